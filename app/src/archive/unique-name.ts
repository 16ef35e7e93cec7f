/**
 * Names for received projects: a name that no live project has. A name splits into a base and a
 * number ("作品 3" is base "作品", number 3); a name without a number counts as number 1 of its base.
 */

export interface SplitName {
  base: string;
  number: number | null;
}

export function splitName(name: string): SplitName {
  const text = String(name ?? '');
  const blank = text.lastIndexOf(' ');
  if (blank >= 0 && /^[0-9]+$/.test(text.slice(blank + 1))) {
    return { base: text.slice(0, blank), number: parseInt(text.slice(blank + 1), 10) };
  }
  return { base: text, number: null };
}

/**
 * The name to give a project called `name` beside the live names. With live names of the same
 * base, a name that has no number, or a number not above them all, becomes the base followed by
 * the highest number among them plus one; otherwise it stays (it cannot exist then). With `always`
 * and no live name of that base, it becomes the base followed by 1.
 */
export function pickUniqueName(name: string, liveNames: Iterable<string>, always = false): string {
  const own = splitName(name);
  let highest: number | null = null;
  for (const live of liveNames) {
    const other = splitName(live);
    if (other.base !== own.base) continue;
    const number = other.number ?? 1;
    highest = highest === null ? number : Math.max(highest, number);
  }
  if (highest !== null) {
    const candidate = highest + 1;
    if (!own.number || candidate > own.number) return `${own.base} ${candidate}`;
    return name;
  }
  return always ? `${own.base} 1` : name;
}
