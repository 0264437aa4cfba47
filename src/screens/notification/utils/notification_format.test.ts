/*
 * Checks the inbox formatting helpers against the English texts: day headings, flattened rows,
 * tile times, kind labels and body paragraphs. Dates are built from local year, month and day
 * parts, and the helpers read the same local parts, so the expected texts do not depend on the
 * machine's time zone. The heading cases also pass their own current time, which keeps the real
 * clock out of the results.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { AppLocalizations } from '@/l10n';
import type { NotificationItem } from '@/models/notification_item';
import {
  _dateLabel,
  _paragraphs,
  formatNotificationTime,
  inboxRows,
  notificationKindLabel,
} from './notification_format';

/**
 * The locale name is spread in last, so 'en' wins over a value already among the texts; the date
 * formatter gets its locale from it.
 */
const en = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

/**
 * Leaving out the type gives an item with no payload at all, not a payload whose type is
 * undefined. The last tile label case depends on that.
 */
const message = (id: string, createdAt: Date, type?: string): NotificationItem => ({
  id,
  title: id,
  body: '',
  createdAt,
  payload: type === undefined ? undefined : { type },
});

// Months count from zero, so new Date(2026, 2, 1) is 1 March. Going back one day from there asks
// for day 0 of March, which Date turns into 28 February in 2026 and 29 February in 2028.
describe('inbox day headings', () => {
  it.each([
    ['the same day, just after midnight', new Date(2026, 2, 15, 0, 5), new Date(2026, 2, 15, 0, 1), 'Today'],
    [
      'the evening before, just after midnight',
      new Date(2026, 2, 15, 0, 5),
      new Date(2026, 2, 14, 23, 59),
      'Yesterday',
    ],
    ['the last day of the previous month', new Date(2026, 2, 1, 9, 0), new Date(2026, 1, 28, 12, 0), 'Yesterday'],
    ['the last day of a leap February', new Date(2028, 2, 1, 9, 0), new Date(2028, 1, 29, 12, 0), 'Yesterday'],
    [
      'New Year\u2019s Eve on New Year\u2019s Day',
      new Date(2027, 0, 1, 8, 0),
      new Date(2026, 11, 31, 22, 0),
      'Yesterday',
    ],
    ['two days back', new Date(2026, 2, 1, 9, 0), new Date(2026, 1, 27, 12, 0), 'Feb 27, 2026'],
    ['the same day of the month before', new Date(2026, 2, 15, 9, 0), new Date(2026, 1, 15, 12, 0), 'Feb 15, 2026'],
    ['the same day of the year before', new Date(2026, 2, 15, 9, 0), new Date(2025, 2, 15, 12, 0), 'Mar 15, 2025'],
  ])('%s', (_case, now, day, expected) => {
    expect(_dateLabel(day, en, now)).toBe(expected);
  });

  // The input is deliberately out of order, so the test fails if rows are grouped before they are
  // sorted.
  it('puts messages of 23:50 and 00:10 under two headings, newest first', () => {
    const rows = inboxRows([
      message('late', new Date(2026, 4, 9, 23, 50)),
      message('early', new Date(2026, 4, 10, 0, 10)),
      message('earlier', new Date(2026, 4, 10, 0, 5)),
    ]);
    expect(rows.map((row) => (row.kind === 'tile' ? row.item.id : `# ${row.day.getDate()}`))).toEqual([
      '# 10',
      'early',
      'earlier',
      '# 9',
      'late',
    ]);
    // Headings and tiles share one list, so their keys must differ across both kinds: five rows
    // need five keys.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('writes tile times in 24-hour form', () => {
    expect(formatNotificationTime(new Date(2026, 4, 9, 15, 7), 'en')).toBe('15:07');
  });
});

// 'payout', 'kyc' and 'voucher' have no case of their own in the label switch, so these rows also
// cover the fallback to the inbox category.
describe('tile labels', () => {
  it.each([
    ['earn_withdraw', 'Earn'],
    ['deposit', 'Deposit'],
    ['withdraw', 'Withdraw'],
    ['card_payment', 'Card'],
    ['statement', 'Statements'],
    ['stock_trade', 'Invest'],
    ['payout', 'Finance'],
    ['kyc', 'Security'],
    ['voucher', 'Product'],
    ['something_new', 'Other'],
    [undefined, 'Other'],
  ])('type %s reads %s', (type, label) => {
    expect(notificationKindLabel(en, message('n', new Date(2026, 0, 1), type))).toBe(label);
  });
});

// Pieces made only of spaces survive the split and disappear only because trimming comes before
// the empty check; the last case fails if those two steps are swapped.
describe('_paragraphs', () => {
  it.each([
    ['First\n\n\nSecond\r\n  Third  ', ['First', 'Second', 'Third']],
    ['\n\n\n', []],
    ['One line', ['One line']],
    ['  \n  padded  \n \n', ['padded']],
  ])('%j', (text, expected) => {
    expect(_paragraphs(text)).toEqual(expected);
  });
});
