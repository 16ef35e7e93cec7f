/*
 * Checks how a pointer gesture is judged to be a drag or a scroll, and where a dragged tile ends
 * up. The recogniser is started with a press and then driven by events fired through a fake
 * document, which also counts the listeners still attached. The tile functions are plain
 * arithmetic on rectangles and indexes and need no page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragRecognizer } from '../../../../tinkra3/gui/lib/drag-recognizer';
import {
  moveIndex,
  nearestIndex,
} from '../../../../tinkra3/gui/components/sortable/sortable-order';

/** A page with just the listeners the recogniser adds. */
function fakeDocument() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const doc = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.get(type)?.delete(listener),
    fire: (type: string, event: unknown) => {
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  vi.stubGlobal('document', doc);
  return doc;
}

const mouse = (x: number, y: number) => ({ clientX: x, clientY: y, cancelable: false });
/**
 * A touch keeps its point in a list instead of on the event, and since it says it can be cancelled
 * it also needs a preventDefault to call.
 */
const touch = (x: number, y: number) => ({
  touches: [{ clientX: x, clientY: y }],
  changedTouches: [],
  cancelable: true,
  preventDefault() {},
});

afterEach(() => vi.unstubAllGlobals());

describe('telling a drag from a scroll', () => {
  // A move of 2 px is too short to count. Beyond that a touch is judged by its direction, so (10,
  // 2) drags and (2, 10) scrolls, while a mouse drags either way. An angle of 90 lets even a
  // straight downward touch drag.
  it.each([
    { name: 'a short move', options: {}, press: touch, to: [2, 0], drags: 0 },
    { name: 'a sideways touch', options: {}, press: touch, to: [10, 2], drags: 1 },
    { name: 'a steep touch scrolls', options: {}, press: touch, to: [2, 10], drags: 0 },
    { name: 'a steep mouse move', options: {}, press: mouse, to: [2, 10], drags: 1 },
    {
      name: 'any touch with angle 90 and threshold 0',
      options: { touchDragAngle: 90, distanceThreshold: 0 },
      press: touch,
      to: [0, 1],
      drags: 1,
    },
  ])('$name', ({ options, press, to, drags }) => {
    const doc = fakeDocument();
    const onDrag = vi.fn();
    const onDragEnd = vi.fn();
    const recognizer = new DragRecognizer({ onDrag, onDragEnd, ...options });
    recognizer.start(press(0, 0) as never);
    doc.fire(press === touch ? 'touchmove' : 'mousemove', press(to[0]!, to[1]!));
    expect(onDrag).toHaveBeenCalledTimes(drags);
    if (drags) expect(onDrag).toHaveBeenCalledWith({ x: to[0], y: to[1] }, { x: 0, y: 0 });
    doc.fire(press === touch ? 'touchend' : 'mouseup', {});
    // A press that never became a drag reports no end either.
    expect(onDragEnd).toHaveBeenCalledTimes(drags);
    // released, it follows the pointer no more
    expect(doc.count()).toBe(0);
    expect(recognizer.gestureInProgress()).toBe(false);
  });

  it('a scroll stays a scroll however the finger moves on', () => {
    const doc = fakeDocument();
    const onDrag = vi.fn();
    const recognizer = new DragRecognizer({ onDrag });
    recognizer.start(touch(0, 0) as never);
    doc.fire('touchmove', touch(0, 20));
    // Seen from the start, (50, 20) is more sideways than down, but the first move has already
    // settled the gesture as a scroll. It stays in progress because the finger has not been
    // lifted.
    doc.fire('touchmove', touch(50, 20));
    expect(onDrag).not.toHaveBeenCalled();
    expect(recognizer.gestureInProgress()).toBe(true);
  });
});

describe('where a dragged tile lands', () => {
  // Tiles 80 wide start at x = 0, 100 and 200. The point (145, 200) lies well below the row and
  // still finds tile 1, so a drop need not hit a tile.
  const row = [0, 1, 2].map((i) => ({ left: i * 100, top: 0, width: 80, height: 60 }));
  it.each([
    [{ x: 10, y: 10 }, 0],
    [{ x: 230, y: 30 }, 2],
    [{ x: 145, y: 200 }, 1],
  ])('the point %j is nearest tile %i', (point, index) => {
    expect(nearestIndex(row, point)).toBe(index);
  });

  it('moves one index and keeps the others in order', () => {
    // The result lists old indexes in their new order: 0 is taken out of 0 1 2 3 and put back at
    // position 2 of what is left, giving 1 2 0 3. A source index past the end leaves the order
    // alone.
    expect(moveIndex(4, 0, 2)).toEqual([1, 2, 0, 3]);
    expect(moveIndex(4, 3, 0)).toEqual([3, 0, 1, 2]);
    expect(moveIndex(3, 5, 0)).toEqual([0, 1, 2]);
  });
});
