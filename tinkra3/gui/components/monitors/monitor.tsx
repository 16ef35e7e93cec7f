/*
 * Shows one monitor record and handles placing, dragging, mode changes and its menu. On mounting
 * it measures its box, finds a position and registers a rectangle in the layout slice, which it
 * resizes after updates and removes on unmounting. A press is tracked in an instance field while
 * pointer events on the window turn it into a drag, a long press or nothing. Mode, visibility and
 * slider range are requested from the runtime and drawn once a new record arrives, while position
 * and drag offset are kept in local state.
 */
import { Component, createRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import type { MonitorTarget } from '../../actions/command-context';
import type { GuiAction } from '../../store/action';
import {
  addMonitorRect,
  getInitialPosition,
  removeMonitorRect,
  resizeMonitorRect,
  type MonitorLayoutState,
  type Point,
} from '../../store/monitor-layout';
import type { Intl } from '../../widgets/intl';
import { ListMonitor } from './list-monitor';
import { exportList, importList } from './list-transfer';
import {
  availableModes,
  categoryColor,
  monitorLabel,
  monitorValue,
  nextMode,
  type MonitorRecordView,
} from './monitor-label';
import { MonitorMenu } from './monitor-menu';
import { DefaultMonitor, LargeMonitor, type PlainMonitorView } from './monitor-views';
import { SliderMonitor } from './slider-monitor';
import { SliderPrompt } from './slider-prompt';

export interface MonitorProps {
  record: MonitorRecordView;
  draggable: boolean;
  vm: VirtualMachine;
  intl: Intl;
  /** The layout slice as it is now (read when placing, never a reason to draw again). */
  getLayout: () => MonitorLayoutState;
  dispatch: (action: GuiAction) => unknown;
  onDragEnd: (id: string, x: number, y: number) => void;
}

/**
 * The position is null until the box has been measured. During a drag only the offset changes, and
 * it is merged into the position on release.
 */
interface MonitorState {
  position: Point | null;
  drag: { dx: number; dy: number } | null;
  menu: { x: number; y: number } | null;
  sliderPrompt: boolean;
}

/** Held this long, a press opens the menu (except on a slider, which is dragged instead). */
const longPressMs = 1000;
const stageWidth = 480;
const stageHeight = 360;

/**
 * A mode that is not in this table falls back to DefaultMonitor in renderView.
 */
const plainViews: Record<string, PlainMonitorView> = {
  default: DefaultMonitor,
  large: LargeMonitor,
};

/**
 * One monitor on the stage: placed once when first shown, dragged within the stage, switched
 * between its modes by a double click or its menu. Every change goes to the runtime, which
 * reports the record back.
 */
export class Monitor extends Component<MonitorProps, MonitorState> {
  state: MonitorState = { position: null, drag: null, menu: null, sliderPrompt: false };
  private readonly box = createRef<HTMLDivElement>();
  /**
   * Set from pointer down until endPress. It is kept out of the state because recording a press
   * needs no redraw.
   */
  private press: {
    x: number;
    y: number;
    scale: number;
    moved: boolean;
    pointerId: number;
  } | null = null;
  private longPress: ReturnType<typeof setTimeout> | null = null;

  /**
   * Compares by identity, so a record changed in place would not be drawn. Callbacks are left out
   * on purpose: a new one alone causes no redraw, and handlers still find it because they read
   * this.props when they run.
   */
  shouldComponentUpdate(next: MonitorProps, nextState: MonitorState): boolean {
    return (
      nextState !== this.state ||
      next.record !== this.props.record ||
      next.draggable !== this.props.draggable ||
      next.vm !== this.props.vm ||
      next.intl.locale !== this.props.intl.locale
    );
  }

  componentDidMount(): void {
    // The first render hides the box with visibility, which keeps its layout, so the size can be
    // measured before the monitor is seen.
    const element = this.box.current!;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const { record, dispatch, getLayout, vm } = this.props;
    const layout = getLayout();
    const x = record.x;
    const y = record.y;
    // The record's own place is used only when both coordinates are real numbers and no position
    // is saved under its id. Zero is a valid coordinate, hence the type tests, and NaN needs its
    // own test because its type is also number.
    if (
      typeof x === 'number' &&
      typeof y === 'number' &&
      !Number.isNaN(x) &&
      !Number.isNaN(y) &&
      !layout.savedMonitorPositions[record.id]
    ) {
      // The second corner is the first plus the measured size: a box of 100 by 30 at (10, 20) ends
      // at (110, 50). The runtime is not told, since the record already holds this place.
      dispatch(addMonitorRect(record.id, { x, y }, { x: x + width, y: y + height }, true));
      this.setState({ position: { x, y } });
      return;
    }
    const rect = getInitialPosition(layout, record.id, width, height);
    // The layout slice, the runtime and the local state all receive the same corner, so the record
    // comes to agree with what is drawn.
    dispatch(addMonitorRect(record.id, rect.upperStart, rect.lowerEnd));
    vm.runtime.requestUpdateMonitor({ id: record.id, x: rect.upperStart.x, y: rect.upperStart.y });
    this.setState({ position: rect.upperStart });
  }

  componentDidUpdate(): void {
    const element = this.box.current;
    if (!element || !this.state.position) return;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // A new value or mode can change the box's size, so it is reported after each update. A box
    // without layout measures zero and is skipped, which keeps its last rectangle.
    if (width > 0 && height > 0)
      this.props.dispatch(resizeMonitorRect(this.props.record.id, width, height));
  }

  componentWillUnmount(): void {
    // Without this, the timer and window listeners could outlive the box and run against an empty
    // ref.
    this.endPress();
    this.props.dispatch(removeMonitorRect(this.props.record.id));
  }

  private request(update: Partial<MonitorRecordView>): void {
    // The id comes last so that nothing in the update can redirect it to another monitor.
    this.props.vm.runtime.requestUpdateMonitor({ ...update, id: this.props.record.id } as never);
  }

  private readonly handlePointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // A press needs a position because displacement starts from it.
    if (!this.props.draggable || event.button !== 0 || !this.state.position) return;
    if ((event.target as HTMLElement).closest('.tk-monitor-no-drag')) {
      return;
    }
    // Ratio of pixels on screen to stage units. A box 100 units wide and drawn 50 pixels wide
    // gives 0.5, so a pointer move of 30 pixels means 60 units. A box without width, or a ratio of
    // zero, counts as 1.
    const element = this.box.current!;
    const scale =
      element.offsetWidth > 0 ? element.getBoundingClientRect().width / element.offsetWidth : 1;
    this.press = {
      x: event.clientX,
      y: event.clientY,
      scale: scale || 1,
      moved: false,
      pointerId: event.pointerId,
    };
    if (this.props.record.mode !== 'slider') {
      const at = { x: event.clientX, y: event.clientY };
      this.longPress = setTimeout(() => {
        this.longPress = null;
        if (this.press && !this.press.moved) {
          // Ending the press before the menu opens removes the listeners, so the release that
          // follows cannot finish a drag.
          this.endPress();
          this.setState({ menu: at, drag: null });
        }
      }, longPressMs);
    }
    // Listening on the window keeps the drag going when the pointer leaves the box.
    window.addEventListener('pointermove', this.handlePointerMove);
    window.addEventListener('pointerup', this.handlePointerUp);
    window.addEventListener('pointercancel', this.handlePointerUp);
  };

  /** The drag displacement in stage units, kept so that the box stays on the stage. */
  private displacement(event: globalThis.PointerEvent): { dx: number; dy: number } {
    // Needs a press, a position and a mounted box. With x at 300, a box 100 wide and a move of 60
    // pixels at scale 0.5, the target 420 is limited to 380, so dx is 80. For a box larger than
    // the stage the limit becomes 0, which holds it at the edge.
    const press = this.press!;
    const position = this.state.position!;
    const element = this.box.current!;
    const maxX = Math.max(0, stageWidth - element.offsetWidth);
    const maxY = Math.max(0, stageHeight - element.offsetHeight);
    const x = Math.min(maxX, Math.max(0, position.x + (event.clientX - press.x) / press.scale));
    const y = Math.min(maxY, Math.max(0, position.y + (event.clientY - press.y) / press.scale));
    return { dx: x - position.x, dy: y - position.y };
  }

  private readonly handlePointerMove = (event: globalThis.PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    // Moves under 3 screen pixels still count as a click. Once moved is set the threshold no
    // longer applies, so the box also follows the pointer back to its start.
    if (!press.moved && Math.hypot(event.clientX - press.x, event.clientY - press.y) < 3) return;
    press.moved = true;
    this.cancelLongPress();
    this.setState({ drag: this.displacement(event) });
  };

  private readonly handlePointerUp = (event: globalThis.PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    const moved = press.moved;
    // Must come before endPress, which clears the press that displacement reads.
    const drag = moved ? this.displacement(event) : null;
    this.endPress();
    if (!drag || !this.state.position) {
      this.setState({ drag: null });
      return;
    }
    const x = Math.round(this.state.position.x + drag.dx);
    const y = Math.round(this.state.position.y + drag.dy);
    // Position and offset change in one update; otherwise the box could be drawn for a moment with
    // the offset missing or added twice.
    this.setState({ position: { x, y }, drag: null });
    this.props.onDragEnd(this.props.record.id, x, y);
  };

  private cancelLongPress(): void {
    if (this.longPress) clearTimeout(this.longPress);
    this.longPress = null;
  }

  /**
   * May be called with no press under way, as unmounting and the context menu do: clearing and
   * removing then have no effect.
   */
  private endPress(): void {
    this.cancelLongPress();
    this.press = null;
    window.removeEventListener('pointermove', this.handlePointerMove);
    window.removeEventListener('pointerup', this.handlePointerUp);
    window.removeEventListener('pointercancel', this.handlePointerUp);
  }

  /**
   * The monitor's mode as the VM has it: a double click or a menu can come before the last
   * change of mode is drawn, and would otherwise act on the mode drawn.
   */
  private currentMode(): string {
    const { record, vm } = this.props;
    return vm.runtime.getMonitorState().get(record.id)?.mode ?? record.mode ?? 'default';
  }

  private readonly handleDoubleClick = (): void => {
    const { record, draggable } = this.props;
    // A list has only one mode, so there is nothing to switch to.
    if (!draggable || record.mode === 'list') return;
    // For a variable the round is default, large, slider and back to default.
    this.request({ mode: nextMode(record.opcode, this.currentMode()) });
  };

  private readonly handleContextMenu = (event: MouseEvent<HTMLDivElement>): void => {
    if (!this.props.draggable) return;
    event.preventDefault();
    // Stops a pending long press from opening the menu a second time, and drops a drag in
    // progress.
    this.endPress();
    this.setState({ menu: { x: event.clientX, y: event.clientY }, drag: null });
  };

  private readonly handleCloseMenu = (): void => this.setState({ menu: null });

  /** What the monitor's context menu offers and does. */
  private menuTarget(): MonitorTarget {
    const { record, vm, intl } = this.props;
    const list = { vm, id: record.id, targetId: record.targetId };
    return {
      mode: this.currentMode(),
      modes: availableModes(record.opcode),
      setMode: (mode) => this.request({ mode }),
      hide: () => this.request({ visible: false }),
      askSliderRange: () => this.setState({ sliderPrompt: true }),
      // The question is asked only when the first row of the file has more than one column.
      importList: () =>
        importList(list, (numberOfColumns) =>
          globalThis.prompt(
            intl.formatMessage(
              {
                id: 'gui.monitors.importListColumnPrompt',
                defaultMessage: 'Which column should be used (1-{numberOfColumns})?',
              },
              { numberOfColumns: String(numberOfColumns) },
            ),
          ),
        ),
      exportList: () => exportList(list),
    };
  }

  private renderView(label: string, color: string | undefined): ReactNode {
    const { record, vm, draggable } = this.props;
    const mode = record.mode ?? 'default';
    const shown = monitorValue(record.value);
    // Value and mode need not match in shape: a single value in list mode is wrapped as one item,
    // while an array in another mode is joined with spaces, so a and b show as "a b".
    if (mode === 'list') {
      return (
        <ListMonitor
          id={record.id}
          targetId={record.targetId}
          label={label}
          categoryColor={color}
          draggable={draggable}
          value={Array.isArray(shown) ? shown : [shown]}
          width={record.width}
          height={record.height}
          vm={vm}
        />
      );
    }
    const text = Array.isArray(shown) ? shown.join(' ') : shown;
    if (mode === 'slider') {
      return (
        <SliderMonitor
          id={record.id}
          targetId={record.targetId}
          vm={vm}
          label={label}
          categoryColor={color}
          value={text}
          rawValue={record.value}
          min={record.sliderMin}
          max={record.sliderMax}
          isDiscrete={record.isDiscrete}
        />
      );
    }
    const View = plainViews[mode] ?? DefaultMonitor;
    return <View label={label} categoryColor={color} value={text} />;
  }

  render() {
    const { record, vm } = this.props;
    const { position, drag, menu, sliderPrompt } = this.state;
    // The runtime's lookup is optional; without an answer from it, monitorLabel uses its own
    // table.
    const { label, category } = monitorLabel(record, (opcode) =>
      vm.runtime.getLabelForOpcode?.(opcode),
    );
    const color = categoryColor(category);
    const mode = record.mode ?? 'default';
    // The drag is a transform on top of left and top, so the stored position stays the fixed start
    // from which each move is measured.
    const style = {
      left: position?.x ?? 0,
      top: position?.y ?? 0,
      visibility: position ? undefined : ('hidden' as const),
      transform: drag ? `translate(${drag.dx}px, ${drag.dy}px)` : undefined,
    };
    return (
      <>
        <div
          ref={this.box}
          className={`tk-monitor tk-monitor-mode-${mode}${drag ? ' tk-monitor-dragging' : ''}`}
          data-monitor-id={record.id}
          data-mode={mode}
          style={style}
          onPointerDown={this.handlePointerDown}
          onDoubleClick={this.handleDoubleClick}
          onContextMenu={this.handleContextMenu}
        >
          {this.renderView(label, color)}
        </div>
        {menu && this.props.draggable ? (
          <MonitorMenu
            monitorId={record.id}
            x={menu.x}
            y={menu.y}
            monitor={this.menuTarget()}
            onClose={this.handleCloseMenu}
          />
        ) : null}
        {sliderPrompt ? (
          <SliderPrompt
            minValue={record.sliderMin}
            maxValue={record.sliderMax}
            isDiscrete={record.isDiscrete}
            onOk={(sliderMin, sliderMax, isDiscrete) => {
              // The new range is not kept here; it returns through the record, after which the
              // slider is drawn with it.
              this.request({ sliderMin, sliderMax, isDiscrete });
              this.setState({ sliderPrompt: false });
            }}
            onCancel={() => this.setState({ sliderPrompt: false })}
          />
        ) : null}
      </>
    );
  }
}
