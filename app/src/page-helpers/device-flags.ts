/** What kind of device the page runs on, read once when the script is evaluated. */

const hasWindow = typeof window !== 'undefined';
const androidAtStart = Boolean(
  hasWindow && (window as { AndroidInterface?: unknown }).AndroidInterface,
);

export const DeviceFlags = {
  isTablet: typeof document !== 'undefined' && 'ontouchstart' in document.documentElement,
  isiOS: !androidAtStart,
  isAndroid: androidAtStart,
  isIphone: typeof navigator !== 'undefined' && navigator.userAgent.includes('iPhone'),
};
