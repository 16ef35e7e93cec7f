/**
 * Paths into JSON values: dot-separated keys where a backslash keeps the next character (a dot
 * included) inside the key, and trailing [n] groups that name array positions.
 */
export type PathStep = string | number;

const TRAILING_INDICES = /((?:\[\d+\])+)$/;
const DECIMAL_INDEX = /^(?:0|[1-9]\d*)$/;

/** The steps of a path: keys as texts, positions as whole numbers. */
export function parseJsonPath(path: unknown): PathStep[] {
  const text = typeof path === 'string' ? path : String(path ?? '');
  const segments: string[] = [];
  let segment = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const next = text[i + 1];
    if (char === '\\' && next !== undefined && next !== '\n' && next !== '\r') {
      segment += char + next;
      i++;
    } else if (char === '.') {
      segments.push(segment);
      segment = '';
    } else {
      segment += char;
    }
  }
  segments.push(segment);
  const steps: PathStep[] = [];
  for (const raw of segments) {
    if (raw === '') continue;
    const unescaped = raw.replace(/\\\./g, '.').replace(/\\\\/g, '\\');
    const groups = TRAILING_INDICES.exec(unescaped);
    if (!groups) {
      steps.push(unescaped);
      continue;
    }
    const key = unescaped.slice(0, groups.index);
    if (key !== '') steps.push(key);
    for (const digits of groups[1].match(/\d+/g) ?? []) steps.push(Number(digits));
  }
  return steps;
}

/** The array position a step names (a number, or a text in plain decimal form), if any. */
export function stepIndex(step: PathStep): number | undefined {
  if (typeof step === 'number') return step;
  return DECIMAL_INDEX.test(step) ? Number(step) : undefined;
}

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface WalkResult {
  found: boolean;
  value?: JsonValue;
}

const NOTHING: WalkResult = { found: false };

export const isContainer = (value: unknown): value is Record<string, JsonValue> | JsonValue[] =>
  typeof value === 'object' && value !== null;

/** One step from a value: an own member, an element, a text unit or a length. */
export function stepInto(value: JsonValue | undefined, step: PathStep): WalkResult {
  if (Array.isArray(value) || typeof value === 'string') {
    if (step === 'length') return { found: true, value: value.length };
    const index = stepIndex(step);
    if (index === undefined || index >= value.length) return NOTHING;
    return Array.isArray(value)
      ? index in value
        ? { found: true, value: value[index] }
        : NOTHING
      : { found: true, value: value[index] };
  }
  if (isContainer(value)) {
    const key = String(step);
    return Object.hasOwn(value, key) ? { found: true, value: value[key] } : NOTHING;
  }
  return NOTHING;
}

/** Applies every step in turn; a step after null or after nothing fails the walk. */
export function walkPath(root: JsonValue, steps: PathStep[]): WalkResult {
  let current: WalkResult = { found: true, value: root };
  for (const step of steps) {
    if (!current.found || current.value === null) return NOTHING;
    current = stepInto(current.value, step);
  }
  return current;
}

/** Sets an own member, also one named like a prototype accessor. */
export function defineMember(
  target: Record<string, JsonValue>,
  key: string,
  value: JsonValue,
): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}
