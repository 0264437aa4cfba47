// Checks that the native port exports the Lottie component without a wrapper, by comparing it by
// identity with the mock's default export.
jest.mock('lottie-react-native', () => ({ __esModule: true, default: function MockLottieView() {} }));

const { AnimationView } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('animation player on Android', () => {
  it('is the native Lottie view itself', () => {
    expect(AnimationView).toBe(jest.requireMock<{ default: unknown }>('lottie-react-native').default);
  });
});
