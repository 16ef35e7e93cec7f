/*
 * Lets the user edit, add and remove items of a list on the stage and resize its monitor. The list
 * itself lives in the runtime; this component keeps only the position and draft text of the edited
 * item and the size. Typing changes the draft alone, which is written on blur or before another
 * action that needs the list up to date. Handlers that change the list read a fresh copy, alter
 * it, write it back whole and then move the edit.
 */
import { Component, type KeyboardEvent, type PointerEvent } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import { ListMonitorView, listSizes } from './list-monitor-view';
import { getVariableValue, setVariableValue } from './variable-access';

/**
 * `value` serves for display and for the starting draft; changes are made on the list fetched from
 * `vm` by `targetId` and `id`.
 */
export interface ListMonitorProps {
  id: string;
  targetId?: string | null;
  label: string;
  categoryColor?: string;
  draggable: boolean;
  /** The items as shown (texts). */
  value: string[];
  width?: number | null;
  height?: number | null;
  vm: VirtualMachine;
}

/**
 * `activeIndex` and `activeValue` are set together and cleared together.
 */
interface ListMonitorState {
  activeIndex: number | null;
  activeValue: string | null;
  width: number;
  height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A list monitor with in-place editing: one item at a time is edited; every change is written into
 * the list the runtime holds at that moment, so items that scripts change meanwhile stay.
 */
export class ListMonitor extends Component<ListMonitorProps, ListMonitorState> {
  /**
   * Pointer position, size and scale at the start of a drag, or null while none is going on.
   */
  private resize: { x: number; y: number; width: number; height: number; scale: number } | null =
    null;
  /** Set while a key moves the edit to another item, so the old field's blur ends nothing. */
  private moving = false;

  /**
   * A size of null, undefined or 0 falls back to the default.
   */
  constructor(props: ListMonitorProps) {
    super(props);
    this.state = {
      activeIndex: null,
      activeValue: null,
      width: props.width || listSizes.defaultWidth,
      height: props.height || listSizes.defaultHeight,
    };
  }

  /**
   * The drag listeners sit on the window and would outlive the component if it went away in the
   * middle of a drag.
   */
  componentWillUnmount(): void {
    this.stopResize();
  }

  /**
   * The copy lets callers splice and push freely; the runtime sees nothing until `setItems`. A
   * value that is not an array counts as an empty list.
   */
  private currentItems(): unknown[] {
    const { vm, targetId, id } = this.props;
    const value = getVariableValue(vm, targetId, id);
    return Array.isArray(value) ? value.slice() : [];
  }

  private setItems(items: unknown[]): void {
    const { vm, targetId, id } = this.props;
    setVariableValue(vm, targetId, id, items);
  }

  /** Writes the edited text into the list; an item a script took away meanwhile is not written. */
  private commit(): void {
    // Without an edited item this does nothing, so handlers may call it without checking first.
    const { activeIndex, activeValue } = this.state;
    if (activeIndex === null) return;
    const items = this.currentItems();
    if (activeIndex < items.length) {
      items[activeIndex] = activeValue ?? '';
      this.setItems(items);
    }
  }

  /**
   * The draft of the previous item has to be written first, as the new state replaces it.
   */
  private readonly handleActivate = (index: number): void => {
    this.commit();
    this.setState({ activeIndex: index, activeValue: this.props.value[index] ?? '' });
  };

  private readonly handleDeactivate = (): void => {
    // During a move the state already points to the next item, and a late blur from the old field
    // would close that edit.
    if (this.moving) return;
    this.commit();
    this.setState({ activeIndex: null, activeValue: null });
  };

  private readonly handleInput = (text: string): void => this.setState({ activeValue: text });

  /**
   * The new field having focus ends the move. Selecting its text makes the next keystroke replace
   * it.
   */
  private readonly handleFocus = (input: HTMLInputElement): void => {
    this.moving = false;
    input.select();
  };

  /**
   * The flag goes up before the state changes, because rendering the new row takes the focused
   * field away and may blur it.
   */
  private moveTo(index: number, value: string): void {
    this.moving = true;
    this.setState({ activeIndex: index, activeValue: value }, () => {
      // The same row keeps its field (no focus event): the move is over at once.
      requestAnimationFrame(() => {
        this.moving = false;
      });
    });
  }

  private readonly handleKeyPress = (event: KeyboardEvent<HTMLInputElement>): void => {
    const { activeIndex } = this.state;
    if (activeIndex === null) return;
    // Tab and arrow down go forward, Shift+Tab and arrow up go back; 0 stands for any other key.
    const step =
      event.key === 'Tab'
        ? event.shiftKey
          ? -1
          : 1
        : event.key === 'ArrowDown'
          ? 1
          : event.key === 'ArrowUp'
            ? -1
            : 0;
    if (step !== 0) {
      // Keeps Tab from leaving the list and the arrows from moving the caret.
      event.preventDefault();
      this.commit();
      const shown = this.props.value;
      const count = shown.length;
      if (count === 0) return;
      // Wraps at both ends. In JavaScript -1 % 3 is -1, so going up from index 0 of 3 needs the
      // added count: (-1 + 3) % 3 = 2.
      const next = (((activeIndex + step) % count) + count) % count;
      this.moveTo(next, shown[next] ?? '');
      return;
    }
    if (event.key === 'Enter') {
      event.preventDefault();
      // Written before the list is read again, so that the copy with the new item contains the
      // draft.
      this.commit();
      const items = this.currentItems();
      // Enter on index 2 inserts at 3, below the item; Shift+Enter inserts at 2 and pushes it
      // down. The length is the upper limit in case a script has shortened the list.
      const at = Math.min(event.shiftKey ? activeIndex : activeIndex + 1, items.length);
      items.splice(at, 0, '');
      this.setItems(items);
      this.moveTo(at, '');
    }
  };

  /**
   * The draft is not written, since its item is about to go.
   */
  private readonly handleRemove = (event: PointerEvent): void => {
    event.preventDefault();
    const { activeIndex } = this.state;
    if (activeIndex === null) return;
    const items = this.currentItems();
    if (activeIndex < items.length) items.splice(activeIndex, 1);
    this.setItems(items);
    if (items.length === 0) {
      this.setState({ activeIndex: null, activeValue: null });
      return;
    }
    // The edit passes to the item that moved up, or to the new last one: removing index 4 of 5
    // leaves 4 items and selects index 3.
    const next = Math.min(activeIndex, items.length - 1);
    this.moveTo(next, String(items[next]));
  };

  private readonly handleAdd = (): void => {
    // Comes before the copy is taken; otherwise writing the copy back would undo the draft.
    this.commit();
    const items = this.currentItems();
    items.push('');
    this.setItems(items);
    this.moveTo(items.length - 1, '');
  };

  private readonly handleResizeMouseDown = (event: PointerEvent): void => {
    event.preventDefault();
    // Keeps the press from the handlers of surrounding elements.
    event.stopPropagation();
    const box = (event.currentTarget as HTMLElement).closest('.tk-list-monitor') as HTMLElement;
    // Compares the width on screen with the layout width: 200 px shown for 100 units gives 2. A
    // box without width counts as unscaled, which avoids a division by zero.
    const scale = box.offsetWidth > 0 ? box.getBoundingClientRect().width / box.offsetWidth : 1;
    this.resize = {
      x: event.clientX,
      y: event.clientY,
      width: this.state.width,
      height: this.state.height,
      scale: scale || 1,
    };
    // Listening on the window keeps the drag going when the pointer leaves the small handle.
    window.addEventListener('pointermove', this.handleResizeMove);
    window.addEventListener('pointerup', this.handleResizeUp);
  };

  /**
   * Needs a drag in progress. The distance is measured from the start and not from the last move,
   * so limiting loses nothing on the way back. From width 100 at scale 2, moving 60 px gives 130,
   * and 1000 px stops at 480.
   */
  private sizeAt(event: globalThis.PointerEvent): { width: number; height: number } {
    const start = this.resize!;
    return {
      width: clamp(
        start.width + (event.clientX - start.x) / start.scale,
        listSizes.minWidth,
        listSizes.maxWidth,
      ),
      height: clamp(
        start.height + (event.clientY - start.y) / start.scale,
        listSizes.minHeight,
        listSizes.maxHeight,
      ),
    };
  }

  private readonly handleResizeMove = (event: globalThis.PointerEvent): void => {
    if (this.resize) this.setState(this.sizeAt(event));
  };

  private readonly handleResizeUp = (event: globalThis.PointerEvent): void => {
    if (!this.resize) return;
    // Computed before `stopResize`, which clears the starting values it needs.
    const size = this.sizeAt(event);
    this.stopResize();
    this.setState(size);
    // The runtime learns the size once, on release; the moves before that change only the local
    // state.
    this.props.vm.runtime.requestUpdateMonitor({
      id: this.props.id,
      height: size.height,
      width: size.width,
    });
  };

  /**
   * Harmless without a drag, so unmounting can call it unconditionally.
   */
  private stopResize(): void {
    this.resize = null;
    window.removeEventListener('pointermove', this.handleResizeMove);
    window.removeEventListener('pointerup', this.handleResizeUp);
  }

  /**
   * When `draggable` is off, no row is passed as active, so the edit field disappears.
   */
  render() {
    const { label, categoryColor, draggable, value } = this.props;
    return (
      <ListMonitorView
        label={label}
        categoryColor={categoryColor}
        draggable={draggable}
        items={value}
        width={this.state.width}
        height={this.state.height}
        activeIndex={draggable ? this.state.activeIndex : null}
        activeValue={this.state.activeValue}
        onActivate={this.handleActivate}
        onDeactivate={this.handleDeactivate}
        onInput={this.handleInput}
        onFocus={this.handleFocus}
        onKeyPress={this.handleKeyPress}
        onRemove={this.handleRemove}
        onAdd={this.handleAdd}
        onResizeMouseDown={this.handleResizeMouseDown}
      />
    );
  }
}
