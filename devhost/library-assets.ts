/**
 * The advanced editor's library files: web pages ask for them at "/localassets/<md5>.<ext>" of
 * their own origin, the app's pages beside themselves ("/tinkra3/localassets/"), where the build
 * keeps them. Only file names of the library's form are taken.
 */
const libraryFile = /^\/localassets\/([0-9a-f]{32}\.(?:svg|png|wav))$/;

export function libraryAssetAddress(url: URL): string | null {
  const match = libraryFile.exec(url.pathname);
  return match ? `/tinkra3/localassets/${match[1]}` : null;
}
