/** What each junior page loads at start: its resource base, style sheets and entry. */
import { loadShippedPictures } from '../blocks/first-screen-pictures';
import { code } from '../pages/code-main';
import { editorMain } from '../pages/editor-main';
import { gettingStartedMain } from '../pages/getting-started-main';
import { homeMain } from '../pages/home-main';
import { inappAbout } from '../pages/inapp-about-main';
import { inappBlocksGuide } from '../pages/inapp-blocks-guide-main';
import { inappInterfaceGuide } from '../pages/inapp-interface-guide-main';
import { inappMine } from '../pages/inapp-mine-main';
import { inappPaintEditorGuide } from '../pages/inapp-paint-editor-guide-main';
import { indexMain } from '../pages/index-main';

/** A style sheet: the folder its relative references resolve from, and its address. */
export interface SheetRef {
  /**
   * Written with a "/" before each "url(" reference of the sheet, since the text ends up in a
   * style element of the page: with folder "css", "url(a.png)" becomes "url(css/a.png)".
   */
  folder: string;
  /**
   * Relative to the page, not to `base`. The loader resolves it and looks up the part below the
   * app folder among the bundled sheets, requesting it only when it is not found there.
   */
  address: string;
}

export interface PageSetup {
  /**
   * The app's folder as seen from the page. File names are appended directly, as in "../" +
   * "settings.json", so it must end with a slash.
   */
  base: string;
  /**
   * Added to the head in this order, so between rules of equal weight the later sheet wins.
   */
  sheets: SheetRef[];
  /** Wait for the native bridge before the entry runs. */
  waitForBridge: boolean;
  /**
   * Runs last, once settings, texts and catalogue are in. With null the chain still loads all of
   * them, and there is just no function to call at the end.
   */
  entry: (() => void) | null;
  /** Work started with the start files, before the page script's chain (the editor's first pictures). */
  early?: () => void;
}

/**
 * Names keep their own path and lose only the extension: "css/font" gives folder "css" and address
 * "css/font.css". The folder is fixed whatever the path, so "inapp/style/Pendry" listed here also
 * has its references prefixed with "css/".
 */
const css = (...names: string[]): SheetRef[] =>
  names.map((name) => ({ folder: 'css', address: `${name}.css` }));
const style = (...names: string[]): SheetRef[] =>
  names.map((name) => ({ folder: 'style', address: `${name}.css` }));

/**
 * Keys must equal the page's `brambletPage` value exactly, including case; `startPage` does
 * nothing for a name that is not here.
 */
export const pageTable: Record<string, PageSetup> = {
  index: {
    base: './',
    sheets: css(
      'css/font',
      'css/base',
      'css/start',
      'css/thumbs',
      'css/editor',
      'inapp/style/Pendry',
    ),
    waitForBridge: true,
    entry: indexMain,
  },
  home: {
    base: './',
    sheets: css(
      'css/font',
      'css/base',
      'css/editor',
      'css/paintlook',
      'css/lobby',
      'css/thumbs',
      'css/course',
      'inapp/style/Pendry',
    ),
    waitForBridge: true,
    entry: homeMain,
  },
  editor: {
    base: './',
    sheets: css(
      'css/font',
      'css/base',
      'css/editor',
      'css/editorleftpanel',
      'css/editorstage',
      'css/editormodal',
      'css/librarymodal',
      'css/paintlook',
      'inapp/style/Pendry',
    ),
    waitForBridge: true,
    entry: editorMain,
    early: loadShippedPictures,
  },
  gettingStarted: {
    base: './',
    sheets: css('css/font', 'css/base', 'css/gs'),
    waitForBridge: true,
    entry: gettingStartedMain,
  },
  code: {
    base: './',
    sheets: css('css/font', 'css/base', 'css/code'),
    waitForBridge: true,
    entry: code,
  },
  mine: {
    base: './',
    sheets: [...css('css/code', 'css/editor'), ...style('inapp/style/mine', 'inapp/style/Pendry')],
    waitForBridge: true,
    entry: null,
  },
  inappMine: {
    base: '../',
    sheets: style('style/mine', 'style/Pendry'),
    waitForBridge: false,
    entry: inappMine,
  },
  inappAbout: {
    base: '../',
    sheets: style('style/about', 'style/Pendry'),
    waitForBridge: false,
    entry: inappAbout,
  },
  inappInterfaceGuide: {
    base: '../',
    sheets: style('style/style', 'style/interface'),
    waitForBridge: false,
    entry: inappInterfaceGuide,
  },
  inappPaintEditorGuide: {
    base: '../',
    sheets: style('style/style', 'style/paint'),
    waitForBridge: false,
    entry: inappPaintEditorGuide,
  },
  inappBlocksGuide: {
    base: '../',
    sheets: style('style/style', 'style/blocks'),
    waitForBridge: false,
    entry: inappBlocksGuide,
  },
};

/** The page's set-up, or null for a page without a known page name. */
export function pageSetup(name: unknown): PageSetup | null {
  // The own-property test keeps inherited names out: "constructor" gives null instead of a
  // function from the object prototype.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(pageTable, name)
    ? pageTable[name]!
    : null;
}
