/**
 * `IO`, the junior editor's storage as the pages and the editor framework call it: one object over
 * the files of the app's folder and the maker's server, the project database, the media store,
 * the remote library and the shared-project archives. Each part lives in its own module; this
 * object only gathers them (no module of those parts imports it).
 */
import { archiveState } from './archive/archive-state';
import { loadProjectFromBmt } from './archive/load-bmt';
import { shareProject } from './archive/share-project';
import { uniqueProjectName } from './archive/unique-project-name';
import { zipProject } from './archive/zip-project';
import { MediaStore } from './storage/media-store';
import { ProjectDatabase } from './storage/project-database';
import { RemoteLibrary } from './storage/remote-library';
import { ServerFiles } from './storage/server-files';

export {
  projectVersion,
  type DbValue,
  type ProjectRecord,
  type ProjectThumbnail,
  type QueryRequest,
  type Row,
  type UserBkgRecord,
  type UserShapeRecord,
} from './storage/project-database';
export { base64ToText } from './storage/media-store';

export const IO = {
  ...ServerFiles,
  ...ProjectDatabase,
  ...MediaStore,
  ...RemoteLibrary,

  /** The SVG layer drawing used for thumbnails; the editor framework may put its own here. */
  get drawLayer(): typeof MediaStore.drawLayer {
    return MediaStore.drawLayer;
  },
  set drawLayer(draw: typeof MediaStore.drawLayer) {
    MediaStore.drawLayer = draw;
  },

  zipProject,
  shareProject,
  uniqueProjectName,
  loadProjectFromBmt,
  get zipFileName(): string {
    return archiveState.zipFileName;
  },
  get shareName(): string {
    return archiveState.shareName;
  },
};
