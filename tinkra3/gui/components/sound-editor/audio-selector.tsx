/*
 * Lets the user choose a range of a sound as two fractions of the width, 0 to 1. The range lives
 * with the parent and is changed through `onSetTrim`; this class keeps just what a running drag
 * needs. A press measures the container, stores its starting values and starts one of three
 * recognizers: new range, left end or right end. Pixel positions are then turned into fractions
 * against that measurement.
 */
import {
  Component,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { DragRecognizer, type Point } from '../../lib/drag-recognizer';
import { Playhead } from '../record-modal/playhead';
import { SelectionHandle } from '../record-modal/selection-handle';
import '../record-modal/audio-trimmer.css';
import './sound-editor.css';

export interface AudioSelectorProps {
  trimStart: number | null;
  trimEnd: number | null;
  playhead: number | null;
  /**
   * Gets a start no greater than the end, or two nulls to clear the selection.
   */
  onSetTrim: (start: number | null, end: number | null) => void;
}

type PressEvent = ReactMouseEvent | ReactTouchEvent;

const clamp = (value: number) => Math.max(0, Math.min(1, value));

/** The trim range over the sound editor's waveform: drag across it to choose, drag its ends. */
export class AudioSelector extends Component<AudioSelectorProps> {
  private container: HTMLDivElement | null = null;
  private box = { left: 0, width: 1 };
  private anchor = 0;
  private moved = false;
  /**
   * Range at the moment of the press. Handle drags add their whole distance to these and not to
   * the props, which change as the drag goes on.
   */
  private initialStart = 0;
  private initialEnd = 1;
  private readonly newRecognizer = new DragRecognizer({
    onDrag: (current) => this.dragNew(current),
    onDragEnd: () => this.endNew(),
    touchDragAngle: 90,
    distanceThreshold: 0,
  });
  private readonly startRecognizer = new DragRecognizer({
    onDrag: (current, initial) => this.dragHandle(current, initial, true),
    touchDragAngle: 90,
    distanceThreshold: 0,
  });
  private readonly endRecognizer = new DragRecognizer({
    onDrag: (current, initial) => this.dragHandle(current, initial, false),
    touchDragAngle: 90,
    distanceThreshold: 0,
  });

  componentWillUnmount() {
    this.newRecognizer.reset();
    this.startRecognizer.reset();
    this.endRecognizer.reset();
  }

  private measure() {
    const rect = this.container?.getBoundingClientRect();
    // `||` also replaces a width of 0, which `fractionAt` and `dragHandle` would otherwise divide
    // by.
    this.box = { left: rect?.left ?? 0, width: rect?.width || 1 };
  }

  /**
   * With left 100 and width 400, x 300 gives 0.5; positions outside the box stop at 0 or 1.
   */
  private fractionAt(x: number) {
    return clamp((x - this.box.left) / this.box.width);
  }

  handleNewSelectionMouseDown = (event: PressEvent) => {
    this.measure();
    const point = 'touches' in event ? event.touches[0] : event;
    if (!point) return;
    this.anchor = this.fractionAt(point.clientX);
    this.moved = false;
    this.newRecognizer.start(event.nativeEvent);
    if (event.cancelable) event.preventDefault();
  };

  private dragNew(current: Point) {
    this.moved = true;
    const at = this.fractionAt(current.x);
    // Sorted, so dragging leftwards works too: from 0.6 to 0.2 gives 0.2 and 0.6.
    this.props.onSetTrim(Math.min(this.anchor, at), Math.max(this.anchor, at));
  }

  private endNew() {
    // A press that ends without a drag clears the range.
    if (!this.moved) this.props.onSetTrim(null, null);
  }

  private handleDown(event: PressEvent, recognizer: DragRecognizer) {
    this.measure();
    this.initialStart = this.props.trimStart ?? 0;
    this.initialEnd = this.props.trimEnd ?? 1;
    recognizer.start(event.nativeEvent);
    // The handles sit inside the container, whose own press handler would otherwise start a new
    // range as well.
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  handleTrimStartMouseDown = (event: PressEvent) => this.handleDown(event, this.startRecognizer);
  handleTrimEndMouseDown = (event: PressEvent) => this.handleDown(event, this.endRecognizer);

  private dragHandle(current: Point, initial: Point, isStart: boolean) {
    // Distance from the press, as a fraction. One end cannot pass the other: for 0.2 to 0.6,
    // moving the start by 0.6 gives 0.8, which is held at 0.6.
    const change = (current.x - initial.x) / this.box.width;
    if (isStart)
      this.props.onSetTrim(
        clamp(Math.min(this.initialEnd, this.initialStart + change)),
        this.initialEnd,
      );
    else
      this.props.onSetTrim(
        this.initialStart,
        clamp(Math.max(this.initialStart, this.initialEnd + change)),
      );
  }

  render() {
    // A `playhead` of 0 draws no line, just as null does.
    const { trimStart, trimEnd, playhead } = this.props;
    return (
      <div
        className="tk-absolute tk-audio-selector"
        ref={(element) => {
          this.container = element;
        }}
        onMouseDown={this.handleNewSelectionMouseDown}
        onTouchStart={this.handleNewSelectionMouseDown}
      >
        {trimStart === null || trimEnd === null ? null : (
          <div
            className="tk-absolute tk-audio-selection"
            style={{ left: `${trimStart * 100}%`, width: `${100 * (trimEnd - trimStart)}%` }}
          >
            <div className="tk-absolute tk-audio-selection-background" />
            <SelectionHandle
              handleStyle="tk-left-handle tk-audio-left-handle"
              onMouseDown={this.handleTrimStartMouseDown}
            />
            <SelectionHandle
              handleStyle="tk-right-handle tk-audio-right-handle"
              onMouseDown={this.handleTrimEndMouseDown}
            />
          </div>
        )}
        {playhead ? <Playhead playbackPosition={playhead} /> : null}
      </div>
    );
  }
}
