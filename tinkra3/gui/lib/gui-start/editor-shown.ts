import { afterNextPaint } from './after-paint';

let codeAreaDrawn: Promise<void> | null = null;
let codeAreaWaitsForProject = false;

/**
 * Notes that the code area is drawing its first blocks; `drawn` settles once they are painted.
 * `afterProject`: it draws them only when the start-up project is shown (the loading screen
 * covers it till then), so the start-up's own work does not wait for them.
 */
export function noteCodeAreaDrawing(drawn: Promise<void>, afterProject = false): void {
  codeAreaDrawn = drawn;
  codeAreaWaitsForProject = afterProject;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The longest the start-up work waits for the code area's first blocks: a flyout that is never
 * painted (a hidden code area, a page in the background) must not keep the project from opening.
 */
const EDITOR_SHOWN_LIMIT_MS = 4000;

const atMost = (drawn: Promise<void>, limitMs: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void drawn.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Waits for the code area's first blocks to be painted (at most `limitMs`) where it is drawing
 * them and `useCodeArea()` holds, else for the next frame to be painted; then for the tasks
 * already waiting for that paint. Asked while the editor mounts, it looks for the code area once
 * every part of the editor has mounted.
 */
async function afterShown(
  useCodeArea: () => boolean,
  limitMs: number,
  loadingScreenNeeded = () => true,
): Promise<void> {
  await null;
  if (codeAreaDrawn && useCodeArea()) await atMost(codeAreaDrawn, limitMs);
  else if (!codeAreaDrawn || loadingScreenNeeded()) await afterNextPaint();
  else return;
  await nextTask();
}

/**
 * Resolves once the editor is on the screen: its first blocks painted where the code area draws
 * them at once, else the next frame painted (the loading screen, where the code area waits for
 * the start-up project). The start-up project's load waits for it, so the learner sees the
 * editor or its loading screen first. `projectAtHand`: the start-up project is read in the page
 * at once, so where the code area waits for it, it loads in the same task, and the first frame
 * painted shows it (the page's own progress bar stays till then) instead of a loading screen
 * seen for one frame.
 */
export function afterEditorShown(projectAtHand = false): Promise<void> {
  return afterShown(
    () => !codeAreaWaitsForProject,
    EDITOR_SHOWN_LIMIT_MS,
    () => !projectAtHand,
  );
}

/** The longest work that the start-up project does not need waits for the project to show. */
const PROJECT_SHOWN_LIMIT_MS = 12000;

/**
 * Resolves once the editor shows what it opened with: the code area's first blocks painted,
 * the start-up project's where the code area waits for it. Work that the start-up project does
 * not need (the stage's drawing context, the code pages) waits for it, so the project opens
 * first.
 */
export function afterProjectShown(): Promise<void> {
  return afterShown(() => true, PROJECT_SHOWN_LIMIT_MS);
}
