/** The owner's answer to a list request: a page of rows, appended or in place of the list. */
export type ServerCallback<T = unknown> = (list: T[] | null | undefined, append: boolean) => void;

/**
 * Numbers the list, search, paging and reload requests of one dialog. Only the answer to the
 * newest request is applied, and only once: the answer of a request that a newer one overtook
 * (a slow search, a page of an earlier query) is dropped, and a repeated answer adds no page twice.
 */
export function createListRequests<T>() {
  let newest = 0;
  return {
    issue(apply: (list: T[] | null | undefined, append: boolean) => void): ServerCallback<T> {
      const number = ++newest;
      let answered = false;
      return (list, append) => {
        if (number !== newest || answered) return;
        answered = true;
        apply(list, append);
      };
    },
    /** The number of the newest request (0 before the first). */
    get newest() {
      return newest;
    },
  };
}
