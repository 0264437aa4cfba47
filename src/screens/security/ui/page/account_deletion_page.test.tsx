/*
 * Checks which identifier the deletion page shows for a user, and that its confirm button follows
 * the two agreement checkboxes. The page is drawn inside the app's test providers with a stubbed
 * navigation object, so it needs no navigator around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { User } from '@/models/user';
import { warmUpFirstRender } from '@/test_support/warm_up';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { AccountDeletionPage, accountIdentifierOf } from './account_deletion_page';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), isFocused: () => true }),
}));

/**
 * The defaults leave the e-mail empty and the phone absent, so a row states only the field it is
 * about.
 */
const user = (patch: Record<string, unknown>) => User.fromJson({ id: 'u1', email: '', username: 'a', ...patch });

const draw = () => {
  render(
    <WidgetScope providers={testAppProviders()}>
      <AccountDeletionPage />
    </WidgetScope>,
  );
};

warmUpFirstRender(draw);
beforeEach(() => Motion.setReduceMotionForTests(true));
// Overlays are closed after each test so that one left open can't be found by the next test's
// queries.
afterEach(() => overlay.closeAll());

describe('accountIdentifierOf', () => {
  it.each([
    ['the e-mail', user({ email: 'ana@nuv.test', phone: '+447700900123' }), 'ana@nuv.test'],
    ['the phone without an e-mail', user({ phone: '+447700900123' }), '+447700900123'],
    ['nothing without either', user({}), ''],
    ['nothing without a user', undefined, ''],
  ])('shows %s', (_name, value, expected) => {
    expect(accountIdentifierOf(value)).toBe(expected);
  });
});

describe('AccountDeletionPage', () => {
  it('enables "Confirm deletion" only while both boxes are ticked, and says nothing after the colon without an identifier', async () => {
    draw();
    await act(async () => {});
    // The string must match the whole text, so an identifier after the colon would make this query
    // throw.
    screen.getByText("You won't be able to recover this account after deletion: ");
    // Queried anew on each call, so each assertion sees the button as last rendered.
    const confirm = () => screen.getByRole('button', { name: 'Confirm deletion' });
    const [noRefunds, identity] = screen.getAllByRole('checkbox');
    expect(confirm()).toBeDisabled();
    await act(async () => fireEvent.press(noRefunds));
    expect(confirm()).toBeDisabled();
    await act(async () => fireEvent.press(identity));
    expect(confirm()).toBeEnabled();
    // Unticking one box must disable the button again; reaching the enabled state once is not
    // enough.
    await act(async () => fireEvent.press(noRefunds));
    expect(confirm()).toBeDisabled();
  });
});
