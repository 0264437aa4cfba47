/*
 * Covers how referral entries become list items, how e-mails are masked and times worded, and how
 * the history controller loads and shares. The pure functions get hand-built entries and a fixed
 * current time. The controller tests use a real ReferralProvider against a sandbox installed
 * afresh for each test. Failures come in two forms, a rejected fetch and a scripted error answer,
 * and the two lead to different views.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { ReferralHistoryEntry } from '@/models/referral';
import { ReferralProvider } from '@/models/referral_provider';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { FakeClock } from '@/test_support/platform';
import { Formatters } from '@/utils/formatters';
import { ReferralHistoryController, referralHistoryItems, referralTimeText } from './referral_history_controller';

/**
 * The added localeName is what referralTimeText passes to the date formatter once an entry is a
 * week old.
 */
const en = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
/**
 * Noon leaves room for time zones: seven days earlier is still Jan 8 in a zone less than twelve
 * hours from UTC.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const MIN = 60_000;

/**
 * With the default of 0 every entry has the same creation time, so the rows differ only by address
 * and state.
 */
const entry = (email: string, isSuccess: boolean, ago = 0): ReferralHistoryEntry => ({
  email,
  isSuccess,
  createdAt: new Date(NOW - ago),
});

describe('the invited friends list', () => {
  it('splits activated and waiting entries in the holder order, with their counts', () => {
    const entries = [
      entry('a1@x.co', true),
      entry('w1@x.co', false),
      entry('a2@x.co', true),
      entry('w2@x.co', false),
      entry('a3@x.co', true),
    ];
    // The input alternates between the groups, so the expected a1, a2, a3 and w1, w2 show that
    // splitting keeps the order inside each group.
    const items = referralHistoryItems(entries, en);
    expect(
      items.map((item) => (item.kind === 'row' ? item.entry.email : item.kind === 'heading' ? item.title : item.kind)),
    ).toEqual([
      'Activated · 3',
      'a1@x.co',
      'a2@x.co',
      'a3@x.co',
      'Waiting to activate · 2',
      'hint',
      'w1@x.co',
      'w2@x.co',
    ]);
    expect(items.find((item) => item.key === 'waiting')).toMatchObject({ gapAbove: true });
    // Headings, hint and rows share one key space, so all eight keys must differ.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it('only waiting entries: no activated heading and no gap above the waiting one', () => {
    const items = referralHistoryItems([entry('w1@x.co', false)], en);
    expect(items[0]).toMatchObject({ kind: 'heading', title: 'Waiting to activate · 1', gapAbove: false });
  });

  it('keeps row keys across a refresh and tells equal rows apart', () => {
    const twice = [entry('same@x.co', true), entry('same@x.co', true)];
    const keys = referralHistoryItems(twice, en).map((item) => item.key);
    // A copied array acts as the refreshed history. The duplicate counter restarts on each call,
    // so the pair ends in |0 and |1 both times and the keys match.
    expect(referralHistoryItems([...twice], en).map((item) => item.key)).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['alice@nuv.test', 'al***@nuv.test'],
    ['bob@nuv.test', 'bo***@nuv.test'],
    ['ab@nuv.test', '**@nuv.test'],
    ['', '***'],
  ])('masks %p as %p', (email, masked) => {
    // The table pins the short names: three letters keep two visible, two letters show none, and
    // empty text gives bare stars.
    expect(Formatters.maskEmail(email)).toBe(masked);
  });

  it.each([
    ['in the future', -5 * MIN, 'Just now'],
    ['59 seconds ago', 59_000, 'Just now'],
    ['1 minute ago', MIN, '1 min ago'],
    ['59 minutes ago', 59 * MIN, '59 min ago'],
    ['60 minutes ago', 60 * MIN, '1 hr ago'],
    ['23 h 59 min ago', 24 * 60 * MIN - MIN, '23 hr ago'],
    ['24 hours ago', 24 * 60 * MIN, '1 d ago'],
    ['6 days 23 h ago', (7 * 24 - 1) * 60 * MIN, '6 d ago'],
    ['7 days ago', 7 * 24 * 60 * MIN, 'Jan 8, 2026'],
  ])('an entry created %s (%p ms) reads %p', (_case, ago, text) => {
    // The cases sit on the unit boundaries. Amounts are floored, so 167 hours is 6 days and not 7,
    // while exactly 168 hours switches to the date.
    expect(referralTimeText(new Date(NOW - ago), NOW, en)).toBe(text);
  });
});

describe('loading the history', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  function screenWith() {
    const referral = new ReferralProvider({ clock: new FakeClock(NOW) });
    const shareText = jest.fn(async () => 'shared');
    const showErrorAlert = jest.fn(async () => undefined);
    const controller = new ReferralHistoryController({
      referral,
      clock: new FakeClock(NOW),
      showErrorAlert,
      shareText,
      texts: () => en,
    });
    return { referral, controller, shareText, showErrorAlert };
  }

  const failTransport = () =>
    AuthHttpClient.setFetch(async () => {
      // A TypeError is what fetch rejects with when the network fails, and being an Error it is
      // stored by load instead of thrown on.
      throw new TypeError('Network request failed');
    });

  it('a failure before any success shows the error state; retry shows the list', async () => {
    const { controller } = screenWith();
    failTransport();
    const first = controller.load();
    // Read before awaiting: load raises its flag synchronously, and nothing has been fetched yet.
    expect(controller.content).toBe('skeleton');
    await first;
    expect(controller.content).toBe('error');
    // Points requests back at the sandbox, so the retry gets a real answer.
    AuthHttpClient.setFetch((url, init) => kit.sandbox.fetch(url, init));
    await controller.refresh();
    expect(controller.content).toBe('list');
  });

  it('after one success a failed refresh keeps the list', async () => {
    const { controller, referral } = screenWith();
    await controller.load();
    expect(referral.history).toHaveLength(5);
    failTransport();
    await controller.refresh();
    // The failure is still recorded; content passes over it because a history was fetched before.
    expect(controller.error).toBeDefined();
    expect([controller.content, controller.isLoading]).toEqual(['list', false]);
  });

  it('an error answer leaves the empty state, not the error state', async () => {
    const { controller } = screenWith();
    kit.script('referral/history', [{ status: 500, body: { error: 'down' } }], 'GET');
    await controller.load();
    // The view is not 'error' although the server answered 500; the user hears of it through the
    // single alert that the kit records.
    expect(controller.content).toBe('empty');
    expect(kit.alerts).toHaveLength(1);
  });

  it('shares the link with the code, or says it is not available yet', async () => {
    const { controller, referral, shareText, showErrorAlert } = screenWith();
    // No summary is loaded yet, so there is no code and the alert branch runs; loading the summary
    // then supplies DEMO2026.
    await controller.shareReferralLink();
    expect(showErrorAlert).toHaveBeenCalledWith('Referral link is not available yet.');
    await referral.loadSummary();
    await controller.shareReferralLink();
    expect(shareText).toHaveBeenCalledWith(expect.stringContaining('ref=DEMO2026'), en.rewardsShareSubject);
  });
});
