/**
 * Files of the app's documents folder that a page reads at its start, by the page's address: the
 * advanced editor's in-app page opens the app's cache file of the project last open. The host
 * hands them over with the page, as it does the cache, and counts their writes with the cache's.
 */
const startFilesOfPages: Record<string, readonly string[]> = {
  '/tinkra3/index.html': ['tinkraCache.tk3'],
};

const handedOverFiles = new Set(Object.values(startFilesOfPages).flat());

/** The start files of the page at `pathname` (a folder's address is its index page's). */
export function startFilesOf(pathname: string): readonly string[] {
  const page = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
  return Object.hasOwn(startFilesOfPages, page) ? startFilesOfPages[page]! : [];
}

/** Whether a write of the file must be counted, for a page that holds it to know of it. */
export function isHandedOverFile(name: unknown): boolean {
  return handedOverFiles.has(String(name));
}
