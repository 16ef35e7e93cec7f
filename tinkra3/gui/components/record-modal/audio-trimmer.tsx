/*
 * Lets the user drag the two ends of the kept part of a recording, with all positions given as
 * shares of its length from 0 to 1. A press on a shaded part notes the container's width and the
 * current trim value, then starts that end's drag recogniser. Each move is turned from pixels into
 * a share, limited, and passed to the parent. The trim values themselves live in the parent and
 * come back as props, so a handle moves only when the parent accepts the new value.
 */
import {
  Component,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { DragRecognizer, type Point } from './drag-recognizer';
import { Playhead } from './playhead';
import { SelectionHandle } from './selection-handle';
import './audio-trimmer.css';

/** The two ends of the kept part never come closer than this share of the recording. */
const minGap = 0.01;

export interface AudioTrimmerProps {
  playhead?: number | null;
  trimStart: number | null;
  trimEnd: number | null;
  onSetTrimStart: (value: number) => void;
  onSetTrimEnd: (value: number) => void;
}

type PressEvent = ReactMouseEvent | ReactTouchEvent;

/** The trim handles over the waveform: the shaded parts before the start and after the end. */
export class AudioTrimmer extends Component<AudioTrimmerProps> {
  private container: HTMLDivElement | null = null;
  /**
   * Width and starting value belong to the latest press and are shared by both handles; `begin`
   * must set them before its recogniser reports a drag.
   */
  private width = 1;
  private initialValue = 0;
  /**
   * Each end has its own recogniser, so that a drag is tied to the limits of the handle it began
   * on.
   */
  private readonly startRecognizer = new DragRecognizer({
    onDrag: (current, initial) => this.dragStart(current, initial),
    touchDragAngle: 90,
    distanceThreshold: 0,
  });
  private readonly endRecognizer = new DragRecognizer({
    onDrag: (current, initial) => this.dragEnd(current, initial),
    touchDragAngle: 90,
    distanceThreshold: 0,
  });

  private begin(event: PressEvent, recognizer: DragRecognizer, value: number): void {
    // Measured at each press because the layout may have changed since the last one. The fallback
    // of 1 keeps the drag calculation from dividing by zero when there is no container or it has
    // no width.
    this.width = this.container?.getBoundingClientRect().width || 1;
    // Moves are added to the value at the press, not to the latest prop, so that the steps of one
    // drag do not pile up.
    this.initialValue = value;
    recognizer.start(event.nativeEvent);
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  handleTrimStartMouseDown = (event: PressEvent): void =>
    this.begin(event, this.startRecognizer, this.props.trimStart ?? 0);

  handleTrimEndMouseDown = (event: PressEvent): void =>
    this.begin(event, this.endRecognizer, this.props.trimEnd ?? 1);

  /**
   * Keeps the start between 0 and `minGap` before the end. With a width of 400, a press at 0.1 and
   * an end of 0.8, moving 40 pixels right gives 0.2, while moving 400 stops at 0.79.
   */
  private dragStart(current: Point, initial: Point): void {
    const change = (current.x - initial.x) / this.width;
    const end = this.props.trimEnd ?? 1;
    this.props.onSetTrimStart(Math.max(0, Math.min(end - minGap, this.initialValue + change)));
  }

  /**
   * The mirror of `dragStart`: from 0.9 with the start at 0.2, moving 300 of 400 pixels left would
   * give 0.15 and is held at 0.21.
   */
  private dragEnd(current: Point, initial: Point): void {
    const change = (current.x - initial.x) / this.width;
    const start = this.props.trimStart ?? 0;
    this.props.onSetTrimEnd(Math.max(start + minGap, Math.min(1, this.initialValue + change)));
  }

  render() {
    // A null trim value hides that end's shade and handle. A playhead of 0 draws nothing, just as
    // null does.
    const { trimStart, trimEnd, playhead } = this.props;
    return (
      <div
        className="tk-absolute tk-trimmer"
        ref={(element) => {
          this.container = element;
        }}
      >
        {trimStart === null ? null : (
          <div
            className="tk-absolute tk-trim-background tk-start-trim-background"
            style={{ width: `${100 * trimStart}%` }}
            onMouseDown={this.handleTrimStartMouseDown}
            onTouchStart={this.handleTrimStartMouseDown}
          >
            <div className="tk-absolute tk-trim-background-mask" />
            <SelectionHandle handleStyle="tk-left-handle" />
          </div>
        )}
        {playhead ? <Playhead playbackPosition={playhead} /> : null}
        {trimEnd === null ? null : (
          <div
            className="tk-absolute tk-trim-background tk-end-trim-background"
            style={{ left: `${100 * trimEnd}%`, width: `${100 - 100 * trimEnd}%` }}
            onMouseDown={this.handleTrimEndMouseDown}
            onTouchStart={this.handleTrimEndMouseDown}
          >
            <div className="tk-absolute tk-trim-background-mask" />
            <SelectionHandle handleStyle="tk-right-handle" />
          </div>
        )}
      </div>
    );
  }
}

export default AudioTrimmer;
