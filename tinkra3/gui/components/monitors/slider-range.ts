/** The text a range field starts with: whole numbers for a discrete slider, else two decimals. */
export function rangeFieldText(bound: number, isDiscrete: boolean): string {
  return isDiscrete ? String(Math.round(bound)) : bound.toFixed(2);
}

const finiteDecimal = /^\s*-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The range that two field texts give: the smaller and the larger number, discrete when neither
 * text has a decimal point; none when a text is empty or not a finite number.
 */
export function readSliderRange(
  minText: string,
  maxText: string,
): { sliderMin: number; sliderMax: number; isDiscrete: boolean } | undefined {
  if (!finiteDecimal.test(minText) || !finiteDecimal.test(maxText)) return undefined;
  const a = Number(minText);
  const b = Number(maxText);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  return {
    sliderMin: Math.min(a, b),
    sliderMax: Math.max(a, b),
    isDiscrete: !minText.includes('.') && !maxText.includes('.'),
  };
}
