/*
 * Checks the status marks of the security screen while the first status load is pending and after
 * it has ended without a status. The load is held open by a promise that each case settles in its
 * own way, by an error or by null, and both must lead to the same marks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import { warmUpFirstRender } from '@/test_support/warm_up';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { SecurityScreen } from './security_screen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; the rest of the navigation module stays real.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn(), isFocused: () => true }),
}));

const draw = () => {
  const providers = testAppProviders();
  render(
    <WidgetScope providers={providers}>
      <SecurityScreen />
    </WidgetScope>,
  );
};

warmUpFirstRender(draw);
beforeEach(() => Motion.setReduceMotionForTests(true));
afterEach(() => jest.restoreAllMocks());

/**
 * Hidden elements are counted too, because the slots of known marks are hidden from accessibility.
 */
const marks = (status: 'on' | 'off' | 'unknown') =>
  screen.queryAllByTestId(`security-mark-${status}`, { includeHiddenElements: true }).length;

describe('SecurityScreen', () => {
  it.each([
    ['fails', (finish: { reject: (error: unknown) => void }) => finish.reject(new Error('offline'))],
    ['answers nothing', (finish: { resolve: (value: null) => void }) => finish.resolve(null)],
  ])('leaves the marks blank until the first reload %s, then shows off with e-mail on', async (_name, settle) => {
    // Assigned when the mocked load is called, so it can be used only after the screen has been
    // drawn.
    let finish!: { resolve: (value: null) => void; reject: (error: unknown) => void };
    const holder = twoFactorProviderOf();
    // The holder has no status throughout, so the three factors read from it count as absent.
    jest.spyOn(holder, 'status', 'get').mockReturnValue(undefined);
    const load = jest
      .spyOn(holder, 'loadStatus')
      .mockImplementation(() => new Promise((resolve, reject) => (finish = { resolve, reject })));
    draw();
    // Lets the mount effect run, which is where the load is asked for.
    await act(async () => {});
    expect(load).toHaveBeenCalledWith({ forceRefresh: true });
    // Four rows carry a mark. Once the load ends, passkey, authenticator and phone are off and
    // e-mail is on: 3 + 1.
    expect(marks('unknown')).toBe(4);
    await act(async () => settle(finish));
    expect(marks('unknown')).toBe(0);
    expect(marks('off')).toBe(3);
    expect(marks('on')).toBe(1);
    screen.getByText('Authentication methods');
    screen.getByText('Advanced security');
  });
});
