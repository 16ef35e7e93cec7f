import { juniorGlobals } from './junior-globals';

/** The browser's own dialogs (web and player pages). */
export const browserDialogs = {
  sAlert(message: string): void {
    window.alert(message);
  },
  sConfirm(message: string, yes?: () => void, no?: () => void): void {
    if (window.confirm(message)) yes?.();
    else no?.();
  },
};

/** The dialog widget of the junior bundle, scaled to the page (in-app page). */
export const appDialogs = {
  sAlert(message: string): void {
    const coast = juniorGlobals().coast;
    if (!coast) return window.alert(message);
    coast.alert(message);
    coast.setScale(globalThis.initialScale2);
  },
  sConfirm(message: string, yes?: () => void, no?: () => void): void {
    const coast = juniorGlobals().coast;
    if (!coast) return browserDialogs.sConfirm(message, yes, no);
    coast.confirm(message, yes, no);
    coast.setScale(globalThis.initialScale2);
  },
};
