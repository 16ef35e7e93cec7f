import backdropRows from './backdrops.json';
import costumeRows from './costumes.json';
import soundRows from './sounds.json';
import spriteRows from './sprites.json';

/** One costume or backdrop of the library. */
export interface LibraryAssetRow {
  name: string;
  tags: string[];
  assetId: string;
  bitmapResolution: number;
  dataFormat: string;
  md5ext: string;
  rotationCenterX: number;
  rotationCenterY: number;
  /** Server backdrops only: the picture under the drawing. */
  baseLayerMD5?: string;
  [field: string]: unknown;
}

export interface LibrarySpriteCostume {
  assetId: string;
  name: string;
  bitmapResolution: number;
  md5ext: string;
  dataFormat: string;
  rotationCenterX: number;
  rotationCenterY: number;
}

export interface LibrarySpriteSound {
  assetId: string;
  name: string;
  dataFormat: string;
  format: string;
  rate: number;
  sampleCount: number;
  md5ext: string;
}

/** One sprite of the library: the virtual machine's sprite form without scripts. */
export interface LibrarySpriteRow {
  name: string;
  tags: string[];
  isStage: false;
  variables: Record<string, unknown>;
  costumes: LibrarySpriteCostume[];
  sounds: LibrarySpriteSound[];
  blocks: Record<string, unknown>;
  [field: string]: unknown;
}

/** One sound of the library. */
export interface LibrarySoundRow {
  name: string;
  tags: string[];
  assetId: string;
  /** Empty for plain sounds, "adpcm" for compressed ones. */
  dataFormat: string;
  md5ext: string;
  sampleCount: number;
  rate: number;
  [field: string]: unknown;
}

/** The tables the editor ships; the sprite and backdrop ones grow by the server's lists. */
export const spriteLibraryData: LibrarySpriteRow[] = [...(spriteRows as LibrarySpriteRow[])];
export const costumeLibraryData: LibraryAssetRow[] = costumeRows;
export const backdropLibraryData: LibraryAssetRow[] = [...backdropRows];
export const soundLibraryData: LibrarySoundRow[] = soundRows;

const pictureFile = /^[0-9a-f]{32}\.(svg|png|jpg)$/;
const isText = (value: unknown): value is string => typeof value === 'string';
const is3d = (fileName: string) => fileName.startsWith(globalThis.tag3d || '3d3d3d3d3d3d');
const isPictureName = (value: unknown) => isText(value) && (pictureFile.test(value) || is3d(value));

/** A server sprite row the choosers can show: a name, and costumes named as library files. */
export function isServerSpriteRow(row: unknown): row is LibrarySpriteRow {
  const sprite = row as Partial<LibrarySpriteRow> | null;
  return (
    Boolean(sprite) &&
    isText(sprite!.name) &&
    Array.isArray(sprite!.costumes) &&
    sprite!.costumes.length > 0 &&
    sprite!.costumes.every((costume) => isPictureName(costume?.md5ext))
  );
}

export function isServerBackdropRow(row: unknown): row is LibraryAssetRow {
  const backdrop = row as Partial<LibraryAssetRow> | null;
  return Boolean(backdrop) && isText(backdrop!.name) && isPictureName(backdrop!.md5ext);
}

/**
 * Adds the rows of a server list to a table once: the page global that holds the list is emptied
 * afterwards, so a later opening does not add them again. Rows of another form are left out.
 */
export function mergeServerRows<T>(
  table: T[],
  key: 'sprJson' | 'bgJson',
  accept: (row: unknown) => row is T,
): void {
  const list: unknown = globalThis[key];
  if (!Array.isArray(list) || list.length === 0) return;
  for (const row of list) if (accept(row)) table.push(row);
  globalThis[key] = [];
}
