import type { Listener } from '../../../platform/common/event-emitter';
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { afterEditorShown } from '../lib/gui-start/editor-shown';
import { editorFontsLoaded, loadEditorFonts } from '../lib/gui-start/editor-fonts';
import { fileUploader } from '../lib/gui-start/file-uploader';
import { installGenerationStorage } from '../lib/gui-start/generation-storage';
import { pageShortcuts } from '../lib/keyboard/shortcut-dispatcher';
import { startUpProjectAtHand } from '../lib/project-loader/project-loader';
import { keepsPageStill, keyboardPost } from '../lib/vm-input/keyboard-events';
import type { GuiAction } from '../store/action';
import { showExtensionAlert } from '../store/alerts';
import { updateBlockDrag } from '../store/block-drag';
import type { RootState } from '../store/create-gui-store';
import { setFontsLoaded } from '../store/fonts-loaded';
import { setReceivedBlocks } from '../store/hovered-target';
import { updateMicIndicator } from '../store/mic-indicator';
import { updateMonitors, type MonitorsState } from '../store/monitors';
import { setProjectChanged } from '../store/project-changed';
import { updateTargets, type TargetRecord } from '../store/targets';
import { setRunningState, setStartedState, setTurboState } from '../store/vm-status';

interface ListenerProps {
  vm: VirtualMachine;
  dispatch: (action: GuiAction) => unknown;
  /** Whether the document's keys go to the VM (true unless a host page says otherwise). */
  attachKeyboardEvents?: boolean;
  hoveredSprite: string | null;
  [other: string]: unknown;
}

/**
 * Starts the GUI's link with the VM: gives the VM the file-uploader group, turns the VM's events
 * into store actions (and keeps the page flag of an unsaved change), sends the document's keys to
 * the VM, and loads the editor's fonts before the start-up project may load.
 */
export function vmListenerHoc<P extends object>(Wrapped: ComponentType<P>) {
  class VMListener extends Component<ListenerProps> {
    private readonly listeners: Array<[string, Listener]>;
    private mounted = false;
    private stopWatchingKeys: (() => void) | null = null;

    constructor(props: ListenerProps) {
      super(props);
      const { dispatch } = props;
      props.vm.fileUploader = fileUploader;
      installGenerationStorage(props.vm.runtime);
      this.listeners = [
        [
          'targetsUpdate',
          (data: { targetList?: TargetRecord[]; editingTarget?: string | null }) =>
            dispatch(updateTargets(data?.targetList ?? [], data?.editingTarget)),
        ],
        [
          'PROJECT_CHANGED',
          () => {
            globalThis.shouldUpdateProjectChanged = true;
            dispatch(setProjectChanged());
          },
        ],
        ['RUNTIME_STARTED', () => dispatch(setStartedState(true))],
        ['PROJECT_RUN_START', () => dispatch(setRunningState(true))],
        ['PROJECT_RUN_STOP', () => dispatch(setRunningState(false))],
        ['TURBO_MODE_ON', () => dispatch(setTurboState(true))],
        ['TURBO_MODE_OFF', () => dispatch(setTurboState(false))],
        ['MONITORS_UPDATE', (monitors: MonitorsState) => dispatch(updateMonitors(monitors))],
        ['MIC_LISTENING', (listening: boolean) => dispatch(updateMicIndicator(Boolean(listening)))],
        ['BLOCK_DRAG_UPDATE', (overGui: boolean) => dispatch(updateBlockDrag(Boolean(overGui)))],
        ['BLOCK_DRAG_END', this.handleBlockDragEnd],
        [
          'PERIPHERAL_CONNECTION_LOST_ERROR',
          (data: { extensionId?: string }) => dispatch(showExtensionAlert(data ?? {})),
        ],
      ];
      // Listening starts before the children mount, so that the VM's start is seen.
      for (const [event, listener] of this.listeners) props.vm.on(event, listener);
    }

    componentDidMount(): void {
      this.mounted = true;
      if (this.props.attachKeyboardEvents !== false)
        this.stopWatchingKeys = pageShortcuts().watch({
          down: this.handleKeyDown,
          up: this.handleKeyUp,
        });
      // The host page asks for the fonts while the editor's scripts load (their faces then come
      // while the page is still nearly empty); the start-up project waits for them and for the
      // editor (or its loading screen, where the project has to be fetched) on the screen.
      const fonts = loadEditorFonts();
      void afterEditorShown(startUpProjectAtHand())
        .then(() => (editorFontsLoaded() ? undefined : fonts))
        .then(() => {
          if (this.mounted) this.props.dispatch(setFontsLoaded());
        });
    }

    componentWillUnmount(): void {
      this.mounted = false;
      this.stopWatchingKeys?.();
      this.stopWatchingKeys = null;
      for (const [event, listener] of this.listeners) this.props.vm.off(event, listener);
    }

    handleKeyDown = (event: KeyboardEvent): void => {
      const post = keyboardPost(event, true);
      if (!post) return;
      this.props.vm.postIOData('keyboard', post);
      if (keepsPageStill(event)) event.preventDefault();
    };

    handleKeyUp = (event: KeyboardEvent): void => {
      // A key released in a text field still counts as released, so none stays held.
      this.props.vm.postIOData('keyboard', {
        key: event.key,
        keyCode: event.keyCode,
        isDown: false,
      });
    };

    /** A stack dropped on a sprite tile is copied to that sprite. */
    handleBlockDragEnd = (
      blocks: unknown[],
      _topBlockId: string | null,
      overGui: boolean,
    ): void => {
      const { hoveredSprite, vm, dispatch } = this.props;
      if (!overGui || !hoveredSprite || !Array.isArray(blocks) || blocks.length === 0) return;
      void vm.shareBlocksToTarget(blocks as never, hoveredSprite).then(() => {
        dispatch(setReceivedBlocks(true));
      });
    };

    render() {
      const {
        dispatch: _dispatch,
        attachKeyboardEvents: _keys,
        hoveredSprite: _hovered,
        ...rest
      } = this.props;
      return <Wrapped {...(rest as unknown as P)} />;
    }
  }
  return connect(
    (state: RootState) => ({
      vm: state.tinkraGui.vm,
      hoveredSprite: state.tinkraGui.hoveredTarget.sprite,
    }),
    (dispatch: (action: GuiAction) => unknown) => ({ dispatch }),
  )(VMListener as unknown as ComponentType<Record<string, unknown>>);
}
