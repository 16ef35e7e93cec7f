/**
 * What the model-training blocks read from the latest prediction of a model: the hat's match
 * (a one-shot result starts the hat's scripts once), the boolean, the confidence text and the
 * raw result.
 */
import type { PredictionResult } from './aiclass-types';

export type ResultTable = Map<string, PredictionResult | null>;

const key = (value: unknown) => String(value ?? '');

/** The hat: matches the class; a matching one-shot result is used up. */
export function takeHatMatch(table: ResultTable, modelId: unknown, className: unknown): boolean {
  const result = table.get(key(modelId));
  const matches = Boolean(result) && result!.label === key(className);
  if (matches && result!.isRealListening !== true) table.set(key(modelId), null);
  return matches;
}

export function isMatch(table: ResultTable, modelId: unknown, className: unknown): boolean {
  const result = table.get(key(modelId));
  return Boolean(result) && result!.label === key(className);
}

/**
 * The confidence of a class: its score with three decimals, 1 for the second class of a
 * regression, 0 without a result, for an unknown class or when the scores are not numbers.
 */
export function confidenceOf(
  table: ResultTable,
  modelId: unknown,
  className: unknown,
): string | number {
  const result = table.get(key(modelId));
  if (!result || !Array.isArray(result.labels) || result.labels.length === 0) return 0;
  const position = result.labels.indexOf(key(className));
  if (position < 0) return 0;
  if (result.type === 'REGRESS') return position === 1 ? 1 : 0;
  const scores = result.predictions;
  const score = Array.isArray(scores) ? Number(scores[position]) : NaN;
  return Number.isFinite(score) ? score.toFixed(3) : 0;
}

/** The scores (or a regression's output, or a failure's message); empty without a result. */
export function resultValue(table: ResultTable, modelId: unknown): unknown {
  const result = table.get(key(modelId));
  return result ? result.predictions : '';
}
