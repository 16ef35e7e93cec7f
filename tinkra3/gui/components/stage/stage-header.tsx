/*
 * Connects the stage header to the GUI store and turns its clicks into store actions, virtual
 * machine calls or navigation. Mode and stage size arrive as props, the view reports clicks, and
 * dispatched changes come back as new props. Besides its handlers, the instance keeps only the
 * function that closes the keyboard layer of full screen. That layer is matched to isFullScreen
 * after mounting and after each update, and closed on unmounting.
 */
import { Component, type ComponentType } from 'react';
import { shownText } from '../../lib/locale/shown-text';
import { stageMessages } from './stage-messages';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { StageDisplaySize, StageSizeMode } from '../../lib/layout-constants';
import { loaderSettings } from '../../lib/project-loader/loader-settings';
import type { GuiAction } from '../../store/action';
import { closeCards } from '../../store/cards';
import type { RootState } from '../../store/create-gui-store';
import { openUploadLibrary } from '../../store/modals';
import { setFullScreen, setKeyboardStatus, setStageHide, setUprightShow } from '../../store/mode';
import { setStageSize } from '../../store/stage-size';
import { StageHeaderComponent } from './stage-header-view';
import { followOrientation } from './orientation-rule';
import { openOutside } from './open-outside';
import { pageShortcuts } from '../../lib/keyboard/shortcut-dispatcher';
import type { HostEnvironment } from '../../lib/host-environment';
import { HostEnvironmentContext } from '../../lib/host-environment-context';

interface StageHeaderProps {
  vm: VirtualMachine;
  stageSize?: StageDisplaySize;
  stageSizeMode: StageSizeMode;
  isFullScreen: boolean;
  isPlayerOnly: boolean;
  isDisplayKeyBoard: boolean;
  isUprightShow: boolean;
  isHideStage: boolean;
  dispatch: (action: GuiAction) => unknown;
}

/** The metaverse exit broadcast that a project may answer with its own scripts. */
const metaverseExitMessage = 'sys_meta_exit';

/**
 * The stage header's container: the size, full-screen, keyboard and share actions, the home and
 * close actions of full screen, the Escape key that leaves full screen and, on shared-project
 * pages, the upright flag that follows the device's orientation.
 */
class StageHeaderContainer extends Component<StageHeaderProps> {
  static contextType = HostEnvironmentContext;
  /**
   * Only gives the inherited context a type; declare creates no field on the instance.
   */
  declare context: HostEnvironment;
  /** Full screen is a dialog of the page's keyboard: Escape leaves it while nothing opened later is open. */
  private closeFullScreenLayer: (() => void) | null = null;

  /**
   * The header can mount with full screen already on, and componentDidUpdate does not run for the
   * first render, so the layer is matched here as well.
   */
  componentDidMount(): void {
    this.followFullScreen();
    if (globalThis.isUserShare)
      followOrientation((upright) => this.props.dispatch(setUprightShow(upright)));
  }

  componentDidUpdate(): void {
    this.followFullScreen();
  }

  componentWillUnmount(): void {
    // Full screen may still be on at this point; without this call the page's shortcuts would keep
    // the Escape handler of an unmounted header.
    this.closeFullScreenLayer?.();
    this.closeFullScreenLayer = null;
  }

  /**
   * Compares the prop with the stored closer, so repeated updates never open a second layer.
   * Entering full screen opens one and keeps the returned function, leaving calls and clears it,
   * and when both already agree nothing happens.
   */
  private followFullScreen(): void {
    if (this.props.isFullScreen && !this.closeFullScreenLayer) {
      this.closeFullScreenLayer = pageShortcuts().openDialog(this.handleEscape);
    } else if (!this.props.isFullScreen && this.closeFullScreenLayer) {
      this.closeFullScreenLayer();
      this.closeFullScreenLayer = null;
    }
  }

  /**
   * Reached both from the page's shortcut layer and from the exit button's key handler, so it
   * checks the current prop before dispatching. Being an arrow function, it keeps its instance
   * when passed on as a callback.
   */
  handleEscape = () => {
    if (this.props.isFullScreen) this.props.dispatch(setFullScreen(false));
  };

  /** A key pressed on the exit button: Escape there leaves full screen too. */
  handleKeyPress = (event: { key: string }) => {
    if (event.key === 'Escape') this.handleEscape();
  };

  /**
   * On a metaverse page the project named "metaverse" is loaded in place; elsewhere the home page
   * opens in a new window and this page stays open.
   */
  handleGotoHome = () => {
    if (globalThis.isMetaverse) {
      const loader = this.props.vm.runtime.vmManagerHoc as
        { loadShareProject?: (id: string) => unknown } | undefined;
      // A metaverse page opened after start-up has no loader of its own: it stays where it is.
      if (typeof loader?.loadShareProject === 'function') void loader.loadShareProject('metaverse');
      return;
    }
    openOutside(loaderSettings.makerHomePage);
  };

  /**
   * Stops the project before anything else, so it does not run on behind the question or a hidden
   * stage. The exit scripts must start after stopAll, which would otherwise end them too.
   */
  handleBack = () => {
    const { vm, dispatch } = this.props;
    const runtime = vm.runtime as typeof vm.runtime & {
      setVideoPlayType?: (command: string) => void;
    };
    // The method is optional on the runtime; where it is absent, the call is skipped and stopAll
    // still runs.
    runtime.setVideoPlayType?.('@svStop');
    runtime.stopAll();
    if (globalThis.isMetaverse && location.href.includes('goto=senior')) {
      this.context.confirm(shownText(stageMessages.leaveMetaverse), () => {
        const stage = runtime.getTargetForStage();
        // If the project knows the exit message, its own scripts take over and no navigation
        // happens here; otherwise the page is changed directly.
        if (stage?.lookupBroadcastMsg(null, metaverseExitMessage)) {
          runtime.startHats('event_whenbroadcastreceived', {
            BROADCAST_OPTION: metaverseExitMessage,
          });
        } else {
          location.href = '../index.html?back=yes';
        }
      });
      // The answer arrives later through the callback, so the full-screen and hidden flags are
      // left untouched on this path.
      return;
    }
    // Hiding the stage alone would leave isFullScreen set and the Escape layer open; clearing it
    // lets the next update close that layer.
    dispatch(setFullScreen(false));
    dispatch(setStageHide(true));
    dispatch(closeCards());
  };

  render() {
    const { vm, stageSizeMode, isFullScreen, isPlayerOnly, isDisplayKeyBoard, isUprightShow } =
      this.props;
    const { dispatch } = this.props;
    return (
      <StageHeaderComponent
        vm={vm}
        stageSizeMode={stageSizeMode}
        isFullScreen={isFullScreen}
        isPlayerOnly={isPlayerOnly}
        isDisplayKeyBoard={isDisplayKeyBoard}
        isUprightShow={isUprightShow}
        isHideStage={this.props.isHideStage}
        onSetStageLarge={() => dispatch(setStageSize('large'))}
        onSetStageSmall={() => dispatch(setStageSize('small'))}
        onSetStageFull={() => dispatch(setFullScreen(true))}
        onSetStageUnFull={() => dispatch(setFullScreen(false))}
        onSetKeyboardStatus={() => dispatch(setKeyboardStatus(!isDisplayKeyBoard))}
        onGotoHome={this.handleGotoHome}
        onHideStage={this.handleBack}
        onShare={() => dispatch(openUploadLibrary(1))}
        onKeyPress={this.handleKeyPress}
      />
    );
  }
}

/**
 * Missing flags count as false, except isUprightShow, where only an explicit false does: undefined
 * gives true. A missing stage size gives "large".
 */
export const StageHeader = connect((state: RootState) => {
  const mode = state.tinkraGui.mode;
  return {
    stageSizeMode: state.tinkraGui.stageSize.stageSize ?? 'large',
    isFullScreen: Boolean(mode.isFullScreen),
    isPlayerOnly: Boolean(mode.isPlayerOnly),
    isDisplayKeyBoard: Boolean(mode.isDisplayKeyBoard),
    isUprightShow: mode.isUprightShow !== false,
    isHideStage: Boolean(mode.isHideStage),
  };
})(StageHeaderContainer as never) as unknown as ComponentType<{
  vm: VirtualMachine;
  stageSize?: StageDisplaySize;
}>;
