/*
 * Runs the app's locale-aware formatters against each message table's locale name, to prove that
 * none hands Intl a name it refuses. Two tables drive it: FORMATTERS wraps each formatter as a
 * function from locale name to text, and TABLES pairs a locale name with its tag and month script.
 * Crossing them compares the output for the name with the output for the tag. The last two groups
 * test the tag conversion and the format caches directly. A new formatter or message table is
 * covered by adding a row.
 */
import { countFormatter } from '@/l10n/message_format';
import { Formatters } from '@/utils/formatters';
import { formatApprovalDate } from '@/screens/card/ui/page/card_application_detail_screen';
import { currencyPrefix } from '@/screens/card/provider/spending_limit_model';
import { formatVelmarDate, formatVelmarFee } from '@/screens/card/utils/velmar_membership_format';
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import { investChartTooltipTime } from '@/screens/invest/ui/widget/invest_price_chart_widget';
import { investPercentText } from '@/screens/invest/ui/widget/invest_trade_amount_field_widget';
import { investShareTimestamp } from '@/screens/invest/utils/invest_asset_page_rules';
import { InvestFormat } from '@/screens/invest/utils/invest_format';
import { formatNotificationDay, formatNotificationTime } from '@/screens/notification/utils/notification_format';
import { payinTimelineTimestamp } from '@/screens/payin/utils/payin_transaction_stage';
import { payoutEstArrivalLabel } from '@/screens/payments/utils/payments_payout_display';
import { formatLastLoginDetail } from '@/screens/security/utils/device_display';
import { statementFormatDay } from '@/screens/statement/statement_period';
import { _formatDateTime } from '@/screens/transaction/utils/transaction_detail_terms';
import { formatMMMd, formatYMMMd } from '@/screens/transaction/utils/transaction_date_formats';
import { currencySymbolPrefix } from '@/widgets/balance_card';
import { cashFlowDateFormats } from '@/widgets/cash_flow_chart';
import { formatAnimatedCount } from '@/widgets/common/nuv_animated_count';
import { monthName } from '@/widgets/common/nuv_date_picker_sheet';
import { dateTimeFormat, intlLocaleTag, numberFormat } from './intl_formats';

/**
 * Months count from zero, so this is 15 January 2026, 09:05 local time. Fixed dates keep the
 * compared texts from depending on the day of the run.
 */
const DAY = new Date(2026, 0, 15, 9, 5);
/**
 * Fifteen days after DAY and in the same year; it stands in for the current time in the two
 * formatters that take one.
 */
const NOW = new Date(2026, 0, 30, 12, 0);

/** Every formatter that takes a table's locale name, each as one text. */
const FORMATTERS: readonly [string, (localeName: string) => string][] = [
  ['Formatters.dateFormat', (name) => Formatters.dateFormat(name, { month: 'long' }).format(DAY)],
  ['Formatters.formatDate', (name) => Formatters.formatDate(DAY, name, null, null, NOW)],
  ['Formatters.formatDateWithTime', (name) => Formatters.formatDateWithTime(DAY, name, null, null, NOW)],
  ['Formatters.formatDateTime', (name) => Formatters.formatDateTime(DAY, name)],
  ['Formatters.formatYMMMd', (name) => Formatters.formatYMMMd(DAY, name)],
  ['Formatters.formatCurrencyLocalized', (name) => Formatters.formatCurrencyLocalized('EUR', 1234.5, { locale: name })],
  ['the message count format', (name) => countFormatter(name)(1234567)],
  ['the date wheel month', (name) => monthName(name, 3)],
  ['the animated count', (name) => formatAnimatedCount(1234.5, '$', 2, name)],
  ['the balance card symbol', (name) => currencySymbolPrefix('EUR', name)],
  ['the cash-flow month', (name) => cashFlowDateFormats(name).month.format(DAY)],
  ['the spending limit prefix', (name) => currencyPrefix(name, 'EUR')],
  ['the membership fee', (name) => formatVelmarFee(1999.5, name)],
  ['the membership date', (name) => formatVelmarDate(DAY, name)],
  ['the card approval date', (name) => formatApprovalDate({ localeName: name }, DAY, true)],
  ['the trade sheet percent chip', (name) => investPercentText(name, 0.25)],
  ['the share card time stamp', (name) => investShareTimestamp(DAY, name, 60)],
  ['the chart tooltip time', (name) => investChartTooltipTime(name, InvestChartRange.oneWeek, DAY.getTime())],
  ['the Invest price', (name) => InvestFormat.price(1234.5, { locale: name })],
  ['the Invest amount grouping', (name) => InvestFormat.groupInput('1234567.5', { locale: name })],
  ['the notification day', (name) => formatNotificationDay(DAY, name)],
  ['the notification time', (name) => formatNotificationTime(DAY, name)],
  ['the pay-in timeline', (name) => payinTimelineTimestamp(DAY, name)],
  [
    'the payout arrival',
    (name) => payoutEstArrivalLabel({ paymentsPayoutEstArrival: (day: string) => day } as never, DAY, name),
  ],
  ['the device last login', (name) => formatLastLoginDetail(DAY, { localeName: name, deviceLastLogin: (at) => at })],
  ['the statement day', (name) => statementFormatDay(name, DAY)],
  ['the transaction date', (name) => _formatDateTime(DAY, name)],
  ['the transaction filter day', (name) => formatYMMMd(name, DAY)],
  ['the transaction chip day', (name) => formatMMMd(name, DAY)],
];

// The catalogue's tables, the tag each stands for and the script its month names are written in.
const TABLES: readonly [string, string, RegExp][] = [
  ['en', 'en', /^\p{Script=Latin}+$/u],
  ['es', 'es', /^\p{Script=Latin}+$/u],
  ['fr', 'fr', /^\p{Script=Latin}+$/u],
  ['pt', 'pt', /^\p{Script=Latin}+$/u],
  ['ru', 'ru', /^\p{Script=Cyrillic}+$/u],
  ['ar', 'ar', /^\p{Script=Arabic}+$/u],
  ['hi', 'hi', /^\p{Script=Devanagari}+$/u],
  ['bn', 'bn', /^\p{Script=Bengali}+$/u],
  ['ur', 'ur', /^\p{Script=Arabic}+$/u],
  ['ko', 'ko', /^[\p{Nd}\p{Script=Hangul}]+$/u],
  ['zh', 'zh', /^[\p{Nd}\p{Script=Han}]+$/u],
  ['zh_Hans', 'zh-Hans', /^[\p{Nd}\p{Script=Han}]+$/u],
  ['zh_Hant', 'zh-Hant', /^[\p{Nd}\p{Script=Han}]+$/u],
];

// The block runs once per table, with the row's three values as its arguments. Every formatter row
// therefore becomes a test in every table: 29 formatters by 13 tables give 377.
describe.each(TABLES)('the %s table', (localeName, tag, monthScript) => {
  it(`is the tag ${tag}`, () => {
    expect(intlLocaleTag(localeName)).toBe(tag);
  });

  it('writes months in its own script, not in English', () => {
    // The pattern is anchored at both ends, so an English "March" fails for Russian or Arabic.
    // Korean and Chinese also allow digits, since a month there can be written as a number and a
    // character, as in "3월".
    expect(monthName(localeName, 3)).toMatch(monthScript);
    // The script alone cannot tell French from English, so the text is compared with the engine's
    // too. monthName counts from one and Date from zero: 3 and 2 are both March.
    expect(monthName(localeName, 3)).toBe(new Intl.DateTimeFormat(tag, { month: 'long' }).format(new Date(2000, 2, 1)));
  });

  it('writes numbers with its own digits and grouping', () => {
    // Grouping differs as well as digits: 1234567 is "1,234,567" in English but "12,34,567" in
    // Hindi.
    expect(countFormatter(localeName)(1234567)).toBe(new Intl.NumberFormat(tag).format(1234567));
  });

  it.each(FORMATTERS)('%s formats as the tag does, without an error', (_name, format) => {
    // Intl throws a RangeError on an underscore name such as "zh_Hant", so a formatter that
    // bypasses intlLocaleTag fails here.
    expect(() => format(localeName)).not.toThrow();
    // Only zh_Hans and zh_Hant differ from their tags, so those rows show that the name was
    // converted and not merely replaced by the US English fallback.
    expect(format(localeName)).toBe(format(tag));
  });
});

describe('intlLocaleTag', () => {
  // The rows cover the separator change, a tag kept as it is, and letter case made canonical
  // ("zh_hant" to "zh-Hant"). "not a name" makes the engine throw and falls back; empty text and
  // null return the fallback before any lookup.
  it.each([
    ['pt_BR', 'pt-BR'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['zh_hant', 'zh-Hant'],
    ['not a name', 'en-US'],
    ['', 'en-US'],
    [null, 'en-US'],
  ])('%p → %p', (name, tag) => {
    expect(intlLocaleTag(name)).toBe(tag);
  });
});

describe('the formats', () => {
  it('are made once per tag and option set', () => {
    // toBe compares identity: both names resolve to zh-Hant and so share one cache key, made of
    // the tag and the options as JSON.
    expect(numberFormat('zh_Hant', { style: 'percent' })).toBe(numberFormat('zh-Hant', { style: 'percent' }));
    // Without options the key ends in "{}", so this is a separate object.
    expect(numberFormat('zh_Hant', { style: 'percent' })).not.toBe(numberFormat('zh_Hant'));
    expect(dateTimeFormat('ko', { month: 'long' })).toBe(dateTimeFormat('ko', { month: 'long' }));
  });

  it('pass on a refused option, as Intl does', () => {
    // The constructor throws before anything is cached, so a repeated call with the same options
    // throws again.
    expect(() => numberFormat('en', { style: 'currency', currency: 'not a code' })).toThrow(RangeError);
  });
});
