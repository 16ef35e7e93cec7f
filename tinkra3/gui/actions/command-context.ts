import type { Intl } from '../widgets/intl';
import type { HostEnvironment } from '../lib/host-environment';
import type { Autosaver } from '../lib/project-loader/autosave';
import type { CacheProjectCallback } from '../lib/project-loader/project-cache';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';

/** What the page that mounts the editor allows it (the editor's own props). */
export interface EditorPermissions {
  canSave?: boolean;
  canCreateCopy?: boolean;
  canRemix?: boolean;
  canCreateNew?: boolean;
  /** The desktop shell's keeper of the cached copy. */
  onCacheProject?: CacheProjectCallback;
  /** Opens the file chooser of a project file. */
  onStartSelectingFileUpload?: () => void;
}

/** The tile a context menu was opened on: what it can do (a missing handler, a missing entry). */
export interface TileTarget {
  onDuplicate?(): void;
  onExport?(): void;
  onRename?(): void;
  onDelete?(): void;
}

/** The monitor a context menu was opened on. */
export interface MonitorTarget {
  /** The readout it shows now ("default", "large", "slider", "list"). */
  mode: string;
  /** The readouts its block offers. */
  modes: readonly string[];
  setMode(mode: string): void;
  hide(): void;
  askSliderRange(): void;
  importList(): void;
  exportList(): void;
}

/** What a context menu was opened on. */
export interface MenuTarget {
  tile?: TileTarget;
  monitor?: MonitorTarget;
}

/** Everything a command reads and acts on. */
export interface CommandContext {
  getState(): RootState;
  dispatch(action: GuiAction): unknown;
  intl: Intl;
  host: HostEnvironment;
  editor: EditorPermissions;
  /** The page's cache saver, while the editor's project saver is mounted. */
  saver: Autosaver | null;
  /** The tile whose context menu is open. */
  tile?: TileTarget;
  /** The monitor whose context menu is open. */
  monitor?: MonitorTarget;
}
