import { useEffect, useState } from 'react';
import RenderWebGL from '../../../../platform/render/index';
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
let probedCanvas: HTMLCanvasElement | null = null;

/** Whether the page can draw the stage; checked once per page. */
export function isRendererSupported(): boolean {
  if (rendererSupported === null) {
    probedCanvas = document.createElement('canvas');
    rendererSupported = RenderWebGL.isSupported(probedCanvas);
    if (!rendererSupported) probedCanvas = null;
  }
  return rendererSupported;
}

/**
 * The canvas that the check drew on (once): the stage's renderer starts on it, so that the page
 * makes one drawing context rather than two.
 */
export function takeProbedCanvas(): HTMLCanvasElement | null {
  const canvas = probedCanvas;
  probedCanvas = null;
  return canvas;
}
