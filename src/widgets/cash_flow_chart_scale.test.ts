/*
 * Checks the value axis and the bucket labels of the cash-flow chart as plain number functions,
 * with nothing rendered. The first cases pin how a step is rounded. The next build a whole scale
 * from expenses and hand its label values, together with its step, to the label writer, since the
 * step decides the decimals. The last ones cover which buckets are named.
 */
import {
  bucketLabelSpacing,
  cashFlowAxisLabel,
  cashFlowScale,
  labelledBuckets,
  niceStep,
} from './cash_flow_chart_scale';

describe('cash-flow chart scale', () => {
  it.each([
    [0, 0.01],
    [-3, 0.01],
    [57.5, 50],
    [2499.75, 2000],
    [1.4, 1],
    [1.5, 2],
    [0.35, 0.5],
    [6.99, 5],
    [7, 10],
    [0.000025, 0.00002],
  ])('the nice step of %p is %p', (x, step) => {
    expect(niceStep(x)).toBeCloseTo(step, 12);
  });

  it('a largest expense of 230 gives step 50 and top 253', () => {
    const scale = cashFlowScale([10, 230, 0]);
    // 230 / 4 = 57.5, or 5.75 × 10, which rounds to 5 × 10. The top is 230 plus a tenth of it, so
    // the line at 250 still fits.
    expect(scale.step).toBe(50);
    expect(scale.top).toBeCloseTo(253, 9);
    expect(scale.gridValues).toEqual([0, 50, 100, 150, 200, 250]);
    expect(scale.labelValues.map((v) => cashFlowAxisLabel(v, scale.step))).toEqual([
      '$0',
      '$50',
      '$100',
      '$150',
      '$200',
      '$250',
    ]);
  });

  it('a largest expense of 9,999 gives step 2,000, top 10,998.9 and labels up to $10.0K', () => {
    const scale = cashFlowScale([9999]);
    expect(scale.step).toBe(2000);
    expect(scale.top).toBeCloseTo(10_998.9, 6);
    expect(scale.labelValues.map((v) => cashFlowAxisLabel(v, scale.step))).toEqual([
      '$0',
      '$2.0K',
      '$4.0K',
      '$6.0K',
      '$8.0K',
      '$10.0K',
    ]);
  });

  it('all expenses at 0 put the top at 0.00001 and draw no value label, only the zero line', () => {
    const scale = cashFlowScale([0, 0, 0]);
    // With no expense the floor of 0.0001 sets the scale: a tenth of it is the top, and the step
    // of 0.00002 already lies beyond that. The zero line stays but is within 0.0001 of the top, so
    // it loses its label.
    expect(scale.top).toBeCloseTo(0.00001, 12);
    expect(scale.labelValues).toEqual([]);
    expect(scale.gridValues).toEqual([0]);
    expect(cashFlowScale([]).labelValues).toEqual([]);
  });

  // 1.45 and 0.145 are stored slightly below their written value, so rounding the binary number
  // would give 1.4 and 0.14.
  it.each([
    [1_450, 50, '$1.5K'],
    [0.145, 0.005, '$0.15'],
    [-2_500, 500, '-$2.5K'],
  ])('writes the axis value %p (step %p) as %j, to the nearest of the value as written', (value, step, text) => {
    expect(cashFlowAxisLabel(value, step)).toBe(text);
  });

  it('keeps two decimals on axes whose step is under 1, so labels do not repeat', () => {
    const scale = cashFlowScale([1.6]);
    expect(scale.step).toBe(0.5);
    const labels = scale.labelValues.map((v) => cashFlowAxisLabel(v, scale.step));
    expect(labels).toEqual(['$0.00', '$0.50', '$1.00', '$1.50']);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it.each([
    [1_500, 500, '$1.5K'],
    [2_000, 500, '$2.0K'],
    [50, 10, '$50'],
    [2_500_000, 500_000, '$2.5M'],
    [3_000_000_000, 1_000_000_000, '$3.0B'],
  ])('%p reads %p', (value, step, label) => {
    expect(cashFlowAxisLabel(value, step)).toBe(label);
  });

  it.each([
    [0, 1, []],
    [1, 1, [0]],
    [2, 1, [0, 1]],
    // A week at a spacing of 1.2: every day but the fourth.
    [7, 1.2, [0, 1, 2, 4, 5, 6]],
    [8, 1.4, [0, 1, 3, 4, 6, 7]],
    [6, 1, [0, 1, 2, 3, 4, 5]],
    [30, 5.8, [0, 6, 12, 17, 23, 29]],
  ])('%p buckets: spacing %p, labels at %j', (count, spacing, indexes) => {
    expect(bucketLabelSpacing(count)).toBeCloseTo(spacing, 12);
    // For 7 buckets the multiples 0, 1.2, 2.4, 3.6, 4.8 and 6 round to 0, 1, 2, 4, 5 and 6, which
    // skips index 3.
    expect(labelledBuckets(count)).toEqual(indexes);
  });
});
