/*
 * Opens the reserved info sheet over a real navigation stack and checks where each of its two
 * actions leads. Both must close the sheet and settle its promise; only the manage action may
 * change the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { navigatorKey } from '@/navigation/navigator_key';
import { settle } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderStack } from '@/test_support/render_page';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { PreferencesService } from '@/utils/preferences_service';
import { showHomeReservedInfoSheet } from './home_reserved_info_sheet';

// The priority page's reorderable list needs the UI thread's scroll handlers, which Node has not: its page stands in.
jest.mock('@/screens/home/ui/page/home_card_payment_priority_page', () => ({
  HomeCardPaymentPriorityPage: () => null,
}));

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  Motion.setReduceMotionForTests(true);
});

describe('the reserved info sheet', () => {
  // An `undefined` page means that the route must stay the one that was there before the sheet
  // opened.
  it.each([
    ['Got it', 'nothing', undefined],
    ['Manage Spend in payment priority', 'the payment priority page', 'homeCardPaymentPriority'],
  ])('"%s" closes it and opens %s', async (action, _name, page) => {
    await renderStack({ preload: ['homeCardPaymentPriority'] });
    // Read before the sheet opens, to have something to compare with once it has closed.
    const below = navigatorKey.getCurrentRoute()?.name;
    let shown!: Promise<void>;
    await act(async () => {
      shown = showHomeReservedInfoSheet(12_345_678);
    });
    // 12,345,678 micros are 12.345678 USDC; the expected 12.34 shows truncation, since rounding
    // would give 12.35. `getByText` throws when the text is absent, so this line is a check by
    // itself.
    screen.getByText('12.34 USDC');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: action })));
    // Would not complete if the pressed action failed to settle the sheet's promise.
    await act(async () => shown);
    await settle();
    expect(screen.queryByText('12.34 USDC')).toBeNull();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(page ?? below);
  });
});
