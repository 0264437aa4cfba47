/**
 * What every bench prints: medians of alternating runs, the ratio against the baseline measured
 * beside it with its spread, and the machine's load (the figures are only comparable within a run).
 */
import { cpus, loadavg } from 'node:os';

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const times = (ratio: number) => (Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–');

/**
 * Ratio of each measured pair, their median and range. Pairs whose baseline is zero (a blocking
 * time of nothing) have no ratio; the line then also gives the ratio of the medians.
 */
export function pairRatios(subject: readonly number[], baseline: readonly number[]) {
  const ratios = subject.flatMap((value, index) => (baseline[index] > 0 ? [value / baseline[index]] : []));
  const sorted = [...ratios].sort((a, b) => a - b);
  return {
    median: median(ratios),
    low: sorted[0] ?? Number.NaN,
    high: sorted[sorted.length - 1] ?? Number.NaN,
    ofMedians: median(baseline) > 0 ? median(subject) / median(baseline) : Number.NaN,
    skipped: subject.length - ratios.length,
  };
}

/** "label  app 123 ms  blank 45 ms  ratio median 2.73×  spread 2.10×–3.30×" */
export function ratioLine(
  label: string,
  names: readonly [string, string],
  subject: readonly number[],
  baseline: readonly number[],
  unit = 'ms',
  digits = 0,
): string {
  const ratio = pairRatios(subject, baseline);
  const skipped = ratio.skipped
    ? `  (${ratio.skipped} pairs with a zero baseline; ratio of medians ${times(ratio.ofMedians)})`
    : '';
  return (
    `${label.padEnd(40)} ${names[0]} ${median(subject).toFixed(digits).padStart(7)} ${unit}  ` +
    `${names[1]} ${median(baseline).toFixed(digits).padStart(7)} ${unit}  ` +
    `ratio median ${times(ratio.median)}  spread ${times(ratio.low)}–${times(ratio.high)}${skipped}`
  );
}

/** "machine load average 7.12 / 6.80 / 6.55 (1, 5, 15 min) on 15 cores" */
export function loadLine(when: string): string {
  const [one, five, fifteen] = loadavg();
  return `machine load average ${when}: ${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)} (1, 5, 15 min) on ${cpus().length} cores`;
}

/** Runs `variants` in alternating order, `rounds` times, and returns each one's samples. */
export async function alternate<K extends string, S>(
  rounds: number,
  variants: readonly K[],
  measure: (variant: K, round: number) => Promise<S> | S,
): Promise<Record<K, S[]>> {
  const samples = Object.fromEntries(variants.map((variant) => [variant, [] as S[]])) as Record<K, S[]>;
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? variants : [...variants].reverse();
    for (const variant of order) samples[variant].push(await measure(variant, round));
  }
  return samples;
}
