/**
 * Replaces both Expo bar modules with mocks and checks which icon style the native function passes
 * to them. The mocks must exist before the native module is loaded below, so it is fetched with
 * `requireActual` rather than a static import.
 */
const mockSetStatusBarStyle = jest.fn();
const mockSetStyle = jest.fn();
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: (style: string) => mockSetStatusBarStyle(style) }));
jest.mock('expo-navigation-bar', () => ({ setStyle: (style: string) => mockSetStyle(style) }));

const { applySystemBarStyle } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('system bars on Android (edge to edge)', () => {
  // The mixed row, light status icons over dark navigation icons, would catch the two flags being
  // swapped or one driving both bars.
  it.each([
    [true, true, 'light', 'light'],
    [false, false, 'dark', 'dark'],
    [true, false, 'light', 'dark'],
  ])('status icons light=%s, navigation icons light=%s', (statusLight, navigationLight, status, navigation) => {
    applySystemBarStyle({
      statusBarLightIcons: statusLight,
      navigationBarLightIcons: navigationLight,
      navigationBarColor: '#181817',
    });
    expect(mockSetStatusBarStyle).toHaveBeenLastCalledWith(status);
    expect(mockSetStyle).toHaveBeenLastCalledWith(navigation);
  });
});
