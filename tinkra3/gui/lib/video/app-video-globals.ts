/** The native camera's window functions and page globals, as the in-app page provides them. */
interface AppVideoGlobals {
  setAppVideoSensing?: (state: string) => unknown;
  getAppVideoSensingData?: () => unknown;
  videoSensingData?: unknown;
  isCanvasSupportedChecked?: boolean;
  isCanvasExportSupported?: boolean;
  tfModelBaseUrl?: string;
  isApp?: boolean;
}

export const appVideoGlobals = (): AppVideoGlobals => globalThis as unknown as AppVideoGlobals;

/** Whether the page takes its camera from the native app. */
export const usesNativeCamera = (): boolean => Boolean(appVideoGlobals().isApp);

/** Switches the native camera feed; the answer is nothing when the camera was not granted. */
export function switchNativeFeed(on: boolean): unknown {
  return appVideoGlobals().setAppVideoSensing?.(on ? '1' : '0');
}

/** Asks the native app to push its newest frame (it arrives in `videoSensingData`). */
export function requestPushedFrame(): void {
  appVideoGlobals().getAppVideoSensingData?.();
}

/** The newest pushed frame, only when it is a picture's data address. */
export function pushedFrame(): string | null {
  const data = appVideoGlobals().videoSensingData;
  return typeof data === 'string' && data.startsWith('data:image/') ? data : null;
}

export function nativeCameraAddress(now = Date.now()): string {
  return `${appVideoGlobals().tfModelBaseUrl ?? '.'}/camera?t=${now}`;
}

/** The page's one test whether pictures of the native host can be read back from a canvas. */
export function checkCanvasExportSupport(image: CanvasImageSource): void {
  const page = appVideoGlobals();
  if (page.isCanvasSupportedChecked) return;
  page.isCanvasSupportedChecked = true;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 10;
    canvas.height = 10;
    canvas.getContext('2d')?.drawImage(image, 0, 0, 10, 10);
    if (!canvas.toDataURL('image/png').startsWith('data:image'))
      page.isCanvasExportSupported = false;
  } catch {
    page.isCanvasExportSupported = false;
  }
}

export const canvasExportSupported = (): boolean =>
  appVideoGlobals().isCanvasExportSupported !== false;
