/** Loads a style-sheet template synchronously, fills in its layout values and adds it to the head. */
import { IO } from '../IO';
import { lib } from '../lib';
import { fillTemplate, prefixStyleUrls, type TemplateEnv } from './style-template';

/** The layout values and functions that style-sheet templates may use. */
export function layoutEnv(): TemplateEnv {
  return {
    css_vh: (n: number) => lib.css_vh(n),
    css_vw: (n: number) => lib.css_vw(n),
    scaleMultiplier: lib.scaleMultiplier,
    fullscreenScaleMultiplier: lib.fullscreenScaleMultiplier,
    WINDOW_INNER_HEIGHT: lib.WINDOW_INNER_HEIGHT,
    WINDOW_INNER_WIDTH: lib.WINDOW_INNER_WIDTH,
  };
}

/** Fetches, templates and prefixes one sheet; a sheet that cannot be read adds nothing. */
export function loadStyleTemplate(folder: string, address: string): HTMLStyleElement | null {
  // Ask for the sheet as a style sheet, so a development server hands over its text unchanged.
  const text = IO.requestSynchronous(address, 'text/css');
  if (!text) return null;
  const css = prefixStyleUrls(
    fillTemplate(text, layoutEnv(), (expression) =>
      console.warn(`style template ${address}: cannot read \${${expression}}`),
    ),
    folder,
  );
  const element = document.createElement('style');
  element.textContent = css;
  element.dataset.sheet = address;
  document.head.appendChild(element);
  return element;
}
