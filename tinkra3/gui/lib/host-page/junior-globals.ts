/** The junior bundle's window globals that the in-app page wraps. */
export interface JuniorGlobals {
  getUser?: (key: string) => string | null;
  coast?: {
    alert(message: string): void;
    confirm(message: string, yes?: () => void, no?: () => void): void;
    setScale(scale: number): void;
  };
  initJavaScriptInterface?: (callback?: () => void) => void;
  saveTk3ToApp?: (name: string, data: string) => unknown;
  getTk3Cache?: (name: string) => string;
  startAppRecord?: () => void;
  stopAppRecord?: () => void;
  getAudioBufferByApp?: () => unknown;
  startOpenFileList?: () => void;
}

/**
 * The double cast changes only the type: callers get the live global object, so an assignment
 * replaces the page's own function, and an optional member has to be tested before it is called.
 */
export const juniorGlobals = (): JuniorGlobals => globalThis as unknown as JuniorGlobals;
