/*
 * Checks contacts from three sides: the text shown for them, the paged provider running against
 * the domain sandbox, and the flow that opens when one is tapped. The provider tests compare both
 * the resulting list and the requests the sandbox recorded, while the tap tests record their
 * effects as strings in one array, so order is checked along with content. A fresh sandbox is
 * installed for each provider test and restored afterwards.
 */
import { UserContact } from '@/models/user';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { contactsPath, PaymentsContactRepository } from '@/screens/payments/repository/payments_contact_repository';
import { openPaymentsContact, type PaymentsFlowDeps } from '@/screens/payments/utils/payments_contact_actions';
import {
  contactInitials,
  contactSubtitle,
  contactTitle,
  payoutCountryCode,
} from '@/screens/payments/utils/payments_contact_display';
import { PaymentsContactProvider } from './payments_contact_provider';

/**
 * The given fields are spread last, so a case can override the id and type as well as add its own.
 */
const contact = (json: Record<string, unknown>) => UserContact.fromJson({ id: 'c1', ttype: 'user', ...json });

describe('contact display', () => {
  // Initials come from the first two words, with extra spaces ignored: 'anna maria lee' gives AM.
  // A single word gives up to its first two letters, and a blank or null name gives a question
  // mark.
  it.each([
    [{ name: '  anna   maria  lee ' }, 'AM'],
    [{ name: 'Bo' }, 'BO'],
    [{ name: 'X' }, 'X'],
    [{ name: null }, '?'],
    [{ name: '   ' }, '?'],
  ])('initials of %j are %s', (json, initials) => {
    expect(contactInitials(contact(json))).toBe(initials);
  });

  it('a nameless contact is titled by its id', () => {
    expect(contactTitle(contact({ id: 'usr_9', name: null }))).toBe('usr_9');
  });

  // A country is read only from a payout contact whose value has the '・' separator, so 'Deutsche
  // Bank・de' gives DE while a user called 'de' gives none. Such a value is shown as it is; other
  // values get one leading @, not a second one.
  it.each([
    [{ ttype: 'payout', value: 'Deutsche Bank・de' }, 'DE', 'Deutsche Bank・de'],
    [{ ttype: 'payout', value: 'Chase 6789' }, null, '@Chase 6789'],
    [{ ttype: 'user', value: 'lena' }, null, '@lena'],
    [{ ttype: 'user', value: '@omar' }, null, '@omar'],
    [{ ttype: 'user', value: 'de' }, null, '@de'],
    [{ ttype: 'user', value: '  ' }, null, null],
  ])('%j: country %s, subtitle %s', (json, country, subtitle) => {
    expect(payoutCountryCode(contact(json))).toBe(country);
    expect(contactSubtitle(contact(json))).toBe(subtitle);
  });
});

describe('PaymentsContactProvider on the sandbox', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  it('asks page by page with limit 20 and the direction; stops at the total; a second scroll during a load sends nothing', async () => {
    expect(contactsPath(null, 0)).toBe('contacts?page=0&limit=20');
    expect(contactsPath('send', 2)).toBe('contacts?page=2&limit=20&direction=send');
    const provider = new PaymentsContactProvider('send');
    await provider.load();
    // The sandbox holds 45 sent contacts, so the pages bring 20, 20 and 5.
    expect(provider.data).toHaveLength(20);
    expect(provider.total).toBe(45);
    const more = provider.loadMore();
    // The first call raises loadingMore before it waits, so this one returns at once. That is why
    // the list below has three requests, not four.
    void provider.loadMore();
    expect(provider.loadingMore).toBe(true);
    await more;
    await provider.loadMore();
    await provider.loadMore();
    expect(provider.data).toHaveLength(45);
    expect(provider.hasMore).toBe(false);
    expect(kit.requested.filter((r) => r.startsWith('GET contacts'))).toEqual([
      'GET contacts?page=0&limit=20&direction=send',
      'GET contacts?page=1&limit=20&direction=send',
      'GET contacts?page=2&limit=20&direction=send',
    ]);
    // A reload starts again at page 0 and replaces the 45 rows instead of adding to them.
    await provider.load();
    expect(provider.data).toHaveLength(20);
    expect(provider.page).toBe(0);
  });

  it('a failed first page is the error state; a failed reload or next page keeps the list', async () => {
    // The scripted failure serves one request; the next load reaches the sandbox's own 7 received
    // contacts.
    kit.script('contacts', [{ status: 500, body: { error: 'down' } }]);
    const provider = new PaymentsContactProvider('receive');
    await provider.load();
    expect(provider.state.constructor.name).toBe('ErrorState');
    await provider.load();
    expect(provider.data).toHaveLength(7);
    kit.script('contacts', [{ status: 500, body: { error: 'down' } }]);
    await provider.load();
    expect(provider.data).toHaveLength(7);
  });

  it('an empty first page is the empty state; an unreadable page fails', async () => {
    await kit.control('__sandbox/contacts', { send: 0 });
    const provider = new PaymentsContactProvider('send');
    await provider.load();
    expect(provider.state.constructor.name).toBe('EmptyState');
    // The status is 200, but data isn't a list, so the repository returns null just as it does for
    // a failed request.
    kit.script('contacts', [{ status: 200, body: { data: 'no', total: 1 } }]);
    expect(await PaymentsContactRepository.fetchContacts('send', 0)).toBeNull();
  });
});

describe('openPaymentsContact', () => {
  function deps(verified: boolean) {
    const events: string[] = [];
    let onVerified: (() => void) | null = null;
    const d: PaymentsFlowDeps = {
      isKycVerified: () => verified,
      // Keeps the action instead of running it, so a test can look at the events before verify()
      // plays the user passing the check.
      showKycRequiredSheet: (action) => {
        events.push('kyc-sheet');
        onVerified = action;
      },
      isMounted: () => true,
      refreshWallet: () => events.push('wallet'),
      openWithdraw: async (address, chain) => events.push(`withdraw:${address}:${chain}`),
      openSendToUser: async (id, name) => events.push(`send:${id}:${name}`),
      openPayoutAmount: async (id) => events.push(`payout:${id}`),
      showBankComingSoon: () => events.push('bank-soon'),
    };
    return { d, events, verify: () => onVerified?.() };
  }

  it.each([
    ['crypto', 'withdraw:c1:Base'],
    ['user', 'send:c1:Base'],
    ['transfer', 'send:c1:Base'],
    ['payout', 'payout:c1'],
  ])('a verified user’s %s contact opens its flow and refreshes the wallet when it closes', async (ttype, opened) => {
    const h = deps(true);
    openPaymentsContact(h.d, contact({ ttype, name: 'Base' }));
    // The wallet refresh follows the awaited flow, so the events are complete only after pending
    // work has settled.
    await settle();
    expect(h.events).toEqual([opened, 'wallet']);
  });

  it('an unverified user gets the identity sheet first; bank contacts only show the coming-soon note; others do nothing', async () => {
    const h = deps(false);
    openPaymentsContact(h.d, contact({ ttype: 'payout' }));
    expect(h.events).toEqual(['kyc-sheet']);
    h.verify();
    await settle();
    expect(h.events).toEqual(['kyc-sheet', 'payout:c1', 'wallet']);
    openPaymentsContact(h.d, contact({ ttype: 'bank' }));
    // The type is matched with its case, so 'Payout' opens nothing. The slice skips the three
    // events already checked, leaving just the bank note.
    openPaymentsContact(h.d, contact({ ttype: 'Payout' }));
    expect(h.events.slice(3)).toEqual(['bank-soon']);
  });
});
