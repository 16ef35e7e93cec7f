/*
 * Wraps a component in one that owns the page's autosaver for as long as it is mounted. VM change
 * events reach the saver through noteChange, page events ask it for an immediate write, and the
 * saver reports back to handleSaveState, which turns each state into alerts and the store's
 * changed mark. Two marks are in play: the global shouldUpdateProjectChanged, which the saver
 * reads and sets through callbacks, and the store's projectChanged, which this code updates only
 * from save results.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import type { Autosaver, SaveState } from '../lib/project-loader/autosave';
import { createPageSaver, forgetPageSaver } from '../lib/project-loader/page-saver';
import {
  buildArchive,
  buildArchiveNow,
  type ArchiveVm,
} from '../lib/project-loader/project-archive';
import {
  cacheHost,
  writeProjectCache,
  type CacheProjectCallback,
} from '../lib/project-loader/project-cache';
import type { GuiAction } from '../store/action';
import { CLOSE_ALERTS_WITH_ID, showAlertWithTimeout } from '../store/alerts';
import type { RootState } from '../store/create-gui-store';
import { setProjectChanged, setProjectUnchanged } from '../store/project-changed';

interface SaverProps {
  vm: VirtualMachine;
  onCacheProject?: CacheProjectCallback;
  dispatch: (action: GuiAction) => unknown;
  [other: string]: unknown;
}

/**
 * Keeps the open project in its cache so that no work is lost: the page's cache saver checks
 * every ten minutes, writes at once when the learner saves or the page is hidden
 * or left, tells the learner in the save status while it cannot write, and tries again. While a
 * change could not be written, leaving the page brings the browser's leave-page warning.
 */
export function projectSaverHoc<P extends object>(Wrapped: ComponentType<P>) {
  class ProjectSaver extends Component<SaverProps> {
    readonly saver: Autosaver;

    constructor(props: SaverProps) {
      super(props);
      // Class fields are initialised as soon as super() returns, so this.handleSaveState already
      // exists when it is handed over here.
      this.saver = createPageSaver({
        projectInfo: () => localStorage.getItem('projectInfo'),
        isChanged: () => Boolean(globalThis.shouldUpdateProjectChanged),
        setChanged: (changed) => {
          globalThis.shouldUpdateProjectChanged = changed;
        },
        // These callbacks read this.props when they run, so a VM or onCacheProject that arrives in
        // a later render is the one used.
        buildArchive: () => buildArchive(this.props.vm as unknown as ArchiveVm, 'string'),
        buildArchiveNow: () => buildArchiveNow(this.props.vm as unknown as ArchiveVm),
        writeCache: (archive) => writeProjectCache(archive, this.props.onCacheProject),
        onSaveState: this.handleSaveState,
      });
    }

    componentDidMount(): void {
      this.saver.start();
      this.props.vm.on('PROJECT_CHANGED', this.handleProjectChanged);
      window.addEventListener('beforeunload', this.handleBeforeUnload);
      window.addEventListener('pagehide', this.handlePageHide);
      document.addEventListener('visibilitychange', this.handleVisibilityChange);
    }

    /**
     * The handlers are arrow fields, so these calls pass the same function references that were
     * registered on mount; freshly bound copies would not match and the listeners would stay.
     */
    componentWillUnmount(): void {
      this.props.vm.off('PROJECT_CHANGED', this.handleProjectChanged);
      window.removeEventListener('beforeunload', this.handleBeforeUnload);
      window.removeEventListener('pagehide', this.handlePageHide);
      document.removeEventListener('visibilitychange', this.handleVisibilityChange);
      this.saver.stop();
      forgetPageSaver(this.saver);
    }

    handleProjectChanged = (): void => this.saver.noteChange();

    handleSaveState = (state: SaveState, manual: boolean): void => {
      const { dispatch } = this.props;
      if (state === 'saving') {
        // An automatic save starts silently, whereas a failure is announced for both kinds.
        if (manual) showAlertWithTimeout(dispatch, 'saving');
      } else if (state === 'failed') {
        showAlertWithTimeout(dispatch, 'cannotSave');
        dispatch(setProjectChanged());
      } else {
        dispatch({ type: CLOSE_ALERTS_WITH_ID, alertId: 'cannotSave' });
        dispatch({ type: CLOSE_ALERTS_WITH_ID, alertId: 'saving' });
        // If the global mark is set when the save is reported, the store keeps showing the project
        // as changed.
        if (!globalThis.shouldUpdateProjectChanged) dispatch(setProjectUnchanged());
        if (manual)
          showAlertWithTimeout(dispatch, cacheHost() === 'web' ? 'saveSuccess' : 'savedOnDevice');
      }
    };

    /** Writes what is unsaved before the page goes; warns when that was not possible. */
    handleBeforeUnload = (event: BeforeUnloadEvent): void => {
      // A truthy result lets the page go without a prompt; otherwise the event is cancelled, which
      // triggers the browser's warning.
      if (this.saver.writeNow()) return;
      event.preventDefault();
      event.returnValue = '';
    };

    /**
     * The result is ignored because pagehide cannot be cancelled.
     */
    handlePageHide = (): void => {
      this.saver.writeNow();
    };

    handleVisibilityChange = (): void => {
      if (document.visibilityState === 'hidden') this.saver.writeNow();
    };

    render() {
      // Only dispatch is held back; vm, onCacheProject and other props go on to the wrapped
      // component.
      const { dispatch: _dispatch, ...rest } = this.props;
      return <Wrapped {...(rest as unknown as P)} />;
    }
  }
  return connect(
    (state: RootState) => ({ vm: state.tinkraGui.vm }),
    (dispatch: (action: GuiAction) => unknown) => ({ dispatch }),
  )(ProjectSaver as unknown as ComponentType<Record<string, unknown>>);
}
