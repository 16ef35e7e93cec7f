/** Interval of the autosave check. */
export const autosaveIntervalMs = 600_000;

/** Kinds of server projects that are never cached (4 is the metaverse kind). */
const uncachedProjectTypes = new Set(['4', '5', '6']);

export interface AutosaveHooks {
  /** The stored server record of the open project (JSON text or ""). */
  projectInfo(): string | null;
  /** The page flag that says the project changed since the last cache write. */
  isChanged(): boolean;
  setChanged(changed: boolean): void;
  /** The archive with models as a byte text. */
  buildArchive(): Promise<string>;
  /** Writes the cached copy; false when the host refused it. */
  writeCache(archive: string): boolean;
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
 * Keeps a copy of the changed project in the cache, checked every ten minutes. The changed flag is
 * cleared before the archive is built, so an edit made meanwhile sets it again and is cached at
 * the next tick; a failed build or a refused write sets it again too.
 */
export class Autosaver {
  private timer: ReturnType<typeof setInterval> | null = null;
  private generation = 0;
  private writing = false;

  constructor(private readonly hooks: AutosaveHooks) {}

  start(intervalMs = autosaveIntervalMs): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Drops a write still being prepared (New has just emptied the cache). */
  discardPending(): void {
    this.generation += 1;
  }

  /** One autosave check; resolves when its write (if any) is done. */
  async tick(): Promise<void> {
    const { hooks } = this;
    if (this.writing) return;
    if (isUncachedProject(hooks.projectInfo())) return;
    if (!hooks.isChanged()) return;
    const generation = this.generation;
    this.writing = true;
    hooks.setChanged(false);
    try {
      const archive = await hooks.buildArchive();
      if (generation !== this.generation) return;
      if (!hooks.writeCache(archive)) hooks.setChanged(true);
    } catch {
      hooks.setChanged(true);
    } finally {
      this.writing = false;
    }
  }
}
