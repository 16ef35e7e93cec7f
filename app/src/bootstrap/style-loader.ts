/** Loads the style-sheet templates of a page, fills in their layout values and adds them to the head. */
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

/** Asks for the sheet's text as a style sheet; an empty text for any failure. */
function requestSheet(address: string, cb: (text: string) => void): void {
  const xhr = new XMLHttpRequest();
  let answered = false;
  const answer = (text: string): void => {
    if (answered) return;
    answered = true;
    cb(text);
  };
  try {
    xhr.open('GET', address, true);
    xhr.setRequestHeader('Accept', 'text/css');
    xhr.onloadend = () => answer(xhr.status === 0 || xhr.status === 200 ? xhr.responseText : '');
    xhr.send();
  } catch {
    setTimeout(() => answer(''), 0);
  }
}

/** Asks for every sheet at once and adds them in their order; `done` runs once all are in. */
export function loadStyleTemplates(
  sheets: readonly { folder: string; address: string }[],
  done: () => void,
): void {
  const texts: string[] = [];
  let waiting = sheets.length;
  if (!waiting) {
    done();
    return;
  }
  sheets.forEach((sheet, index) =>
    requestSheet(sheet.address, (text) => {
      texts[index] = text;
      if (--waiting > 0) return;
      sheets.forEach((s, i) => addStyleTemplate(s.folder, s.address, texts[i] ?? ''));
      done();
    }),
  );
}

/** Templates and prefixes one sheet's text and adds it to the head; an empty text adds nothing. */
function addStyleTemplate(folder: string, address: string, text: string): HTMLStyleElement | null {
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
