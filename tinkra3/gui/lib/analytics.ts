/*
 * Loading this module logs one notice and replaces the global `ga` with an empty function, so
 * calls to it do nothing.
 */
import { guiLogger } from './logger';

export interface AnalyticsEvent {
  category: string;
  action: string;
  label?: string;
}

declare global {
  var ga: (...args: unknown[]) => void;
}

guiLogger.info('Analytics disabled: no analytics id is set.');
globalThis.ga = () => {};

/** Analytics facade: every event is dropped. */
export const analyticsShim = {
  event(_event: AnalyticsEvent): void {},
};
export default analyticsShim;
