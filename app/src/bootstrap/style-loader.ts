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

/**
 * The sheets of the app's own pages (its `css/` folder and the common in-app sheet), shipped
 * inside the bundle by their path under the app's folder: a page needs them all before it can
 * show anything, and a score of tiny requests costs a slow phone more than their few kilobytes.
 * A bundle made without the page build (a test page) has none and asks for them.
 */
function shippedSheets(): Map<string, string> {
  let files: Record<string, string> = {};
  try {
    files = import.meta.glob<string>(['../../css/*.css', '../../inapp/style/Pendry.css'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
  } catch {
    /* no page build: every sheet is asked for */
  }
  return new Map(Object.entries(files).map(([file, text]) => [file.replace('../../', ''), text]));
}

const shipped = shippedSheets();

/** The shipped text of a sheet the page names (an address relative to the page), if any. */
function shippedSheet(address: string, appFolder: URL): string | undefined {
  const url = new URL(address, document.baseURI);
  if (!url.pathname.startsWith(appFolder.pathname)) return undefined;
  return shipped.get(url.pathname.slice(appFolder.pathname.length));
}

/**
 * Adds every sheet in its order, asking at once for those the bundle does not hold; `done` runs
 * once all are in (at once when the bundle holds them all). `base` is the app's folder as the
 * page addresses it.
 */
export function loadStyleTemplates(
  sheets: readonly { folder: string; address: string }[],
  base: string,
  done: () => void,
): void {
  const appFolder = new URL(base, document.baseURI);
  const texts = sheets.map((sheet) => shippedSheet(sheet.address, appFolder));
  const addAll = (): void => {
    sheets.forEach((s, i) => addStyleTemplate(s.folder, s.address, texts[i] ?? ''));
    done();
  };
  let waiting = texts.filter((text) => text === undefined).length;
  if (!waiting) {
    addAll();
    return;
  }
  sheets.forEach((sheet, index) => {
    if (texts[index] !== undefined) return;
    requestSheet(sheet.address, (text) => {
      texts[index] = text;
      if (--waiting === 0) addAll();
    });
  });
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
