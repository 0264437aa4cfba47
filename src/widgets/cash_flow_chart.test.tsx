/*
 * Renders the chart in English with fixed buckets and checks what it shows, says and reports. A
 * shared helper mounts it and sends the layout event that gives the drawing its width. Queries for
 * anything inside the plot must include hidden elements, since the plot is kept from screen
 * readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n/l10n_provider';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import type { CashFlowData } from '@/models/cash_flow_service';
import { CashFlowChart, cashFlowChartLabel } from './cash_flow_chart';

/**
 * Without this option the library's queries can skip the axis labels and tooltip, which sit under
 * `aria-hidden`.
 */
const hidden = { includeHiddenElements: true };
/**
 * Month 0 is January. The date is built in local time, as the chart reads it, so the day does not
 * shift with the time zone.
 */
const day = (d: number, expense: number): CashFlowData => ({ period: new Date(2026, 0, d), expense });

function renderChart(
  data: CashFlowData[],
  period: 'sevenDays' | 'sixMonths' = 'sevenDays',
  onPeriodChanged = jest.fn(),
) {
  const view = render(
    <L10nProvider locale={nuvLocale('en')}>
      <CashFlowChart data={data} period={period} onPeriodChanged={onPeriodChanged} />
    </L10nProvider>,
  );
  // The drawing waits for its width.
  const chart = screen.queryByLabelText(/^Cash flow chart/);
  // Without data there is no labelled chart, so the event is skipped. Otherwise `fireEvent` climbs
  // from the chart to the nearest ancestor with a layout handler.
  if (chart) fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 320, height: 160 } } });
  return { view, onPeriodChanged };
}

// Asks for reduced motion before each test, so that assertions need not wait for the bars' 150 ms
// animation.
beforeEach(() => Motion.setReduceMotionForTests(true));

describe('CashFlowChart', () => {
  it('without data shows the selector and the no-data box; the selector still reports choices', () => {
    // The selector is part of the empty state too, so a user can leave a period that has no data.
    const { onPeriodChanged } = renderChart([]);
    expect(screen.getByText('No data available')).toBeTruthy();
    fireEvent.press(screen.getByText('6 Months'));
    expect(onPeriodChanged).toHaveBeenCalledWith('sixMonths');
  });

  it('labels days by their date, totals truncated, and says the total in one fixed sentence', () => {
    // The sum is 1,234.567: cutting gives 1,234.56, while rounding would give 1,234.57 and fail
    // the test.
    const data = [day(10, 1000), day(11, 234.567), day(12, 0), day(13, 0), day(14, 0), day(15, 0), day(16, 0)];
    renderChart(data);
    expect(screen.getByText('$1,234.56')).toBeTruthy();
    expect(screen.getByLabelText('Cash flow chart, 7 periods, total expenditure 1,234.56.')).toBeTruthy();
    // Seven buckets at a spacing of 1.2: every day but the fourth.
    for (const label of ['10', '11', '12', '14', '15', '16']) expect(screen.getByText(label, hidden)).toBeTruthy();
    // The hidden option matters in this negative check as well, or it could pass although the
    // label is drawn.
    expect(screen.queryByText('13', hidden)).toBeNull();
    expect(screen.getByText('$1.0K', hidden)).toBeTruthy();
  });

  it('months read by their short name, and a touched bar shows its month and expense', () => {
    // Months count from 0, so 9 is October and 10 is November.
    const data = [
      { period: new Date(2025, 9, 1), expense: 50 },
      { period: new Date(2025, 10, 1), expense: 230 },
    ];
    renderChart(data, 'sixMonths');
    expect(screen.getByText('Oct', hidden)).toBeTruthy();
    expect(screen.getByText('Nov', hidden)).toBeTruthy();
    fireEvent(screen.getByTestId('cash-flow-bar-1', hidden), 'pressIn');
    expect(screen.getByText('Nov 2025\nExpense: $230.00', hidden)).toBeTruthy();
    fireEvent(screen.getByTestId('cash-flow-bar-1', hidden), 'pressOut');
    // The tooltip lasts as long as the touch.
    expect(screen.queryByText('Nov 2025\nExpense: $230.00', hidden)).toBeNull();
  });

  it('says zero spending as 0.00', () => {
    // The sentence is fixed, so even one bucket reads "1 periods".
    expect(cashFlowChartLabel([day(1, 0)])).toBe('Cash flow chart, 1 periods, total expenditure 0.00.');
  });
});
