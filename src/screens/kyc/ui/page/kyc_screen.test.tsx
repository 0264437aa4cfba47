/*
 * Mounts the real KycScreen with fake deps and checks the text it shows and where its buttons
 * lead. depsFor turns a raw JSON status into a set of deps, show renders the screen and waits for
 * the first load, and the tests then press buttons and read the mock calls. Navigation goes to two
 * mocks that the whole module shares, so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { KycStartToken, KycStatus } from '@/models/kyc_status';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import type { AppLifecycle } from '@/utils/foreground_poller';
import { overlay } from '@/widgets/overlay/overlay_host';
import type { KycScreenDeps } from '@/screens/kyc/provider/kyc_screen_model';
import { KycScreen } from './kyc_screen';
import { pagePropsForTests } from '@/test_support/page_props';

/**
 * Jest hoists jest.mock above these constants and lets a factory refer to outer names only when
 * they start with `mock`. The factories below read them inside functions, so they are looked up
 * once they have been initialised.
 */
const mockGoBack = jest.fn();
const mockReplace = jest.fn(() => true);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // With canGoBack true, closing the screen takes the goBack branch and not popToTabRoot.
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
}));
// Only the navigator is replaced; kycFlowFor stays real. It finds no run for the id that show
// passes, so the ID country tests expect a direct replace call.
jest.mock('@/screens/kyc/utils/kyc_flow', () => ({
  ...jest.requireActual('@/screens/kyc/utils/kyc_flow'),
  rootKycNavigator: { push: () => true, replace: (...args: unknown[]) => mockReplace(...(args as [])) },
}));

const lifecycle: AppLifecycle = { currentState: () => 'active', subscribe: () => () => undefined };

/**
 * An undefined status stands for a failed read. A given one goes through KycStatus.fromJson, so
 * the tests use the JSON field names and cover the parsing too.
 */
function depsFor(status: Record<string, unknown> | undefined, overrides: Partial<KycScreenDeps> = {}): KycScreenDeps {
  return {
    fetchStatus: jest.fn(async () => (status ? KycStatus.fromJson(status) : undefined)),
    startSession: jest.fn(async () => new KycStartToken('tok')),
    buildSdk: () => ({ launch: async () => undefined }),
    launchSdk: jest.fn(async () => undefined),
    isUserVerified: () => false,
    reloadUser: async () => undefined,
    celebrate: async () => undefined,
    showAlert: () => undefined,
    logEvent: () => undefined,
    lifecycle,
    clock: { now: () => 0 },
    ...overrides,
  };
}

async function show(deps: KycScreenDeps) {
  const view = render(
    <WidgetScope providers={testAppProviders()}>
      <KycScreen {...pagePropsForTests('kyc', { kycFlowId: 'no-running-flow', kycPage: 'kyc' })} deps={deps} />
    </WidgetScope>,
  );
  // The empty async act lets the load started on mount settle, so queries see the loaded page and
  // not the skeleton.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  Motion.setReduceMotionForTests(true);
  mockGoBack.mockClear();
  mockReplace.mockClear();
});
// The overlay host is shared by the module, so an overlay left open would carry over into the next
// test.
afterEach(() => overlay.closeAll());

describe('KycScreen', () => {
  // Columns: name, raw status, a text on the card, button label, and whether the requirements list
  // shows. One attempt used still gives "Try again"; three lead to support even with can_continue
  // true. The declined proof has the same label as a new account, and the missing requirements
  // tell them apart.
  it.each([
    ['a new account', { status: 'none' }, 'Verify Identity', 'Start Verification', true],
    ['an approved one', { status: 'approved' }, 'Verified', 'Done', false],
    [
      'a retry with attempts left',
      { status: 'retry', attempts: 1, reject_reason: 'Blurry photo' },
      'Blurry photo',
      'Try again',
      true,
    ],
    [
      'a retry without attempts',
      { status: 'retry', attempts: 3, can_continue: true },
      'More info needed',
      'Chat with Support',
      false,
    ],
    ['a final rejection', { status: 'finallyRejected' }, 'Approval failed', 'Chat with Support', false],
    [
      'a declined proof of address',
      { status: 'none', poa: { status: 'poa_declined' } },
      'Your application has been declined',
      'Start Verification',
      false,
    ],
  ])('shows %s with its card, button and requirements', async (_name, status, cardText, button, hasRequirements) => {
    await show(depsFor(status));
    // The getBy queries throw when nothing matches, so they are assertions in themselves; absence
    // needs queryBy, which returns null.
    screen.getByText(cardText);
    screen.getByRole('button', { name: button });
    expect(screen.queryByText('You will need') !== null).toBe(hasRequirements);
  });

  it('a pending proof shows the review timeline under its own title, with "Back to home"', async () => {
    await show(depsFor({ status: 'none', poa: { status: 'poa_pending', id_country: 'DE' } }));
    screen.getByText("We're checking your proof of address");
    screen.getByRole('header', { name: 'Verify your identity' });
    screen.getByRole('button', { name: 'Back to home' });
    expect(screen.queryByText('You will need')).toBeNull();
  });

  it('a rejected proof goes back to the ID country with the known country', async () => {
    await show(
      depsFor({ status: 'none', poa: { status: 'poa_rejected', id_country: 'DE', reviewer_note: 'Too old' } }),
    );
    screen.getByText('Too old');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose ID country again' })));
    expect(mockReplace).toHaveBeenCalledWith('kycIdCountry', { initialCountry: 'DE' });
  });

  it('an account without a proof requirement may change its ID country', async () => {
    await show(depsFor({ status: 'none', poa: { status: 'standard', id_country: 'US' } }));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Change your selection' })));
    expect(mockReplace).toHaveBeenCalledWith('kycIdCountry', { initialCountry: 'US' });
  });

  it('starts the verification session from the button, and "Done" closes the screen', async () => {
    const deps = depsFor({ status: 'none' });
    await show(deps);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start Verification' })));
    expect(deps.startSession).toHaveBeenCalledTimes(1);
    expect(deps.launchSdk).toHaveBeenCalledTimes(1);

    // A second render points `screen` at the new tree, so the queries below look at the approved
    // account.
    await show(depsFor({ status: 'approved' }));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Done' })[0]));
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('a failed read shows the error card and retries', async () => {
    const deps = depsFor(undefined);
    await show(deps);
    screen.getByText("We couldn't complete that. Try again.");
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // One read comes from the mount and the second from the Retry press.
    expect(deps.fetchStatus).toHaveBeenCalledTimes(2);
  });
});
