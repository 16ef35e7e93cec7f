import { lazyPane } from '../components/panes/lazy-pane';

// The root layout's panes that hold state of their own.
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
// The online library and the upload form are fetched once the editor shows its project, so that
// they open at once.
export const OnlineProjects = lazyPane(
  'Online Projects',
  () => import('./online-projects').then((module) => module.OnlineProjects),
  { warm: true },
);
export const Tk3UploadServer = lazyPane(
  'Upload Server',
  () => import('./tk3-upload-server').then((module) => module.Tk3UploadServer),
  { warm: true },
);
export const TipsLibrary = lazyPane('Tips Library', () =>
  import('./tips-library').then((module) => module.TipsLibrary),
);
