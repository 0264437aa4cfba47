// The web port loaded as the web build loads it, with react-native-web's animated list, scroll view
// and image (and the `Animated` object that builds them) noting whether they were ever evaluated.
const evaluated: string[] = [];
const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated';

describe('the animations on the web', () => {
  beforeAll(() => {
    for (const name of [
      'Animated',
      'components/AnimatedFlatList',
      'components/AnimatedScrollView',
      'components/AnimatedImage',
      'components/AnimatedSectionList',
    ]) {
      jest.doMock(`${ANIMATED}/${name}`, () => {
        evaluated.push(name);
        return { __esModule: true, default: {} };
      });
    }
  });

  it("are react-native-web's animation core and animated view, without building its animated list, scroll view or image", () => {
    const { Animated } = jest.requireActual<typeof import('./index')>('./index.ts');
    const core = jest.requireActual<{ default: { Value: unknown; timing: unknown } }>(
      `${ANIMATED}/AnimatedImplementation`,
    ).default;
    const view = jest.requireActual<{ default: unknown }>(`${ANIMATED}/components/AnimatedView`).default;
    expect(Animated.Value).toBe(core.Value);
    expect(Animated.timing).toBe(core.timing);
    expect(Animated.View).toBe(view);
    expect(evaluated).toEqual([]);
  });
});
