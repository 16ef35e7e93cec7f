/*
 * The tests drive an Autosaver through a fake page whose state they set and read directly. A save
 * goes from the changed mark to the archive builder and then to the cache write, with the state
 * reported along the way. Fake timers stand in for the intervals, and a build can be held open so
 * that an edit or a discard lands in the middle of it. The recurring rule is that the changed mark
 * survives whatever did not reach the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Autosaver,
  autosaveIntervalMs,
  retryAfterChangeMs,
  retryIntervalMs,
  type AutosaveHooks,
  type SaveState,
} from '../../../../../tinkra3/gui/lib/project-loader/autosave';

/** A page with a cache, a changed flag and an archive builder that the test controls. */
function makePage(options: { projectInfo?: string; refuseWrite?: boolean } = {}) {
  // The hooks close over this object, so a test can change a field halfway through and the saver
  // sees it at its next call.
  const page = {
    refuseWrite: options.refuseWrite ?? false,
    states: [] as SaveState[],
    syncArchive: null as string | null,
    changed: false,
    cache: 'old archive',
    builds: 0,
    projectInfo: options.projectInfo ?? '',
    nextArchive: 'archive-1' as string | Error,
    pendingBuild: null as null | { resolve: (text: string) => void },
    holdBuilds: false,
  };
  const hooks: AutosaveHooks = {
    projectInfo: () => page.projectInfo,
    isChanged: () => page.changed,
    setChanged: (changed) => {
      page.changed = changed;
    },
    // Counting happens before the outcome is known, so builds also includes archives that failed
    // or were refused by the cache.
    buildArchive: () => {
      page.builds += 1;
      // The promise stays open until the test calls pendingBuild.resolve, which gives it time to
      // act while a save is under way.
      if (page.holdBuilds) return new Promise((resolve) => (page.pendingBuild = { resolve }));
      return page.nextArchive instanceof Error
        ? Promise.reject(page.nextArchive)
        : Promise.resolve(page.nextArchive);
    },
    buildArchiveNow: () => page.syncArchive,
    // A refusal returns false and leaves the old cache text alone, so a test can tell a refused
    // write from one that emptied the cache.
    writeCache: (archive) => {
      if (page.refuseWrite) return false;
      page.cache = archive;
      return true;
    },
    onSaveState: (state) => page.states.push(state),
  };
  return { page, saver: new Autosaver(hooks) };
}

describe('autosave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes a changed project at the ten-minute tick, not before, and skips an unchanged one', async () => {
    const { page, saver } = makePage();
    saver.start();
    page.changed = true;
    // Stopping one millisecond short of the interval and then adding it pins the tick to the exact
    // time.
    await vi.advanceTimersByTimeAsync(autosaveIntervalMs - 1);
    expect(page.builds).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toMatchObject({ cache: 'archive-1', changed: false, builds: 1 });
    // This archive must never show up in the cache: the first save cleared the changed mark, so
    // the second tick has no reason to build.
    page.nextArchive = 'archive-2';
    await vi.advanceTimersByTimeAsync(autosaveIntervalMs);
    expect(page).toMatchObject({ cache: 'archive-1', builds: 1 });
    saver.stop();
    page.changed = true;
    await vi.advanceTimersByTimeAsync(autosaveIntervalMs * 2);
    expect(page.builds).toBe(1);
  });

  // The type is accepted as a number or as a string. The mark stays set and nothing is built, so
  // the check comes before the archive work.
  it.each([[4], ['5'], [6]])('never caches a project of type %j', async (projectType) => {
    const { page, saver } = makePage({ projectInfo: JSON.stringify({ id: 3, projectType }) });
    page.changed = true;
    await saver.tick();
    expect(page).toMatchObject({ builds: 0, cache: 'old archive', changed: true });
  });

  it('keeps the last good copy and the changed mark when the cache refuses the archive', async () => {
    const { page, saver } = makePage({ refuseWrite: true });
    page.changed = true;
    await saver.tick();
    expect(page).toMatchObject({ cache: 'old archive', changed: true, builds: 1 });
  });

  it('keeps the changed mark when the archive cannot be built', async () => {
    const { page, saver } = makePage();
    page.changed = true;
    page.nextArchive = new Error('zip failed');
    await saver.tick();
    expect(page).toMatchObject({ cache: 'old archive', changed: true });
  });

  it('caches an edit made while the archive is being built at the next tick', async () => {
    const { page, saver } = makePage();
    page.changed = true;
    page.holdBuilds = true;
    // Not awaited yet: the tick has to reach the builder synchronously, or pendingBuild would
    // still be null two lines further on.
    const first = saver.tick();
    // The mark must be cleared before the build is awaited. Cleared after the write, it would wipe
    // out this edit too, and the next tick would skip it.
    page.changed = true; // the child edits the project meanwhile
    page.pendingBuild!.resolve('before the edit');
    await first;
    expect(page).toMatchObject({ cache: 'before the edit', changed: true });
    page.holdBuilds = false;
    page.nextArchive = 'after the edit';
    await saver.tick();
    expect(page).toMatchObject({ cache: 'after the edit', changed: false });
  });

  it('drops a write that New has overtaken', async () => {
    const { page, saver } = makePage();
    page.changed = true;
    page.holdBuilds = true;
    const tick = saver.tick();
    // The build is already running and cannot be recalled, so its result has to be ignored when it
    // arrives. Otherwise the old project would overwrite the cache emptied on the next line.
    saver.discardPending();
    page.cache = '';
    page.pendingBuild!.resolve('the old project');
    await tick;
    expect(page.cache).toBe('');
  });

  it('retries a refused write while nothing changes, and soon after the next change', async () => {
    const { page, saver } = makePage({ refuseWrite: true });
    page.changed = true;
    await saver.tick();
    expect(page.states).toEqual(['saving', 'failed']);
    page.refuseWrite = false; // the host answers again
    // No noteChange is called here, so this write can only come from the saver's own retry after
    // the failure.
    await vi.advanceTimersByTimeAsync(retryIntervalMs);
    expect(page).toMatchObject({ cache: 'archive-1', changed: false });
    expect(page.states.slice(-1)).toEqual(['saved']);

    page.refuseWrite = true;
    page.changed = true;
    await saver.tick();
    page.refuseWrite = false;
    page.nextArchive = 'archive-2';
    page.changed = true;
    // Setting the flag alone tells the saver nothing. This call is what brings the retry forward
    // to retryAfterChangeMs.
    saver.noteChange();
    await vi.advanceTimersByTimeAsync(retryAfterChangeMs);
    expect(page).toMatchObject({ cache: 'archive-2', changed: false });
  });

  it('a save the learner asks for writes an unchanged project too, and reports it', async () => {
    const { page, saver } = makePage();
    // The changed flag is false from the start, so an explicit save must not depend on it as tick
    // does.
    await saver.saveNow();
    expect(page).toMatchObject({ cache: 'archive-1', changed: false });
    expect(page.states).toEqual(['saving', 'saved']);
  });

  // The return value says whether the project is in the cache by the time the call returns. In the
  // last row no synchronous archive exists, so the answer is false, although an ordinary build
  // still fills the cache with archive-1 a moment later.
  it.each([
    ['writes at once with a synchronous archive', 'now', false, true, 'now'],
    ['keeps the change when that write is refused', 'now', true, false, 'old archive'],
    ['cannot promise a write without one', null, false, false, 'archive-1'],
  ])('leaving the page %s', async (_case, syncArchive, refuse, promised, cached) => {
    const { page, saver } = makePage({ refuseWrite: refuse });
    page.syncArchive = syncArchive;
    page.changed = true;
    expect(saver.writeNow()).toBe(promised);
    // Advancing by zero lets pending promises settle, which the fallback build needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.cache).toBe(cached);
    // In these three rows the change stays marked exactly when the write was refused, so refuse
    // doubles as the expected value.
    expect(page.changed).toBe(refuse);
  });
});
