/**
 * Compiled code that runs many straight blocks in one go (a loop's rounds in place, a custom block
 * run within its call) opens a trusted run. Inside one, nothing removes or replaces a target's
 * variables (straight blocks only create missing ones, which hides none already found), so a
 * variable field's remembered variable, once checked in the run, need not be checked again.
 */
export const trust = {
  /** The open trusted run's number, or 0 outside any. */
  run: 0,
  /** Numbers handed out so far. */
  count: 0,
};

/** Opens a trusted run; hand what it returns to `endTrustedRun`. */
export function beginTrustedRun(): number {
  const outer = trust.run;
  trust.run = ++trust.count;
  return outer;
}

/** Closes the trusted run `beginTrustedRun` opened, back to the one around it (if any). */
export function endTrustedRun(outer: number): void {
  trust.run = outer;
}
