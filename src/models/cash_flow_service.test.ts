/*
 * Runs the cash flow service against the domain sandbox, checking the query it sends, the
 * conversion of buckets and the empty series that stands for a failure. A fresh sandbox per test
 * keeps scripted answers, recorded requests and alerts apart.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { CashFlowService, parseCashFlowPeriod } from './cash_flow_service';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

const path = 'transactions/statistics';

describe('CashFlowService.fetchCashFlow', () => {
  it('asks for daily buckets over seven days and monthly ones over six months', async () => {
    // Nothing is scripted, so the sandbox's own statistics answer; the service neither pads nor
    // cuts the list, so the lengths 7 and 6 come from there.
    const days = await CashFlowService.fetchCashFlow('sevenDays');
    const months = await CashFlowService.fetchCashFlow('sixMonths');
    expect(kit.requested).toEqual([`GET ${path}?time=daily`, `GET ${path}?time=monthly`]);
    expect([days.length, months.length]).toEqual([7, 6]);
    expect(days.some((bucket) => bucket.expense > 0)).toBe(true);
  });

  it('converts micro-units to USD and keeps the order sent', async () => {
    // The later date comes first to show that nothing is sorted, and the unknown key "extra" is
    // ignored.
    kit.script(path, [
      {
        status: 200,
        body: [
          { period: '2026-01-03', expense: 12_500_000, extra: true },
          { period: '2026-01-01T00:00:00Z', expense: 0 },
        ],
      },
    ]);
    const series = await CashFlowService.fetchCashFlow('sevenDays');
    // A date without a zone is local midnight; one with a zone is that instant.
    expect(series.map((b) => [b.period.getTime(), b.expense])).toEqual([
      [new Date(2026, 0, 3).getTime(), 12.5],
      [Date.UTC(2026, 0, 1), 0],
    ]);
  });

  // The last column is the alert count: only the error status alerts, while a malformed body is
  // just logged.
  it.each([
    ['an empty body', { status: 200 }, 0],
    ['a month without a day', { status: 200, body: [{ period: '2025-03', expense: 1 }] }, 0],
    ['a text expense', { status: 200, body: [{ period: '2025-03-01', expense: '1' }] }, 0],
    ['an element that is not an object', { status: 200, body: [1] }, 0],
    ['an error status', { status: 500 }, 1],
  ])('gives an empty series for %s', async (_, answer, alerts) => {
    kit.script(path, [answer]);
    expect(await CashFlowService.fetchCashFlow('sixMonths')).toEqual([]);
    expect(kit.alerts).toHaveLength(alerts);
  });
});

describe('parseCashFlowPeriod', () => {
  it('reads zone-less values as local time and zoned ones as given', () => {
    // Date months count from zero, so 1 is February.
    expect(parseCashFlowPeriod('2026-02-01T10:30:00').getTime()).toBe(new Date(2026, 1, 1, 10, 30).getTime());
    expect(parseCashFlowPeriod('2026-02-01T10:30:00+02:00').toISOString()).toBe('2026-02-01T08:30:00.000Z');
    // The text fits the pattern, but 30 February rolls over to 2 March, and the month check then
    // refuses it.
    expect(() => parseCashFlowPeriod('2026-02-30')).toThrow();
  });
});
