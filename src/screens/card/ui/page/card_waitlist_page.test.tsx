/*
 * Runs the waitlist page against the domain sandbox and checks the join request, the failure toast
 * and the provider's count of open pages. The tests mount through show(), which opens the page
 * with source 'push' and lets its first requests settle. The sandbox and the providers are built
 * anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEMO_USER_ID } from '../../../../../sandbox/seed/domain_seed';
import { Motion } from '@/theme/motion';
import type { AppProviders } from '@/app_context/app_providers';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { CardWaitlistPage } from './card_waitlist_page';
import { pagePropsForTests } from '@/test_support/page_props';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), isFocused: () => true }),
}));

/**
 * The name has to start with "mock": jest lifts the jest.mock call above this line and refuses
 * other outer variables inside its factory.
 */
const mockErrorToast = jest.fn();
jest.mock('@/widgets/nuv_toast', () => ({
  ...jest.requireActual('@/widgets/nuv_toast'),
  // The arrow looks mockErrorToast up only when a toast is shown; naming it directly would read it
  // while the imports load, before it is set.
  showErrorSnackBar: (message: string) => mockErrorToast(message),
}));

let kit: DomainSandbox;
let providers: AppProviders;
beforeEach(async () => {
  Motion.setReduceMotionForTests(true);
  resetTestPlatform();
  kit = installDomainSandbox();
  await kit.control('__sandbox/card-waitlist', { open: true });
  providers = testAppProviders();
});
afterEach(() => {
  overlay.closeAll();
  kit.restore();
});

async function show() {
  const view = render(
    <WidgetScope providers={providers}>
      <CardWaitlistPage {...pagePropsForTests('cardWaitlist', { source: 'push' })} />
    </WidgetScope>,
  );
  await act(async () => settle());
  return view;
}

describe('CardWaitlistPage', () => {
  it('joins once on a double tap, with its source, and turns into the joined form', async () => {
    await show();
    screen.getByText('Your physical card is coming');
    const join = screen.getByRole('button', { name: 'Join the waitlist' });
    // Both presses land in one act, before React has rendered the joining state, so a guard based
    // on rendered state would let the second through.
    await act(async () => {
      fireEvent.press(join);
      fireEvent.press(join);
      await settle();
    });
    expect(kit.calls('form/card-waitlist', 'POST').map((call) => call.body)).toEqual([{ source: 'push' }]);
    screen.getByText("You're on the waitlist");
    screen.getByText("We'll notify you as soon as the card launches.");
  });

  it('a failed join says so and offers the button again; a visit counts as an offered popup', async () => {
    await show();
    await kit.control('__sandbox/card-waitlist', { failNext: 503 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join the waitlist' }));
      await settle();
    });
    expect(mockErrorToast).toHaveBeenCalledWith("Couldn't join the waitlist. Please try again.");
    screen.getByRole('button', { name: 'Join the waitlist' });
    // The page marked the popup as shown when it opened, so it is no longer due even though the
    // join failed.
    expect(await providers.cardWaitlistProvider.shouldShowPopup(DEMO_USER_ID)).toBe(false);
  });

  it('keeps the popup away while open, and hides the action until the state is known', async () => {
    // Held before the page mounts, so the first load stays unanswered until check() is called.
    const check = kit.hold('card-waitlist');
    const view = await show();
    expect(providers.cardWaitlistProvider.landingPageCount).toBe(1);
    expect(screen.queryByRole('button', { name: 'Join the waitlist' })).toBeNull();
    check();
    await act(async () => settle());
    screen.getByRole('button', { name: 'Join the waitlist' });
    view.unmount();
    expect(providers.cardWaitlistProvider.landingPageCount).toBe(0);
  });
});
