/*
 * Plays a course video in a CoursePlayer and keeps the player's source and size in step with the
 * props. The player sits in a module variable rather than in the component, so mounting a step
 * first disposes of whatever player is still there. When the player reports that it is ready, it
 * is either passed to the runtime's playPartVideo, if there are part marks and a VM, or simply
 * played. Problems reported by the player become state and appear as a message under the video.
 */
import { Component, createRef } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import FormattedMessage from '../../widgets/formatted-message';
import { CoursePlayer } from './course-player';

interface CourseRuntime {
  newVideoPlayManager: unknown;
  playPartVideo?: (
    vm: unknown,
    player: CoursePlayer,
    overlay: HTMLElement | null,
    marks: string,
  ) => void;
}

export interface VideoStep1Props {
  video: string;
  timesLen?: string;
  scale: number;
  vm?: VirtualMachine;
  /** The card fills its page (thinking-course mode). */
  fill?: boolean;
}

interface VideoStep1State {
  problem: 'failed' | 'blocked' | null;
}

/** The one course-video player of the page, shared by every course step. */
let currentPlayer: CoursePlayer | null = null;

/** A course-video step: the video in a player, handed to the runtime's part player when marked. */
export class VideoStep1 extends Component<VideoStep1Props, VideoStep1State> {
  state: VideoStep1State = { problem: null };
  private readonly holder = createRef<HTMLDivElement>();

  /**
   * Needs both props: an empty timesLen counts as no marks, and without a VM there is no runtime
   * to hand the player to.
   */
  private get parted(): boolean {
    return Boolean(this.props.timesLen && this.props.vm);
  }

  componentDidMount(): void {
    // The old player must go before the variable is overwritten, as nothing here could reach it
    // afterwards.
    currentPlayer?.dispose();
    currentPlayer = new CoursePlayer(this.holder.current!, {
      source: this.props.video,
      autoplay: true,
      controlBar: this.parted ? 'never' : 'hover',
      onReady: this.handleReady,
      onProblem: (problem) => this.setState({ problem }),
    });
    this.sizePlayer();
  }

  componentDidUpdate(previous: VideoStep1Props): void {
    // The comparison stops a loop: the setState below causes another update, but by then
    // previous.video equals the current video. Resizing runs on every update, since scale may have
    // changed.
    if (previous.video !== this.props.video && currentPlayer) {
      this.setState({ problem: null });
      currentPlayer.load(this.props.video);
    }
    this.sizePlayer();
  }

  componentWillUnmount(): void {
    if (this.props.vm)
      (this.props.vm.runtime as unknown as CourseRuntime).newVideoPlayManager = null;
    currentPlayer?.dispose();
    currentPlayer = null;
  }

  private readonly handleReady = (player: CoursePlayer): void => {
    const runtime = this.props.vm?.runtime as unknown as CourseRuntime | undefined;
    // A runtime that lacks playPartVideo takes the plain play() branch even when marks are given.
    if (this.parted && runtime?.playPartVideo) {
      runtime.playPartVideo(
        this.props.vm,
        player,
        document.getElementById('cardsId'),
        this.props.timesLen!,
      );
      player.requestFullscreen();
    } else {
      player.play();
    }
  };

  private size(): { width: number; height: number } {
    // The base size is multiplied by scale: 1 gives 466 by 257, and 1.5 gives 699 by 385.5.
    return { width: 466 * this.props.scale, height: 257 * this.props.scale };
  }

  private sizePlayer(): void {
    const { width, height } = this.size();
    currentPlayer?.setSize(`${width}px`, `${height}px`);
  }

  render() {
    const { width, height } = this.size();
    const { problem } = this.state;
    const holderStyle = this.props.fill ? { width: '100%', height: '100%' } : { width, height };
    return (
      <div className={this.props.fill ? undefined : 'tk-card-course-wrapper'}>
        <div
          id="video-div"
          ref={this.holder}
          className="tk-card-course-video"
          style={holderStyle}
        />
        {problem === 'failed' ? (
          <div className="tk-card-video-problem" data-problem="failed">
            <FormattedMessage
              id="gui.cards.videoFailed"
              defaultMessage="This video cannot be played."
            />
          </div>
        ) : null}
        {problem === 'blocked' ? (
          <div className="tk-card-video-problem" data-problem="blocked">
            <FormattedMessage
              id="gui.cards.videoBlocked"
              defaultMessage="Press play to start the video."
            />
          </div>
        ) : null}
      </div>
    );
  }
}
