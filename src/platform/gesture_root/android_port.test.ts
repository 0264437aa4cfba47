const mockRootView = () => null;
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: mockRootView }));

const { GestureHandlerRootView } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('the gesture root on Android', () => {
  it("is the library's own root view, from its entry (which installs the native handlers)", () => {
    expect(GestureHandlerRootView).toBe(mockRootView);
  });
});
