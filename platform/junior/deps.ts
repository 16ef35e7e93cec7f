// The junior editor's own modules that the framework objects reach, in one place, with the
// operations the framework calls on them.
import { IO as store } from '../../app/src/IO';
import { MediaLib as catalogue } from '../../app/src/MediaLib';
import { coast as dialogs } from '../../app/src/coast';
import { iOS as bridge } from '../../app/src/iOS';
import { lib as utility } from '../../app/src/lib';
import { localize as texts } from '../../app/src/localize';

type Cb = (answer: string) => void;

export interface QueryRequest {
  items: string[];
  cond: string;
  values: (string | number)[];
  order?: string;
}

/** The project store's operations that the framework uses. */
export interface StoreOps {
  requestFromServer(address: string, cb: Cb): void;
  getAsset(name: string, cb: (address: string) => void): void;
  getObject(id: string | number, cb: Cb): void;
  createProject(record: Record<string, unknown>, cb?: (answer: unknown) => void): void;
  saveProject(record: Record<string, unknown>, cb?: (answer: unknown) => void): void;
  query(table: string, spec: QueryRequest, cb: Cb, oper?: string): void;
  parseProjectData(row: Record<string, unknown>): Record<string, unknown>;
  getFilename(name: string): string;
  getExtension(name: string): string;
  /** Gives the record a name that no live project has. */
  uniqueProjectName<T extends { name: string }>(
    record: T,
    cb: (record: T) => void,
    always?: boolean,
  ): void;
  /** Hands the project's archive to the native share sheet; cb(false) when that failed. */
  shareProject(id: string | number, cb?: (shared: boolean) => void): void;
}

export interface CatalogueEntry {
  md5: string;
  name: string;
  width: number;
  height: number;
  pose?: string;
  order?: string;
}
export interface CatalogueOps {
  /** Folder of the catalogue's pictures, relative to the page. */
  path: string;
  sprites: CatalogueEntry[];
  backgrounds: CatalogueEntry[];
  keys: Record<string, { width: number; height: number; name: string; pose?: string }>;
}

export interface BridgeOps {
  setmedia(base64: string, ext: string, cb?: (name: unknown) => void): void;
  setfield(
    table: string,
    id: string | number,
    field: string,
    value: string | number | null,
    cb?: (a: unknown) => void,
  ): void;
  getsettings(cb?: (answer: unknown) => void): void;
  path?: string | null;
}

export const IO = store as unknown as StoreOps;
export const MediaLib = catalogue as unknown as CatalogueOps;
export const iOS = bridge as unknown as BridgeOps;
export const lib = utility;
export const coast = dialogs;
export const localize = texts;

/** The page global `Settings` (the parsed settings file). */
export function setting(name: string): unknown {
  const settings = (globalThis as Record<string, unknown>).Settings as
    Record<string, unknown> | undefined;
  return settings ? settings[name] : undefined;
}
