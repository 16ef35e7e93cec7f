/**
 * One embedded page in its modal frame: builds the page's address from its id, lays it out full
 * screen or windowed, and takes the messages the page sends back (3D import, project load,
 * course test state, the code of a code page) from that page only.
 */
import { Component, createRef } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { GuiAction } from '../../store/action';
import type { RootState } from '../../store/create-gui-store';
import { closeIframeLibrary, closeLoadingProject, openLoadingProject } from '../../store/modals';
import { onLoadedProject, setQaStatus, type LoadingStateName } from '../../store/project-state';
import type { LoaderRecord } from '../loader/loader-record';
import { fromOpenFrame, readFrameMessage, type FrameMessage } from './frame-messages';
import { makerOrigin, serverBase } from './maker-origin';
import { IframePageView } from './iframe-page-view';
import {
  embeddedPageAddress,
  outsidePageIds,
  takesFlagMessages,
  takesQaStatusMessages,
  type PageContext,
} from './page-table';
import { fetchProjectArchive } from './project-archive-fetch';
import { codePageTypes, takeProjectCode } from './project-code';
import { import3D } from './three-d-import';
import { pageWindowOf, type PageWindow } from './window-config';

/**
 * The owner picks the page and decides whether it shows; a hidden page is still rendered, with
 * `visible` false, and `closeIframe` runs when the user presses Back or the close button.
 */
export interface IframeLibraryOwnProps {
  iframeId: string;
  visible: boolean;
  closeIframe: () => void;
}

interface IframeLibraryStateProps {
  loadingState: LoadingStateName;
  loaderMsg: Record<string, unknown> | null;
  qaTnId: string | null;
  projectId: string | null;
  vm: VirtualMachine;
}

type IframeLibraryProps = IframeLibraryOwnProps &
  IframeLibraryStateProps & { dispatch: (action: GuiAction) => unknown };

/** Whether the editor page is a shared project's page, served from the share host. */
const onShareHost = (): boolean => Boolean(globalThis.isUserShare);

/**
 * Reads the `userId` out of the stored `projectInfo` JSON: a number such as 42 becomes "42", text
 * is kept. A missing entry parses as null and gives the empty string, as does an id of another
 * type.
 */
function projectAuthor(): string {
  try {
    const info = JSON.parse(localStorage.getItem('projectInfo') || 'null') as {
      userId?: unknown;
    } | null;
    return info && (typeof info.userId === 'string' || typeof info.userId === 'number')
      ? String(info.userId)
      : '';
  } catch {
    // Text that is not valid JSON counts as no author, so a damaged entry cannot stop the page
    // from rendering.
    return '';
  }
}

/**
 * The window the metaverse host asks its pages to open in, or null. The page's width is read only
 * when there is such a window: reading it lays out the page, once for every frame container drawn.
 */
function metaversePageWindow(): PageWindow | null {
  // With the configuration "Lab,400,300" and a page 1200 pixels wide, the window comes out 400 by
  // 300 at top 100 and left (1200 - 400) / 2 = 400.
  const config = globalThis.metaIframeConf;
  if (typeof config !== 'string' || !config) return null;
  return pageWindowOf(config, document.documentElement.clientWidth);
}

/**
 * Gathers what `embeddedPageAddress` needs from the store props, page globals and local storage.
 * It runs anew on each render, and a change in local storage alone triggers no render. Ids that
 * are null or undefined become null, while others become text, so an id of 0 is kept as "0".
 */
export function pageContext(
  props: Pick<IframeLibraryStateProps, 'loaderMsg' | 'qaTnId' | 'projectId'>,
): PageContext {
  return {
    serverBase: serverBase(),
    userId: localStorage.getItem('userId') ?? '',
    isMetaverse: Boolean(globalThis.isMetaverse),
    onShareHost: onShareHost(),
    qaTnId: props.qaTnId === null || props.qaTnId === undefined ? null : String(props.qaTnId),
    projectId:
      props.projectId === null || props.projectId === undefined ? null : String(props.projectId),
    projectAuthor: projectAuthor(),
    loaderRecord: props.loaderMsg as LoaderRecord | null,
    metaUrl: localStorage.getItem('metaUrl') ?? '',
    baseLayer3dMD5: localStorage.getItem('baseLayer3dMD5') ?? '',
  };
}

/**
 * Keeps one window listener in step with the page on show and turns accepted messages into store
 * actions or changes to the virtual machine.
 */
class IframeLibraryContainer extends Component<IframeLibraryProps> {
  /**
   * Stays null while the view has no address to show, and `fromOpenFrame` then refuses every
   * message.
   */
  private readonly frame = createRef<HTMLIFrameElement>();
  /**
   * Mirrors whether `handleMessage` is registered on the window; it must change together with the
   * add and remove calls.
   */
  private listening = false;

  componentDidMount(): void {
    this.updateListener();
  }

  /**
   * The same instance may be given another `iframeId`, so the need for a listener is checked again
   * after each update.
   */
  componentDidUpdate(): void {
    this.updateListener();
  }

  componentWillUnmount(): void {
    window.removeEventListener('message', this.handleMessage);
    this.listening = false;
  }

  /**
   * True for pages with something to send: the Python page qualifies through `codePageTypes`,
   * while `classIframeId` matches none of the three tests and gets no listener.
   */
  private wantsMessages(): boolean {
    const id = this.props.iframeId;
    return takesFlagMessages(id, onShareHost()) || takesQaStatusMessages(id) || id in codePageTypes;
  }

  private updateListener(): void {
    const wanted = this.wantsMessages();
    // Most updates do not change the need, and leaving here avoids touching the listener on every
    // render.
    if (wanted === this.listening) return;
    if (wanted) window.addEventListener('message', this.handleMessage);
    else window.removeEventListener('message', this.handleMessage);
    this.listening = wanted;
  }

  /**
   * An arrow function field keeps one bound function per instance, which `removeEventListener`
   * needs to find the one that was added. The sender is checked before the data is parsed.
   */
  private readonly handleMessage = (event: MessageEvent): void => {
    if (!fromOpenFrame(event, this.frame.current?.contentWindow, makerOrigin())) return;
    const message = readFrameMessage(event.data);
    if (message) this.take(message);
  };

  /**
   * Routes a message by kind and checks again that the page on show may send that kind, since
   * `readFrameMessage` looks only at the content. The last branch needs no kind test: after the
   * other three, only `loadProject` remains in the union.
   */
  private take(message: FrameMessage): void {
    const { iframeId, vm, dispatch } = this.props;
    const flagPage = takesFlagMessages(iframeId, onShareHost());
    if (message.kind === 'projectCode') {
      // A hidden code page has nothing typed into it to send.
      if (this.props.visible) takeProjectCode(vm.runtime, iframeId, message);
    } else if (message.kind === 'qaStatus') {
      if (takesQaStatusMessages(iframeId)) dispatch(setQaStatus(message.qaStatus));
    } else if (message.kind === 'import3D') {
      // The import runs on after this method returns, so its rejection is caught here; otherwise
      // it would surface as an unhandled promise rejection.
      if (flagPage)
        import3D(vm, message, iframeId, serverBase()).catch((error: unknown) =>
          console.warn('The 3D drawing could not be added', error),
        );
    } else if (flagPage) {
      dispatch(closeIframeLibrary());
      void this.loadProject(message.projectId);
    }
  }

  /** Loads a project the page named; the page has closed, the loading screen shows once the archive is here. */
  private async loadProject(projectId: string): Promise<void> {
    const { vm, dispatch } = this.props;
    const archive = await fetchProjectArchive(vm, serverBase(), projectId);
    // No loading screen is open yet at this point, so a failed fetch can return without closing
    // anything.
    if (!archive) return;
    dispatch(openLoadingProject());
    // A load that throws only clears this flag, so the two dispatches at the end run either way
    // and the loading screen does not stay open.
    let success = true;
    try {
      await vm.loadProject(archive);
    } catch (error) {
      console.warn('The project from the page did not load', error);
      success = false;
    }
    dispatch(onLoadedProject(this.props.loadingState, false, success));
    dispatch(closeLoadingProject());
  }

  render() {
    const { iframeId, visible } = this.props;
    const context = pageContext(this.props);
    const address = embeddedPageAddress(iframeId, context);
    // Decides whether the frame starts beneath the header. The metaverse page does so unless its
    // address contains "fullScreen=Y"; a null address is searched as empty text, so the notice
    // shown in its place also lies below.
    const belowHeader =
      iframeId === 'openpptIframeId' ||
      (iframeId === 'metaUrlIframeId' && !(address ?? '').includes('fullScreen=Y'));
    return (
      <IframePageView
        pageId={iframeId}
        address={address}
        visible={visible}
        metaverse={Boolean(globalThis.isMetaverse)}
        pageWindow={metaversePageWindow()}
        sandboxed={outsidePageIds.has(iframeId)}
        belowHeader={belowHeader}
        onClose={this.props.closeIframe}
        frameRef={this.frame}
      />
    );
  }
}

/**
 * Builds a new object on each call, but react-redux compares the fields shallowly, so the
 * container redraws only when one of them changes. A numeric project id is turned into text here.
 */
export const IframeLibrary = connect((state: RootState): IframeLibraryStateProps => {
  const project = state.tinkraGui.projectState;
  return {
    loadingState: project.loadingState,
    loaderMsg: project.loaderMsg,
    qaTnId: project.qaTnId,
    projectId: project.projectId === null ? null : String(project.projectId),
    vm: state.tinkraGui.vm as VirtualMachine,
  };
})(IframeLibraryContainer);
