import { lazyPane } from '../components/panes/lazy-pane';

// The root layout's panes that hold state of their own.
export { OnlineProjects } from './online-projects';
export { Tk3UploadServer } from './tk3-upload-server';
export const AICode = lazyPane('AI Code', () =>
  import('./ai-code').then((module) => module.AICode),
);
