/**
 * Leaving the player for the editor: a shared project someone opened becomes a copy they work
 * on. The stored project record still names its author, so the upload makes the copy a new
 * project of the one who saves it (the maker's server decides the owner from the session), and
 * remembers the project it was made from.
 */

/** The page's address without the shared project's id: a reload opens the learner's own copy. */
export function addressWithoutShareId(href: string): string {
  const url = new URL(href);
  url.searchParams.delete('id');
  return url.pathname + (url.search === '?' ? '' : url.search) + url.hash;
}

/** The page stops being a shared-project view; the store change that follows redraws it as the editor. */
export function leaveSharedView(): void {
  globalThis.isUserShare = false;
  history.replaceState(history.state, '', addressWithoutShareId(location.href));
}
