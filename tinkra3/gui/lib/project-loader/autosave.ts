/** Interval of the autosave check. */
export const autosaveIntervalMs = 600_000;

/** How soon a failed write is tried again while nothing changes (the host may answer again). */
export const retryIntervalMs = 15_000;

/** How soon after a change a write that failed before is tried again. */
export const retryAfterChangeMs = 1_000;

/** Kinds of server projects that are never cached (4 is the metaverse kind). */
const uncachedProjectTypes = new Set(['4', '5', '6']);

/** Where the saver stands: writing, written, or unable to write (the change is kept). */
export type SaveState = 'saving' | 'saved' | 'failed';

export interface AutosaveHooks {
  /** The stored server record of the open project (JSON text or ""). */
  projectInfo(): string | null;
  /** The page flag that says the project changed since the last cache write. */
  isChanged(): boolean;
  setChanged(changed: boolean): void;
  /** The archive with models as a byte text. */
  buildArchive(): Promise<string>;
  /** The archive built at once, or null when it can only be built asynchronously. */
  buildArchiveNow?(): string | null;
  /** Writes the cached copy; false when the host refused it. */
  writeCache(archive: string): boolean;
  /** Told of each write started and of its outcome; `manual` for a save the learner asked for. */
  onSaveState?(state: SaveState, manual: boolean): void;
}

function isUncachedProject(info: string | null): boolean {
  if (!info) return false;
  try {
    const record = JSON.parse(info) as { projectType?: unknown } | null;
    return (
      record !== null &&
      typeof record === 'object' &&
      uncachedProjectTypes.has(String(record.projectType))
    );
  } catch {
    return false;
  }
}

/**
 * Keeps a copy of the changed project in the cache, checked every ten minutes, and at once when
 * the learner saves or the page is hidden. The changed flag is cleared before the archive is
 * built, so an edit made meanwhile sets it again and is cached at the next tick; a failed build or
 * a refused write sets it again too, and the write is then tried again soon after the next change
 * and every little while, until the cache takes it.
 */
export class Autosaver {
  private timer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private writing = false;
  /** The last write failed; the change is still pending. */
  failing = false;

  constructor(private readonly hooks: AutosaveHooks) {}

  start(intervalMs = autosaveIntervalMs): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.clearRetry();
  }

  /** Drops a write still being prepared (New has just emptied the cache). */
  discardPending(): void {
    this.generation += 1;
    this.clearRetry();
    this.failing = false;
  }

  /** The project changed: a write that failed before is tried again shortly. */
  noteChange(): void {
    if (this.failing) this.scheduleRetry(retryAfterChangeMs);
  }

  /** One autosave check; resolves when its write (if any) is done. */
  tick(): Promise<void> {
    return this.write(false);
  }

  /** The learner's save: writes the project now, changed or not. */
  saveNow(): Promise<void> {
    return this.write(true);
  }

  /**
   * Writes a changed project at once, for a page that is being hidden or left; true when nothing
   * is left unsaved. Without a synchronous archive builder the asynchronous write is started and
   * false is returned, since it may not end before the page does.
   */
  writeNow(): boolean {
    const { hooks } = this;
    if (isUncachedProject(hooks.projectInfo()) || !hooks.isChanged()) return true;
    let archive: string | null = null;
    try {
      archive = hooks.buildArchiveNow?.() ?? null;
    } catch {
      archive = null;
    }
    if (archive === null) {
      void this.tick();
      return false;
    }
    hooks.setChanged(false);
    const written = this.safeWrite(archive);
    if (!written) hooks.setChanged(true);
    this.settle(written, false);
    return written;
  }

  private async write(manual: boolean): Promise<void> {
    const { hooks } = this;
    if (this.writing) return;
    if (isUncachedProject(hooks.projectInfo())) return;
    if (!manual && !hooks.isChanged()) return;
    const generation = this.generation;
    this.writing = true;
    const wasChanged = hooks.isChanged();
    hooks.setChanged(false);
    hooks.onSaveState?.('saving', manual);
    let written = false;
    try {
      const archive = await hooks.buildArchive();
      if (generation !== this.generation) return;
      written = this.safeWrite(archive);
    } catch {
      written = false;
    } finally {
      this.writing = false;
    }
    if (!written && (wasChanged || manual)) hooks.setChanged(true);
    this.settle(written, manual);
  }

  private safeWrite(archive: string): boolean {
    try {
      return this.hooks.writeCache(archive);
    } catch {
      return false;
    }
  }

  private settle(written: boolean, manual: boolean): void {
    if (written) {
      this.failing = false;
      this.clearRetry();
      this.hooks.onSaveState?.('saved', manual);
      return;
    }
    this.failing = true;
    this.hooks.onSaveState?.('failed', manual);
    this.scheduleRetry(retryIntervalMs);
  }

  private scheduleRetry(delayMs: number): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.tick();
    }, delayMs);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
