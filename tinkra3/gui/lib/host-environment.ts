import './page-globals';
import { cacheHost, type CacheHost } from './project-loader/project-cache';

/**
 * What the page the editor runs in allows and looks like, as the host page's globals and storage
 * say: the in-app page, the desktop edition, a phone's browser, an institution's own
 * edition. Everything in the editor that differs by host asks this object, not the globals.
 */
export interface HostEnvironment {
  /** Where the project's cached copy lives (the app's file, the desktop shell, web storage). */
  cacheHost: CacheHost;
  /** The in-app page: confirmations are the app's own message box. */
  inApp: boolean;
  /** The account group (download, register, sign in) is left out: the in-app page, the desktop edition. */
  hidesAccount: boolean;
  /** The share item is left out (a phone's browser). */
  hidesShare: boolean;
  /** The institution key of an institution's own edition: its logo, and only its own libraries. */
  institution: string | null;
  /** The signed-in user teaches at an institution: the course library is offered. */
  teachesCourses: boolean;
  /** Where a newer version can be had, when the host says there is one. */
  updateAddress: string | null;
  /** Projects can be saved as files (not on an iPad or an iPhone). */
  savesFiles: boolean;
  /** The page is scaled down (the menu bar's text is larger then). */
  scaled: boolean;
  /** Asks a yes-or-no question; `onYes` runs when the user agrees. */
  confirm(text: string, onYes: () => void): void;
}

/** Asks whether the open project may be replaced; true only when the user agrees. */
export const confirmInBrowser = (text: string): boolean => window.confirm(text);

export function readHostEnvironment(
  page: typeof globalThis = globalThis,
  storage?: Pick<Storage, 'getItem'>,
): HostEnvironment {
  const hidesPart = () => (storage ?? localStorage).getItem('isHidePart') === '1';
  // Getters: a sign-in may make the user a teacher, and the host page sets its flags as it starts.
  return {
    get cacheHost() {
      return cacheHost();
    },
    get inApp() {
      return Boolean(page.isApp);
    },
    get hidesAccount() {
      return hidesPart() || Boolean(page.isSenioDesk);
    },
    get hidesShare() {
      return !hidesPart() && Boolean(page.isMobile);
    },
    get institution() {
      return page.wweb || null;
    },
    get teachesCourses() {
      return Boolean(page.isOrgTeacher);
    },
    get updateAddress() {
      return page.updateStatus === '1' ? page.updatePath : null;
    },
    get savesFiles() {
      return !(page.ipad || page.isIphone);
    },
    get scaled() {
      return Boolean(page.isScaleSize);
    },
    confirm(text, onYes) {
      if (page.isApp) page.sConfirm(text, onYes);
      else if (confirmInBrowser(text)) onYes();
    },
  };
}

/** The host of the page this editor runs in. */
export const pageHostEnvironment: HostEnvironment = readHostEnvironment();
