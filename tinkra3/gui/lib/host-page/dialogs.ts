/** The message box the in-app page shows its alerts and questions in. */
export interface AppMessageBox {
  alert(message: string): void;
  confirm(message: string, yes?: () => void, no?: () => void): void;
  setScale(scale: number): void;
}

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

/** The native app's message box, scaled to the page (in-app page). */
export function appDialogs(box: AppMessageBox): typeof browserDialogs {
  return {
    sAlert(message: string): void {
      box.alert(message);
      box.setScale(globalThis.initialScale2);
    },
    sConfirm(message: string, yes?: () => void, no?: () => void): void {
      box.confirm(message, yes, no);
      box.setScale(globalThis.initialScale2);
    },
  };
}
