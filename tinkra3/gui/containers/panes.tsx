import { lazyPane } from '../components/panes/lazy-pane';

// The root layout's panes that hold state of their own.
export { OnlineProjects } from './online-projects';
export { Tk3UploadServer } from './tk3-upload-server';
export { Alerts } from './alerts';
export { DragLayer } from './drag-layer';
export { Watermark } from './watermark';
// The WebGL notice and the usage-statistics dialog load only when shown.
export const WebGlModal = lazyPane('WebGL Modal', () =>
  import('./webgl-modal').then((module) => module.WebGlModal),
);
export const TelemetryModal = lazyPane('Telemetry Modal', () =>
  import('./telemetry-modal').then((module) => module.TelemetryModal),
);
export const AICode = lazyPane('AI Code', () =>
  import('./ai-code').then((module) => module.AICode),
);
export const TipsLibrary = lazyPane('Tips Library', () =>
  import('./tips-library').then((module) => module.TipsLibrary),
);
