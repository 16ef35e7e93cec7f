/*
 * Connects the loading screen to the store and keeps its message changing. Mounting applies the
 * loader record, draws a message and starts a timer; unmounting stops it. The look lives in the
 * shared `loaderLook` object rather than in component state, so a change to it reaches the screen
 * with the next render, which a `setState` brings about.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { GuiAction } from '../../store/action';
import type { RootState } from '../../store/create-gui-store';
import { closeLoadingProject, openIframeLibrary } from '../../store/modals';
import { onLoadedProject, type LoadingStateName } from '../../store/project-state';
import {
  allowedAdvert,
  chooseRandomMessage,
  forgetPictures,
  headlineId,
  loaderLook,
  resetLoadMsg,
  type LoaderRecord,
} from './loader-record';
import { LoaderView } from './loader-view';
import './loader-messages';

interface LoaderProps {
  isFullScreen?: boolean;
  messageId?: string;
  loaderMsg: LoaderRecord | null;
  loadingState: LoadingStateName;
  canSave?: boolean;
  dispatch: (action: GuiAction) => unknown;
}

interface LoaderState {
  messageNumber: number;
}

/**
 * The loading screen's container: draws a message by weight at start and at every tick, applies
 * the server's loader record when first shown, and turns a click on a dressed screen into the
 * end of loading and the advert page.
 */
class LoaderContainer extends Component<LoaderProps, LoaderState> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(props: LoaderProps) {
    super(props);
    // Gives the first render a valid number, drawn from the look as it stands before the record is
    // applied.
    this.state = { messageNumber: chooseRandomMessage(loaderLook.messages) };
  }

  componentDidMount(): void {
    // The reset comes first because it yields the tick length, and the draw after it uses the
    // messages then in place.
    const interval = resetLoadMsg(this.props.messageId ?? headlineId, this.props.loaderMsg);
    this.setState({ messageNumber: chooseRandomMessage(loaderLook.messages) });
    this.timer = setInterval(
      () => this.setState({ messageNumber: chooseRandomMessage(loaderLook.messages) }),
      interval,
    );
  }

  componentWillUnmount(): void {
    forgetPictures();
    // Without this the interval would go on calling `setState` on a component that is gone.
    clearInterval(this.timer);
  }

  /**
   * An arrow property, so `this` holds when the view calls it. A click does nothing unless there
   * is a background, a record and an allowed advert.
   */
  handleClickImg = () => {
    const { loaderMsg, loadingState, canSave, dispatch } = this.props;
    if (!loaderLook.background || !loaderMsg || !allowedAdvert(loaderMsg)) return;
    dispatch(onLoadedProject(loadingState, Boolean(canSave), true));
    dispatch(closeLoadingProject());
    dispatch(openIframeLibrary('adsIframeId'));
  };

  render() {
    // The number may have been drawn from a longer list than the present one, so it is capped: 7
    // with five messages becomes 4.
    return (
      <LoaderView
        isFullScreen={Boolean(this.props.isFullScreen)}
        messageId={this.props.messageId ?? headlineId}
        messageNumber={Math.min(this.state.messageNumber, loaderLook.messages.length - 1)}
        look={loaderLook}
        onClick={this.handleClickImg}
      />
    );
  }
}

/**
 * No second argument is given to `connect`, so react-redux passes in the `dispatch` that the click
 * handler uses.
 */
export const LoaderComponent = connect((state: RootState) => ({
  loaderMsg: state.tinkraGui.projectState.loaderMsg as LoaderRecord | null,
  loadingState: state.tinkraGui.projectState.loadingState,
}))(LoaderContainer as never) as unknown as ComponentType<{
  isFullScreen?: boolean;
  messageId?: string;
  loaderMsg?: LoaderRecord | null;
  loadingState?: LoadingStateName;
  canSave?: boolean;
}>;
