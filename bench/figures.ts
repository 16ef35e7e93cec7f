// How every benchmark states a figure: what it measured, the budget or baseline it is held to,
// and the ratio. A ratio of 1 or less is within the budget whichever way the budget points (a
// time at most so long, a rate at least so high). A figure over its budget makes the benchmark
// exit with 1, so `npm run bench` exits with 0 only when every figure meets its budget.

export type Budget = { atMost: number } | { atLeast: number };

const digitsFor = (value: number) => (Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2);
const shown = (value: number) => value.toFixed(digitsFor(value));

/** Prints a figure held to a budget; answers whether it meets it. */
export function reportFigure(
  what: string,
  measured: number,
  unit: string,
  budget: Budget,
  detail = '',
): boolean {
  const atMost = 'atMost' in budget;
  const limit = atMost ? budget.atMost : budget.atLeast;
  const ratio =
    limit === 0 ? (measured === 0 ? 0 : Infinity) : atMost ? measured / limit : limit / measured;
  const meets = Number.isFinite(ratio) && ratio <= 1;
  if (!meets) process.exitCode = 1;
  console.log(
    `${what}: ${shown(measured)} ${unit}${detail ? ` (${detail})` : ''}; ` +
      `budget ${atMost ? 'at most' : 'at least'} ${shown(limit)} ${unit}; ` +
      `ratio ${ratio.toFixed(2)}, ${meets ? 'within budget' : 'OVER BUDGET'}`,
  );
  return meets;
}

/** Prints a figure beside the baseline it is compared with, when no budget applies. */
export function reportAgainstBaseline(
  what: string,
  measured: number,
  baselineName: string,
  baseline: number,
  unit: string,
): void {
  console.log(
    `${what}: ${shown(measured)} ${unit}; baseline ${baselineName} ${shown(baseline)} ${unit}; ` +
      `ratio ${(measured / baseline).toFixed(2)}`,
  );
}

export function percentile(values: number[], p: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export const median = (values: number[]) => percentile(values, 50);
