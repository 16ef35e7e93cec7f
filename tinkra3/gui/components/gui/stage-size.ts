import { useEffect, useState, useSyncExternalStore } from 'react';
import layoutConstants, {
  stageDisplaySizes,
  stageSizeModes,
  type StageDisplaySize,
  type StageSizeMode,
} from '../../lib/layout-constants';

/** True while the window is at least `minWidth` wide; re-renders when the answer changes. */
export function useMinWidth(minWidth: number): boolean {
  const query = `(min-width: ${minWidth}px)`;
  const [matches, setMatches] = useState(() => window.matchMedia(query).matches);
  useEffect(() => {
    const list = window.matchMedia(query);
    const update = () => setMatches(list.matches);
    update();
    list.addEventListener('change', update);
    return () => list.removeEventListener('change', update);
  }, [query]);
  return matches;
}

export function stageDisplaySizeFor(mode: StageSizeMode, isFullSize: boolean): StageDisplaySize {
  if (mode === stageSizeModes.small) return stageDisplaySizes.small;
  return isFullSize ? stageDisplaySizes.large : stageDisplaySizes.largeConstrained;
}

export const useFullSizeWindow = () => useMinWidth(layoutConstants.fullSizeMinWidth);

let rendererSupported: boolean | null = null;
const supportListeners = new Set<() => void>();

/**
 * Whether the page can draw the stage. The stage's renderer tries once the editor is shown (making
 * a drawing context is slow, and the learner should see the editor first); until then the answer
 * is yes.
 */
function isRendererSupported(): boolean {
  return rendererSupported !== false;
}

/** The stage's renderer tells whether it could start; the editor shows the message if not. */
export function noteRendererSupport(supported: boolean): void {
  if (rendererSupported === supported) return;
  rendererSupported = supported;
  for (const listener of supportListeners) listener();
}

const subscribeToSupport = (listener: () => void) => {
  supportListeners.add(listener);
  return () => supportListeners.delete(listener);
};

/** `isRendererSupported`, rendering again when the renderer's try answers no. */
export const useRendererSupported = (): boolean =>
  useSyncExternalStore(subscribeToSupport, isRendererSupported);
