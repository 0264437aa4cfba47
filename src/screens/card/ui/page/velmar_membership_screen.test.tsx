/*
 * Checks the Velmar membership page against the domain sandbox: the status chip and renewal
 * window, the question before auto-renewal, the renewal sheet and the load error. show() can first
 * set a membership in the sandbox, then renders the page and waits for its heading. The tests
 * press what is on the page and read back the screen or the subscription requests the sandbox
 * recorded. The date is fixed because chip and window depend on the days left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { VelmarMembershipScreen } from './velmar_membership_screen';
import { pagePropsForTests } from '@/test_support/page_props';

/**
 * The request paths are built from this id, so it has to equal the cardId that show() opens.
 */
const CARD = 'card_velmar_01';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), isFocused: () => true }),
}));

let kit: DomainSandbox;
beforeEach(() => {
  Motion.setReduceMotionForTests(true);
  // Only the date is fixed (early in a UTC day, so fractions of a day never cross midnight); timers run.
  jest.useFakeTimers({
    now: new Date('2026-01-15T06:00:00Z'),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
  // Installed after the clock is set, so a date read during the installation is already the fixed
  // one.
  kit = installDomainSandbox();
});
afterEach(() => {
  overlay.closeAll();
  kit.restore();
  jest.useRealTimers();
});

async function show(membership?: Record<string, unknown>) {
  // Without an argument the sandbox's own membership stands, which the load error test uses for
  // its retry.
  if (membership) await kit.control('__sandbox/domain/membership', { email: 'demo@nuv.test', ...membership });
  render(
    <WidgetScope providers={testAppProviders()}>
      <VelmarMembershipScreen {...pagePropsForTests('velmarMembership', { cardId: 'card_velmar_01' })} />
    </WidgetScope>,
  );
  await act(async () => {
    // setTimeout is not faked, so this wait really ends and lets pending promises finish inside
    // act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The heading appears even when the load fails, so show() also works for the test with the 404.
  await screen.findByText('Velmar Membership Validity');
}

const subscriptionCalls = (method: string) => kit.calls(`cards/${CARD}/subscription`, method);

describe('VelmarMembershipScreen', () => {
  // The fractions are dropped when days are counted: 30.2 reads as 30 and opens the window, 31.2
  // reads as 31 and keeps it closed. For 'cancelled' the sign of the days picks the chip, 90
  // giving Active and -2 giving Inactive.
  it.each([
    [
      'an active membership 30 days out: the chip, an open window',
      { days_until_charge: 30.2, status: 'active' },
      'Active',
      true,
    ],
    ['31 days out: the window is still closed', { days_until_charge: 31.2, status: 'active' }, 'Active', false],
    ['a membership in grace: "Expired", renewable', { days_until_charge: -3, status: 'past_due' }, 'Expired', true],
    ['cancelled with its date ahead reads as active', { days_until_charge: 90, status: 'cancelled' }, 'Active', false],
    ['cancelled after its date reads as inactive', { days_until_charge: -2, status: 'cancelled' }, 'Inactive', true],
    ['an unknown status: a dash, the 30-day rule alone', { days_until_charge: 10, status: 'paused' }, '—', true],
  ])('%s', async (_name, membership, chip, isOpen) => {
    await show(membership);
    screen.getByText(chip);
    screen.getByText('Year 1');
    const renew = screen.getByRole('button', { name: 'Renew Now' });
    // A button without a disabled state counts as enabled. The hint is checked with it, as it must
    // show exactly when the window is closed.
    expect(renew.props.accessibilityState?.disabled ?? false).toBe(!isOpen);
    expect(screen.queryByText('Renewal opens 30 days before expiry.') === null).toBe(isOpen);
  });

  it('turning auto-renewal on asks first and sends nothing when dismissed; turning it off sends at once', async () => {
    await show({ auto_renew: false, days_until_charge: 100 });
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Auto-Renewal' })));
    await screen.findByText(/your Velmar membership fee of 199 USD will be automatically deducted/);
    // Closing the overlay plays the part of dismissing the question. No PUT may have gone out, and
    // the next press has to ask again.
    await act(async () => overlay.closeAll());
    expect(subscriptionCalls('PUT')).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Auto-Renewal' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Understood' })));
    // Gives the work that follows the answer one more turn before the recorded calls are read.
    await act(async () => undefined);
    expect(subscriptionCalls('PUT').map((call) => call.body)).toEqual([{ auto_renew: true }]);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Auto-Renewal' })));
    await act(async () => undefined);
    // The recorded calls add up over the test, so the list holds both requests in order.
    expect(subscriptionCalls('PUT').map((call) => call.body)).toEqual([{ auto_renew: true }, { auto_renew: false }]);
  });

  it('a second tap on "Renew Now" opens no second sheet; the sheet shows the order', async () => {
    await show({ days_until_charge: 5 });
    const renew = screen.getByRole('button', { name: 'Renew Now' });
    await act(async () => {
      fireEvent.press(renew);
      fireEvent.press(renew);
    });
    expect(screen.getAllByText('Review Your Order')).toHaveLength(1);
    screen.getByText('Velmar · 199 USD/year');
    screen.getByText('1 Year');
    // A string matches the whole text, so the "Velmar · 199 USD/year" line is not one of the two.
    expect(screen.getAllByText('199 USD')).toHaveLength(2);
  });

  it('the renewal sheet shows a fee with cents exactly, up to the slide', async () => {
    // The expected texts show the scale: 1_999_990_000 divided by 1,000,000 is 1,999.99.
    await show({ days_until_charge: 5, amount: 1_999_990_000 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Renew Now' })));
    screen.getByText('Velmar · 1,999.99 USD/year');
    expect(screen.getAllByText('1,999.99 USD')).toHaveLength(2);
    expect(screen.getByLabelText('Slide to pay 1,999.99 USD')).toBeTruthy();
    // Matches only an amount whose cents were cut off, since "1,999.99 USD" doesn't contain "1,999
    // USD".
    expect(screen.queryByText(/1,999 USD/)).toBeNull();
  });

  it('shows the load error with a retry when the card has no membership', async () => {
    // Only the first GET is scripted to fail. The retry gets the sandbox's normal answer, which
    // makes two GETs in all.
    kit.script(`cards/${CARD}/subscription`, [{ status: 404, body: { error: 'none' } }], 'GET');
    await show();
    await screen.findByText("Couldn't load membership info right now.");
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('Active');
    expect(subscriptionCalls('GET')).toHaveLength(2);
  });
});
