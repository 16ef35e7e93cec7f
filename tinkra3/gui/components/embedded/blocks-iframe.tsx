/**
 * The host of the embedded pages. It keeps the Python and C++ editor pages in the page for the
 * editor's whole life (hidden while not in use, so what the learner wrote stays) and shows the
 * one further page named by `globalIframeId` while the page dialog is open.
 */
import { createPortal } from 'react-dom';
import { Component } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { GuiAction } from '../../store/action';
import type { RootState } from '../../store/create-gui-store';
import {
  closeCppLibrary,
  closeIframeLibrary,
  closePythonLibrary,
  openCppLibrary,
  openIframeLibrary,
  openPythonLibrary,
} from '../../store/modals';
import { afterProjectShown } from '../../lib/gui-start/editor-shown';
import { lazyPane } from '../panes/lazy-pane';
import { makerOrigin } from './maker-origin';
import { postToPage } from './post-to-page';
import { projectCodeText } from './project-code';

// The pages' frames are fetched once the editor shows its project, when the code pages are made.
const IframeLibrary = lazyPane(
  'Embedded Page',
  () => import('./iframe-library').then((module) => module.IframeLibrary),
  { warm: true },
);

/** What the runtime's metaverse code and the workspace call on the host. */
export interface EmbeddedPageHost {
  gotoPythonPage(): void;
  gotoCppPage(): void;
  handleClosePython(): void;
  handleCloseCpp(): void;
  handleOpenIframe(onClose?: () => void): void;
  handleCloseIframe(): void;
  addCostume(costume: { md5: string } & Record<string, unknown>, target?: string): Promise<void>;
  deleteCostume(index: number): void;
}

interface BlocksIframeOwnProps {
  vm: VirtualMachine;
  /**
   * Not used in the drawing; a change in it only lets the component render again.
   */
  stageSize?: unknown;
  /**
   * Receives the host once, on mount, so the owner can call its methods directly.
   */
  onRef?: (host: EmbeddedPageHost) => void;
}

interface BlocksIframeStateProps {
  pythonVisible: boolean;
  cppVisible: boolean;
  pageVisible: boolean;
}

type BlocksIframeProps = BlocksIframeOwnProps &
  BlocksIframeStateProps & { dispatch: (action: GuiAction) => unknown };

/**
 * A function rather than a constant, so the id is read from localStorage at each opening. With
 * none stored the message is {"userId":""}.
 */
const userMessage = () => JSON.stringify({ userId: localStorage.getItem('userId') ?? '' });

class BlocksIframeContainer
  extends Component<BlocksIframeProps, { codePagesMade: boolean }>
  implements EmbeddedPageHost
{
  state = { codePagesMade: false };
  /**
   * Guards the delayed setState below, as the wait for the project can outlast the component.
   */
  private mounted = false;
  /** The generic page drawn last. */
  private shownPageId: string | null = null;

  componentDidMount(): void {
    this.props.onRef?.(this);
    // In metaverse mode the runtime gets the same host object, if it has a setter for it.
    if (globalThis.isMetaverse) {
      const runtime = this.props.vm.runtime as {
        setBlocksIframe?: (host: EmbeddedPageHost) => void;
      };
      runtime.setBlocksIframe?.(this);
    }
    // The code pages are made once the editor shows its project, so the project opens first.
    this.mounted = true;
    void afterProjectShown().then(() => {
      if (this.mounted) this.setState({ codePagesMade: true });
    });
  }

  /**
   * Redraws only for what render uses, plus the stage size. The page id is a global that React
   * can't watch, so it is compared with the id drawn last; changing the global alone starts no
   * render. A new vm needs no redraw because the handlers read it from props when called.
   */
  shouldComponentUpdate(next: BlocksIframeProps, nextState: { codePagesMade: boolean }): boolean {
    const now = this.props;
    return (
      next.pythonVisible !== now.pythonVisible ||
      next.cppVisible !== now.cppVisible ||
      next.pageVisible !== now.pageVisible ||
      next.stageSize !== now.stageSize ||
      nextState.codePagesMade !== this.state.codePagesMade ||
      (next.pageVisible && globalThis.globalIframeId !== this.shownPageId)
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Sends the user id, then the project's Python text, and only then makes the page visible. The
   * frame is already in the document while hidden, so it can be addressed before it is shown.
   */
  gotoPythonPage = (): void => {
    postToPage('pyIframeId', userMessage(), makerOrigin());
    postToPage('pyIframeId', projectCodeText(this.props.vm.runtime, 'python'), makerOrigin());
    this.props.dispatch(openPythonLibrary());
  };

  /**
   * Stores python as the code type and tells the page it is closing before hiding it. The frame
   * stays mounted, so its contents last until the next opening.
   */
  handleClosePython = (): void => {
    localStorage.setItem('iframeCodeType', 'python');
    postToPage('pyIframeId', 'closePythonIframe', makerOrigin());
    this.props.dispatch(closePythonLibrary());
  };

  /**
   * Same order as for Python, with the C++ text and frame.
   */
  gotoCppPage = (): void => {
    postToPage('cppIframeId', userMessage(), makerOrigin());
    postToPage('cppIframeId', projectCodeText(this.props.vm.runtime, 'cpp'), makerOrigin());
    this.props.dispatch(openCppLibrary());
  };

  handleCloseCpp = (): void => {
    localStorage.setItem('iframeCodeType', 'cpp');
    postToPage('cppIframeId', 'closeCppIframe', makerOrigin());
    this.props.dispatch(closeCppLibrary());
  };

  /**
   * Hands the optional callback on with the open action instead of calling it here.
   */
  handleOpenIframe = (onClose?: () => void): void => {
    this.props.dispatch(openIframeLibrary('metaUrlIframeId', onClose));
  };

  /**
   * The page id is reset before the dispatch and the configuration cleared after it, so whatever
   * runs during the dispatch sees the new id but still the old configuration.
   */
  handleCloseIframe = (): void => {
    globalThis.globalIframeId = 'classIframeId';
    this.props.dispatch(closeIframeLibrary(true));
    globalThis.metaIframeConf = null;
  };

  /**
   * Returns the VM's promise, so the caller can wait for the costume. The md5 goes in twice, as
   * the first argument and inside the costume object.
   */
  addCostume = (costume: { md5: string } & Record<string, unknown>, target?: string) =>
    this.props.vm.addCostume(costume.md5, costume, target);

  deleteCostume = (index: number): void => {
    this.props.vm.deleteCostume(index);
  };

  render() {
    const { pythonVisible, cppVisible, pageVisible } = this.props;
    // Recorded during render for shouldComponentUpdate to compare with, and null while no page is
    // open. The id is also the key of the page below, so a different id discards the old frame and
    // makes a new one, whereas the two code pages stay and only change visibility.
    this.shownPageId = pageVisible ? globalThis.globalIframeId : null;
    return (
      <div className="tk-blocks-iframe">
        {this.state.codePagesMade ? (
          <>
            <IframeLibrary
              iframeId="pyIframeId"
              visible={pythonVisible}
              closeIframe={this.handleClosePython}
            />
            <IframeLibrary
              iframeId="cppIframeId"
              visible={cppVisible}
              closeIframe={this.handleCloseCpp}
            />
          </>
        ) : null}
        {/* Drawn into the body, so it lies over the dialog that opened it (the online library). */}
        {pageVisible
          ? createPortal(
              <IframeLibrary
                key={globalThis.globalIframeId ?? ''}
                iframeId={globalThis.globalIframeId ?? 'pyIframeId'}
                visible
                closeIframe={this.handleCloseIframe}
              />,
              document.body,
            )
          : null}
      </div>
    );
  }
}

/**
 * The modal entries are reduced to booleans, so a change from one truthy value to another causes
 * no render. Passing null for the second argument makes connect supply dispatch as a prop, which
 * the handlers use.
 */
export const BlocksIframe = connect(
  (state: RootState): BlocksIframeStateProps => {
    const modals = state.tinkraGui.modals;
    return {
      pythonVisible: Boolean(modals.pythonIframeLibrary),
      cppVisible: Boolean(modals.cppIframeLibrary),
      pageVisible: Boolean(modals.iframeLibrary),
    };
  },
  null,
  null,
  { forwardRef: false },
)(BlocksIframeContainer);
