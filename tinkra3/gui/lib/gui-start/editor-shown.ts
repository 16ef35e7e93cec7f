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
export const EDITOR_SHOWN_LIMIT_MS = 4000;

const atMost = (drawn: Promise<void>, limitMs: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void drawn.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Resolves once the editor is on the screen: its first blocks painted where a code area is
 * drawing them, else the next frame painted, and the tasks already waiting for that paint run.
 * Start-up work that restyles the page or loads (the editor fonts, the start-up project, the
 * code pages) waits for it, so the learner sees the editor first. Asked while the editor mounts,
 * it looks for the code area once every part of the editor has mounted.
 */
export async function afterEditorShown(): Promise<void> {
  await null;
  if (codeAreaDrawn && !codeAreaWaitsForProject) await atMost(codeAreaDrawn, EDITOR_SHOWN_LIMIT_MS);
  else await afterNextPaint();
  await nextTask();
}

/** The longest work that the start-up project does not need waits for the project to show. */
export const PROJECT_SHOWN_LIMIT_MS = 12000;

/**
 * Resolves once the editor shows what it opened with: the code area's first blocks painted,
 * the start-up project's where the code area waits for it. Work that the start-up project does
 * not need (the code pages) waits for it, so the project opens first.
 */
export async function afterProjectShown(): Promise<void> {
  await null;
  if (codeAreaDrawn) await atMost(codeAreaDrawn, PROJECT_SHOWN_LIMIT_MS);
  else await afterNextPaint();
  await nextTask();
}
