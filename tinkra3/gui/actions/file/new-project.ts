/*
 * Registers the File menu's New command, which asks the host for confirmation and then replaces
 * the project. The replacement drops the saver's pending work, blanks the cached copy in the place
 * this host uses and dispatches the request for a new project. After that it messages the embedded
 * frames and resets the stored project info, the video state and the co-op flags. On the desktop
 * shell the store's project data is also loaded into the VM.
 */
import { cacheFileName, writeProjectCache } from '../../lib/project-loader/project-cache';
import { closeLoadingProject, openLoadingProject } from '../../store/modals';
import {
  onLoadedProject,
  requestNewProject,
  setCoopManager,
  setCoopMember,
  setProjectVideoTimes,
  setProjectVideoUrl,
} from '../../store/project-state';
import type { CommandContext } from '../command-context';
import { register } from '../registry';

const replaceWarning = {
  id: 'gui.sharedMessages.replaceProjectWarning',
  defaultMessage: 'Replace contents of the current project?',
};

/** The desktop shell: the store's default project goes into the VM again. */
function loadDefaultProject({ getState, dispatch, editor }: CommandContext): void {
  const { vm, projectState } = getState().tinkraGui;
  dispatch(openLoadingProject());
  // Reads the loading state only when the load settles, because `replaceByNewProject` dispatches
  // `requestNewProject` while the load is still running. Success and failure both come through
  // here, so the loading dialog closes either way.
  const finished = (success: boolean) => {
    dispatch(
      onLoadedProject(
        getState().tinkraGui.projectState.loadingState,
        Boolean(editor.canSave),
        success,
      ),
    );
    dispatch(closeLoadingProject());
  };
  vm.loadProject(projectState.projectData as never).then(
    () => finished(true),
    () => finished(false),
  );
}

/** Empties the cached copy where this host keeps it, then asks for a new project. */
function replaceByNewProject(context: CommandContext): void {
  const { host, editor, dispatch } = context;
  if (host.inApp) localStorage.setItem('isCreateNew', 'Y');
  // The cached copy is forgotten before the new project's load can look at it.
  context.saver?.discardPending();
  if (host.cacheHost === 'app') {
    globalThis.saveTk3ToLocal?.(cacheFileName, '');
  } else if (host.cacheHost === 'desktopShell') {
    editor.onCacheProject?.('');
    loadDefaultProject(context);
  } else {
    writeProjectCache('');
  }
  dispatch(requestNewProject(Boolean(editor.canSave && editor.canCreateNew)));
  for (const [id, message] of [
    ['cppIframeId', 'initCppIframe'],
    ['pyIframeId', 'initPythonIframe'],
  ] as const) {
    // A frame that is not on the page is skipped, so the reset works with either, both or neither
    // of them present.
    const frame = document.getElementById(id) as HTMLIFrameElement | null;
    frame?.contentWindow?.postMessage(message, '*');
  }
  localStorage.setItem('projectInfo', '');
  dispatch(setProjectVideoUrl(null));
  dispatch(setProjectVideoTimes(null));
  dispatch(setCoopManager(false));
  dispatch(setCoopMember(false));
}

register({
  name: 'file.new',
  label: () => ({ id: 'gui.menuBar.new', defaultMessage: 'New' }),
  predicate: () => true,
  perform: (context) =>
    context.host.confirm(context.intl.formatMessage(replaceWarning), () =>
      replaceByNewProject(context),
    ),
  menu: { menu: 'file', section: 0, order: 0, className: 'tk-menu-new' },
});
