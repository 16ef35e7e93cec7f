/**
 * Names in a shared-project archive: the share file name made from a project name, and the
 * media names that a received archive may store (one plain file name with a known extension).
 */

/** Reserved device names of common file systems, alone or before a dot. */
const reservedName = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/** The project name made safe as a file name, each step applied to the result of the one before. */
export function zipFileNameOf(projectName: string): string {
  let name = String(projectName ?? '');
  name = name.replace(/\s+/g, '');
  name = name.replace(/[/?<>\\:*|"]/g, '_');
  name = name.replace(/[\u0000-\u001f\u0080-\u009f]/g, '_');
  if (/^\.+$/.test(name)) name = '_';
  if (reservedName.test(name)) name = '_';
  name = name.replace(/[. ]+$/, '_');
  return name;
}

/** The media folders of an archive and the extensions each may hold. */
export const mediaFolders = {
  thumbnails: ['png'],
  characters: ['svg'],
  backgrounds: ['svg'],
  sounds: ['wav', 'mp3', 'm4a', 'aac', 'ogg'],
} as const;

export type MediaFolder = keyof typeof mediaFolders;

export function isMediaFolder(folder: string): folder is MediaFolder {
  return Object.prototype.hasOwnProperty.call(mediaFolders, folder);
}

/** A plain media name: letters, digits, "_" and "-", one dot, then the extension. */
const plainName = /^([A-Za-z0-9_-]{1,120})\.([A-Za-z0-9]{1,10})$/;

/** Base name and extension of a name that a folder may store, or null. */
export function storableName(
  folder: MediaFolder,
  name: string,
): { base: string; ext: string } | null {
  const match = plainName.exec(name);
  if (!match) return null;
  const ext = match[2]!.toLowerCase();
  if (!(mediaFolders[folder] as readonly string[]).includes(ext)) return null;
  return { base: match[1]!, ext: match[2]! };
}

/**
 * The parts of an entry's path, or null when the path could lead anywhere else than into the
 * archive's own folders: absolute paths, drive letters, backslashes, "." and ".." parts, empty
 * parts inside, and more than three levels.
 */
export function entryParts(path: string): string[] | null {
  if (!path || path.length > 300) return null;
  if (/[\\\u0000-\u001f]/.test(path) || path.startsWith('/') || /^[A-Za-z]:/.test(path))
    return null;
  const parts = path.replace(/\/$/, '').split('/');
  if (parts.length > 3) return null;
  if (parts.some((part) => part === '' || part === '.' || part === '..')) return null;
  return parts;
}
