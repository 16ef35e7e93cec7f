/**
 * Why a project or model archive is refused, with the text the user is shown. A refused archive
 * is turned away before anything of the open project changes.
 */
export const archiveLimits = {
  /** Largest unpacked size of one entry. */
  maxEntryBytes: 128 * 1024 * 1024,
  /** Largest unpacked size of all entries together. */
  maxTotalBytes: 512 * 1024 * 1024,
  /** Most entries in one archive. */
  maxEntries: 10_000,
};

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

export const refusalTexts = {
  damaged: 'This project file is damaged or incomplete and cannot be opened.',
  notAProject: 'This file is not a Tinkra project and cannot be opened.',
  tooLarge: `This project file is too large to open: an entry may unpack to at most ${megabytes(
    archiveLimits.maxEntryBytes,
  )} and the whole project to at most ${megabytes(archiveLimits.maxTotalBytes)}.`,
  tooManyEntries: `This project file holds more than ${archiveLimits.maxEntries} files and cannot be opened.`,
  pathNames: 'This project file holds files inside folders and cannot be opened.',
  version: 'Unable to verify Tinkra Project version.',
} as const;

export type RefusalReason = keyof typeof refusalTexts;

export class ArchiveRefusedError extends Error {
  constructor(readonly reason: RefusalReason) {
    super(refusalTexts[reason]);
    this.name = 'ArchiveRefusedError';
  }
}

export function isArchiveRefusal(error: unknown): error is ArchiveRefusedError {
  return error instanceof ArchiveRefusedError;
}
