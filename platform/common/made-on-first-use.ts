/**
 * A value made by `make` the first time it is asked for, and kept: tables that a module would
 * otherwise compute while the page starts, whether or not anything ever uses them.
 */
export function madeOnFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
