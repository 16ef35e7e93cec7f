// The editor's parts that the framework objects reach, under the names they call them by; the
// editor hands them over through `registerJuniorApp` (hooks.ts).
export {
  BlockSpecs,
  coast,
  iOS,
  IO,
  lib,
  Library,
  localize,
  MediaLib,
  scripts,
  setting,
} from './hooks';
export type { ArgDefault, ArgKind, CatalogueRow, ProjectFields } from './app-parts';
