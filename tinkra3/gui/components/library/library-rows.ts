import type { MessageDescriptor } from '../../widgets/intl';

/** One costume of a sprite row, as far as the tile reads it. */
export interface LibraryRowCostume {
  md5ext?: string;
  baseLayerMD5?: string;
}

/** One tile of the library dialog; each library fills the fields it needs. */
export interface LibraryRow {
  name?: string | MessageDescriptor;
  tags?: string[];
  md5ext?: string;
  costumes?: LibraryRowCostume[];
  rawURL?: string;
  featured?: boolean;
  hidden?: boolean;
  disabled?: boolean;
  description?: string | MessageDescriptor;
  insetIconURL?: string;
  extensionId?: string;
  bluetoothRequired?: boolean;
  internetConnectionRequired?: boolean;
  collaborator?: string;
  id?: string | number;
  userId?: string;
  classUsername?: string;
  content?: string;
  projectType?: string | number;
  readCount?: string | number;
  adaptCount?: string | number;
  [field: string]: unknown;
}

export interface LibraryTag {
  tag: string;
  intlLabel: MessageDescriptor;
  className?: string;
}

/** Rows revealed at a time in the "all" list of a local library. */
export const REVEAL_PAGE_SIZE = 54;
export const ALL_TAG = 'all';

export type FormatName = (name: string | MessageDescriptor | undefined) => string;

/** What a search looks in: the row's tags and its name, lower-cased, a line each. */
export function searchTextOf(row: LibraryRow, formatName: FormatName): string {
  const tags = (row.tags ?? []).map((tag) => String(tag).toLowerCase());
  return [...tags, formatName(row.name).toLowerCase()].join('\n');
}

export const hasTag = (row: LibraryRow, tag: string): boolean =>
  Array.isArray(row.tags) && row.tags.some((own) => String(own).toLowerCase() === tag);

export interface ShownRowsInput {
  data: LibraryRow[];
  online: boolean;
  /** Online: the pages received so far (null before the first). */
  shownList: LibraryRow[] | null;
  /** Local: how many rows of the "all" list are revealed. */
  revealed: number;
  selectedTag: string;
  filterQuery: string;
  formatName: FormatName;
}

/**
 * The rows on show. Under "all" a local library shows its revealed part, or with a search text
 * the matching rows of the whole data; any other tag shows the rows carrying it, narrowed by the
 * search text (for an online list its owner's server applies the text).
 */
export function shownRows(input: ShownRowsInput): LibraryRow[] {
  const { data, online, selectedTag, formatName } = input;
  const base = online
    ? (input.shownList ?? data)
    : selectedTag === ALL_TAG
      ? data.slice(0, input.revealed)
      : data;
  const query = input.filterQuery.toLowerCase();
  if (selectedTag !== ALL_TAG) {
    const tagged = base.filter((row) => hasTag(row, selectedTag));
    // An online owner's server has applied the search text already.
    return online || !query
      ? tagged
      : tagged.filter((row) => searchTextOf(row, formatName).includes(query));
  }
  if (!query) return base;
  const pool = online ? base : data;
  return pool.filter((row) => searchTextOf(row, formatName).includes(query));
}

/** The revealed count after one more page of a local "all" list. */
export function revealNextPage(revealed: number, total: number): number {
  return Math.min(total, revealed + REVEAL_PAGE_SIZE);
}
