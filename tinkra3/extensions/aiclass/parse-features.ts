/**
 * Reads a feature list from what a block or the panel gives: a list as it is, a number as a
 * list of one, JSON text, or comma-separated text whose pieces are read as numbers where they
 * start with one.
 */
export function parseFeatures(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'number') return [value];
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      return parseText(value);
    }
  }
  return [value];
}

/** A decimal number at the start of the text ("2.5cm" gives 2.5), or NaN. */
function leadingNumber(text: string): number {
  const match = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(text);
  return match ? Number(match[0]) : NaN;
}

function parseText(value: string): unknown[] {
  const text = value.trim();
  if (text.includes(',')) {
    return text.split(',').map((piece) => {
      const trimmed = piece.trim();
      const number = leadingNumber(trimmed);
      return Number.isNaN(number) ? trimmed : number;
    });
  }
  const number = leadingNumber(text);
  return [Number.isNaN(number) ? text : number];
}
