/*
 * Draws a list monitor and turns clicks, typing and presses on it into callbacks. Items, size and
 * the edited row all come in as props; the scroll offset is the only state kept here. The outer
 * view subtracts header and footer from the height and gives the remainder to the scroller, which
 * works out from the offset which rows to build. That arithmetic relies on all rows having the
 * same fixed height.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import FormattedMessage from '../../widgets/formatted-message';

/** Sizes in stage units. */
export const listSizes = {
  headerAndFooter: 44,
  rowHeight: 24,
  minWidth: 100,
  maxWidth: 480,
  minHeight: 60,
  maxHeight: 360,
  defaultWidth: 100,
  defaultHeight: 200,
};

/** Rows built beyond the ones in view, above and below, so a quick scroll shows no gap. */
const overscan = 2;

/**
 * `width` and `height` are those of the whole monitor, header and footer included. An
 * `activeIndex` of null means that no row is edited.
 */
export interface ListMonitorViewProps {
  label: string;
  categoryColor?: string;
  draggable: boolean;
  items: string[];
  width: number;
  height: number;
  activeIndex: number | null;
  /**
   * The unsaved text of the edited row. The field shows this and not the entry in `items`, which
   * may still hold the old text.
   */
  activeValue: string | null;
  onActivate: (index: number) => void;
  onDeactivate: () => void;
  onInput: (text: string) => void;
  onFocus: (input: HTMLInputElement) => void;
  onKeyPress: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * Bound to pointer down rather than click: it comes before the blur that the press causes, so
   * the row is still the active one when it is removed.
   */
  onRemove: (event: PointerEvent) => void;
  onAdd: () => void;
  onResizeMouseDown: (event: PointerEvent) => void;
}

/** The items of a list, drawn as a virtual list: only the rows in view exist. */
function ListMonitorScroller(props: ListMonitorViewProps & { rowsHeight: number }) {
  const { items, rowsHeight, activeIndex, activeValue, categoryColor, draggable } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // A copy of the element's offset, because a change of the DOM property alone would not render
  // the other rows.
  const [scrollTop, setScrollTop] = useState(0);
  const { rowHeight } = listSizes;

  // Brings the edited row into view with the least movement. With 156 units for rows and offset 0,
  // row index 10 spans 240 to 264, so the offset becomes 264 - 156 = 108.
  useEffect(() => {
    const element = scroller.current;
    if (!element || activeIndex === null) return;
    const top = activeIndex * rowHeight;
    if (top < element.scrollTop) element.scrollTop = top;
    else if (top + rowHeight > element.scrollTop + rowsHeight)
      element.scrollTop = top + rowHeight - rowsHeight;
    // Read back from the element, since the browser limits the offset to the scrollable range.
    setScrollTop(element.scrollTop);
  }, [activeIndex, rowsHeight, rowHeight]);

  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render.
  if (items.length === 0) {
    return (
      <div className="tk-list-rows tk-list-empty" style={{ height: rowsHeight }}>
        <FormattedMessage id="gui.monitor.listMonitor.empty" defaultMessage="(empty)" />
      </div>
    );
  }
  // At offset 240 with 156 units in view, `first` is 10 - 2 = 8 and `last` is ceil(396 / 24) + 2 =
  // 19. Rows 8 to 18 are built, as `last` is exclusive.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((scrollTop + rowsHeight) / rowHeight) + overscan);
  const rows = [];
  for (let index = first; index < last; index++) {
    const active = index === activeIndex;
    // Each row is placed by its own `top`, so the unbuilt rows above need no filler. Only an
    // inactive row reacts to a click, and only when `draggable` is set.
    rows.push(
      <div
        key={index}
        className="tk-list-row"
        data-index={index}
        style={{ top: index * rowHeight, height: rowHeight }}
      >
        <div className="tk-list-index">{index + 1}</div>
        <div
          className={`tk-list-value${active ? ' tk-list-value-active' : ''}`}
          style={{ background: categoryColor }}
          onClick={draggable && !active ? () => props.onActivate(index) : undefined}
        >
          {active ? (
            <>
              <input
                className="tk-list-input tk-monitor-no-drag"
                autoFocus
                spellCheck={false}
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                value={activeValue ?? ''}
                onFocus={(event) => props.onFocus(event.currentTarget)}
                onBlur={props.onDeactivate}
                onChange={(event) => props.onInput(event.target.value)}
                onKeyDown={props.onKeyPress}
              />
              <div className="tk-list-remove tk-monitor-no-drag" onPointerDown={props.onRemove}>
                {'\u2716\uFE0E'}
              </div>
            </>
          ) : (
            <span className="tk-list-value-text">{items[index]}</span>
          )}
        </div>
      </div>,
    );
  }
  // The inner element has the height of the full list, 1200 for 50 items, so the scroll bar fits
  // all items and not just the built rows.
  return (
    <div
      ref={scroller}
      className="tk-list-rows"
      style={{ height: rowsHeight }}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <div className="tk-list-rows-inner" style={{ height: items.length * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}

/** A list on the stage: the label, the rows, and a footer with "+", the length and the resize handle. */
export function ListMonitorView(props: ListMonitorViewProps) {
  const { label, width, height, items, draggable } = props;
  // A monitor of the default height 200 leaves 156 for rows, one of the minimum 60 leaves 16.
  const rowsHeight = Math.max(0, height - listSizes.headerAndFooter);
  // Without `draggable` the add button and the resize handle are still drawn but have no handler.
  return (
    <div className="tk-list-monitor" style={{ width, height }}>
      <div className="tk-list-header">{label}</div>
      <ListMonitorScroller {...props} rowsHeight={rowsHeight} />
      <div className="tk-list-footer">
        <div
          className="tk-list-add tk-monitor-no-drag"
          role="button"
          onClick={draggable ? props.onAdd : undefined}
        >
          +
        </div>
        <div className="tk-list-length">
          <FormattedMessage
            id="gui.monitor.listMonitor.listLength"
            defaultMessage="length {length}"
            values={{ length: items.length }}
          />
        </div>
        <div
          className="tk-list-resize tk-monitor-no-drag"
          onPointerDown={draggable ? props.onResizeMouseDown : undefined}
        >
          =
        </div>
      </div>
    </div>
  );
}
