import { afterNextPaint } from './after-paint';

let codeAreaDrawn: Promise<void> | null = null;

/**
 * Notes that the code area is drawing its first blocks; `drawn` settles once they are painted.
 * The code area mounts before the containers around it, which ask `afterEditorShown` as they
 * mount.
 */
export function noteCodeAreaDrawing(drawn: Promise<void>): void {
  codeAreaDrawn = drawn;
}

/**
 * Resolves once the editor is on the screen: its first blocks painted where a code area is
 * drawing them, else the next frame painted. Start-up work that restyles the page or loads
 * (the editor fonts, the start-up project) waits for it, so the learner sees the editor first.
 */
export async function afterEditorShown(): Promise<void> {
  if (codeAreaDrawn) await codeAreaDrawn;
  else await afterNextPaint();
}
