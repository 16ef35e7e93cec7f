// The paint editor's tool dispatcher: a touch on the drawing goes to the current tool's
// handlers for its phases (down, move, up) or, for a press that did not move, its click.
import { Events, type Point } from './events';
import { Selection } from './selection';
import { SVGTools } from './svg-tools';
import { setTransform, transformOf, translateTo } from './transform';

/** What the tools need of the paint editor around them. */
export interface PaintState {
  /**
   * A key of the tools table; with a mode that is not there, mouseDown ignores the press.
   */
  readonly mode: string;
  readonly fillcolor: string;
  readonly strokewidth: number;
  root(): SVGSVGElement | null;
  layer(): SVGGElement | null;
  /** A change of the drawing that the paint undo keeps. */
  changed(): void;
}

/**
 * The point is in drawing units, while the event still carries screen coordinates.
 */
type Handler = (p: Point, e: TouchEvent | MouseEvent) => void;
/**
 * After down, a press ends in either up or click, never both; a press that is stopped gets
 * neither.
 */
interface ToolHandlers {
  down: Handler;
  move: Handler;
  up: Handler;
  click: Handler;
}

/**
 * Null until attach. The handlers may use state! because mouseDown runs none of them without it.
 */
let state: PaintState | null = null;
let start: Point = { x: 0, y: 0 };
/**
 * The point of the previous move in drawing units, so p minus last is the latest step.
 */
let last: Point = { x: 0, y: 0 };
let startScreen: Point = { x: 0, y: 0 };
let moved = false;
/**
 * The shape the gesture works on, chosen at its start. For the scissors it is the last shape
 * removed, which tells up that something changed.
 */
let target: SVGGraphicsElement | null = null;
let angleAtStart = 0;
let turnAtStart = 0;
let stopWindowHandlers: (() => void) | null = null;

const ignoreEvt: Handler = () => {};
/**
 * In screen pixels, so a tap allows the same finger wobble at any zoom.
 */
const TAP_DISTANCE = 6;

function layer(): SVGGElement | null {
  return state?.layer() ?? null;
}

/** The top-level drawing element under the point, if any. */
function shapeAt(e: TouchEvent | MouseEvent, screen?: Point): SVGGraphicsElement | null {
  const drawing = layer();
  if (!drawing) return null;
  // A touch event keeps the element where the touch began as its target, so a tool that follows
  // the finger must pass the screen point to find what lies under it now.
  let node: Element | null =
    screen !== undefined
      ? document.elementFromPoint(screen.x, screen.y)
      : (e.target as Element | null);
  // Climbs from a nested element to the direct child of the layer; a point outside the drawing
  // ends at null.
  while (node && node.parentNode !== drawing) node = node.parentElement;
  if (!node || node.getAttribute('fixed') === 'yes') return null;
  return node as SVGGraphicsElement;
}

function shapeStyle(): Record<string, string | number> {
  const colour = state!.fillcolor;
  return { fill: colour, stroke: colour, 'stroke-width': state!.strokewidth, opacity: 1 };
}

function round(n: number): number {
  // Keeps one decimal, which keeps path text short: 12.34 becomes 12.3.
  return Math.round(n * 10) / 10;
}

/**
 * Runs on each move and sets the whole geometry again from the two corners, so dragging any way
 * works. From (50, 40) to (20, 70) gives x 20, y 40, width 30 and height 30.
 */
function drawShape(kind: 'rect' | 'ellipse' | 'tri', p: Point): void {
  const drawing = layer();
  if (!drawing) return;
  const x = Math.min(start.x, p.x);
  const y = Math.min(start.y, p.y);
  const w = Math.abs(p.x - start.x);
  const h = Math.abs(p.y - start.y);
  // The element is made by the first move, so a mere tap leaves nothing behind.
  if (!PaintAction.currentshape) {
    const element = kind === 'rect' ? 'rect' : kind === 'ellipse' ? 'ellipse' : 'path';
    PaintAction.currentshape = SVGTools.addChild(drawing, element, shapeStyle());
  }
  const shape = PaintAction.currentshape;
  if (kind === 'rect') {
    shape.setAttribute('x', String(round(x)));
    shape.setAttribute('y', String(round(y)));
    shape.setAttribute('width', String(round(w)));
    shape.setAttribute('height', String(round(h)));
  } else if (kind === 'ellipse') {
    shape.setAttribute('cx', String(round(x + w / 2)));
    shape.setAttribute('cy', String(round(y + h / 2)));
    shape.setAttribute('rx', String(round(w / 2)));
    shape.setAttribute('ry', String(round(h / 2)));
  } else {
    // The tip is the middle of the top edge: the same drag gives M 35 40 L 50 70 L 20 70 Z.
    shape.setAttribute(
      'd',
      `M ${round(x + w / 2)} ${round(y)} L ${round(x + w)} ${round(y + h)} L ${round(x)} ${round(y + h)} Z`,
    );
  }
}

function finishShape(): void {
  const shape = PaintAction.currentshape;
  PaintAction.currentshape = null;
  if (!shape) return;
  const box = shape.getBBox();
  // Only a shape tiny in both directions is dropped, without an undo step; a flat one 30 wide and
  // 0 high stays.
  if (box.width < 2 && box.height < 2) shape.remove();
  else state?.changed();
}

function pathDown(p: Point): void {
  const drawing = layer();
  if (!drawing) return;
  // The fill of none is also how the paint bucket recognises a line and colours only its stroke.
  PaintAction.currentshape = SVGTools.addChild(drawing, 'path', {
    d: `M ${round(p.x)} ${round(p.y)}`,
    fill: 'none',
    stroke: state!.fillcolor,
    'stroke-width': state!.strokewidth,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

function pathMove(p: Point): void {
  const shape = PaintAction.currentshape;
  if (!shape) return;
  shape.setAttribute('d', `${shape.getAttribute('d') ?? ''} L ${round(p.x)} ${round(p.y)}`);
}

function pathEnd(p: Point): void {
  const shape = PaintAction.currentshape;
  PaintAction.currentshape = null;
  if (!shape) return;
  // A path with only a starting point draws nothing. A tap at (10, 20) therefore gets a piece 0.1
  // long, to 10.1, which the round caps show as a dot.
  if (!moved)
    shape.setAttribute('d', `${shape.getAttribute('d') ?? ''} L ${round(p.x + 0.1)} ${round(p.y)}`);
  state?.changed();
}

/**
 * Wraps a one-tap tool: a tap that hits no shape does nothing, otherwise the action runs before
 * the dots are drawn and the change is reported.
 */
function withShape(action: (shape: SVGGraphicsElement) => void): Handler {
  return (_p, e) => {
    const shape = shapeAt(e);
    if (!shape) return;
    action(shape);
    Selection.showDots();
    state?.changed();
  };
}

function scaleBy(factor: number): Handler {
  return withShape((shape) => {
    const t = transformOf(shape);
    // The scale stays between 0.1 and 10: growing from 9 by 1.2 would give 10.8 and stops at 10.
    setTransform(shape, { ...t, scale: Math.max(0.1, Math.min(10, t.scale * factor)) });
  });
}

function angleTo(p: Point, shape: SVGGraphicsElement): number {
  const box = shape.getBBox();
  const t = transformOf(shape);
  // getBBox leaves out the element's own transform, so its shift is added to get the centre where
  // the shape is drawn.
  const cx = box.x + box.width / 2 + t.tx;
  const cy = box.y + box.height / 2 + t.ty;
  // In degrees, growing clockwise because y points down: a point straight below the centre gives
  // 90.
  return (Math.atan2(p.y - cy, p.x - cx) * 180) / Math.PI;
}

const tools: Record<string, ToolHandlers> = {
  path: { down: pathDown, move: pathMove, up: pathEnd, click: pathEnd },
  rect: {
    down: ignoreEvt,
    move: (p) => drawShape('rect', p),
    up: finishShape,
    click: ignoreEvt,
  },
  ellipse: {
    down: ignoreEvt,
    move: (p) => drawShape('ellipse', p),
    up: finishShape,
    click: ignoreEvt,
  },
  tri: { down: ignoreEvt, move: (p) => drawShape('tri', p), up: finishShape, click: ignoreEvt },
  select: {
    down: (_p, e) => {
      // The shape is fixed at the press, so it goes on following a finger that slips off it.
      target = shapeAt(e);
      if (target) Selection.choose(target);
    },
    move: (p) => {
      if (!target) return;
      // Passes just the step since the previous move; mouseDown updates last only after this
      // handler returns.
      translateTo(target, p.x - last.x, p.y - last.y);
      Selection.showDots(target);
    },
    up: () => {
      // One report when the finger lifts makes the whole drag a single change.
      if (target) state?.changed();
    },
    click: (_p, e) => {
      const shape = shapeAt(e);
      if (shape) Selection.choose(shape);
      else Selection.quitEditMode();
    },
  },
  rotate: {
    down: (p, e) => {
      target = shapeAt(e);
      if (!target) return;
      Selection.choose(target);
      angleAtStart = angleTo(p, target);
      turnAtStart = transformOf(target).angle;
    },
    move: (p) => {
      if (!target) return;
      const t = transformOf(target);
      // Measured from the start of the gesture, so the shape does not jump to the finger. With a
      // turn of 30 at the start, moving the finger from 10 to 55 degrees gives 75.
      setTransform(target, { ...t, angle: turnAtStart + angleTo(p, target) - angleAtStart });
      Selection.showDots(target);
    },
    up: () => {
      if (target) state?.changed();
    },
    click: ignoreEvt,
  },
  stamper: {
    down: ignoreEvt,
    move: ignoreEvt,
    up: ignoreEvt,
    click: withShape((shape) => {
      const copy = shape.cloneNode(true) as SVGGraphicsElement;
      // The clone carries the original's id along, so it needs its own before it enters the
      // document.
      copy.id = SVGTools.newId(shape.localName);
      shape.after(copy);
      // Shifts the copy so that it does not hide the original exactly.
      translateTo(copy, 20, 20);
      Selection.choose(copy);
    }),
  },
  scissors: {
    // The eraser: every shape that the finger passes over goes.
    down: ignoreEvt,
    move: (_p, e) => {
      // The event's target would stay the shape first touched, so the shape is looked up by the
      // finger's present position.
      const screen = Events.getTargetPoint(e);
      const shape = shapeAt(e, screen);
      if (shape) {
        shape.remove();
        target = shape;
      }
    },
    up: () => {
      if (target) state?.changed();
    },
    click: withShape((shape) => {
      // The selection is let go before its shape leaves the drawing.
      if (Selection.selector === shape) Selection.quitEditMode();
      shape.remove();
    }),
  },
  paintbucket: {
    down: ignoreEvt,
    move: ignoreEvt,
    up: ignoreEvt,
    click: (_p, e) => {
      const drawing = layer();
      let node = e.target as Element | null;
      // Climbs like shapeAt but without its test for fixed, so fixed shapes can be coloured too.
      while (node && node.parentNode !== drawing) node = node.parentElement;
      if (!node || !drawing) return;
      const colour = state!.fillcolor;
      // True for a line as pathDown makes it, a path with no fill: it takes the colour on its
      // stroke and stays unfilled.
      const filled = node.localName === 'path' && node.getAttribute('fill') === 'none';
      if (filled) node.setAttribute('stroke', colour);
      else node.setAttribute('fill', colour);
      // Other shapes get the stroke too, so outline and inside match as when they were drawn.
      if (node.localName !== 'path' || !filled) node.setAttribute('stroke', colour);
      state?.changed();
    },
  },
  scalebig: { down: ignoreEvt, move: ignoreEvt, up: ignoreEvt, click: scaleBy(1.2) },
  scalesmall: { down: ignoreEvt, move: ignoreEvt, up: ignoreEvt, click: scaleBy(1 / 1.2) },
  updown: {
    down: ignoreEvt,
    move: ignoreEvt,
    up: ignoreEvt,
    click: withShape((shape) => {
      const t = transformOf(shape);
      // Changes the sign only, so a second tap turns the shape back.
      setTransform(shape, { ...t, flipY: -t.flipY });
    }),
  },
  leftright: {
    down: ignoreEvt,
    move: ignoreEvt,
    up: ignoreEvt,
    click: withShape((shape) => {
      const t = transformOf(shape);
      setTransform(shape, { ...t, flipX: -t.flipX });
    }),
  },
};

export const PaintAction = {
  currentshape: null as SVGGraphicsElement | null,

  attach(paint: PaintState): void {
    state = paint;
  },

  /** A screen point in drawing units. */
  zoomPt(screen: Point): Point {
    const root = state?.root();
    const matrix = root?.getScreenCTM();
    // Without a root or a screen matrix the point comes back unchanged, in screen units.
    if (!root || !matrix) return screen;
    const p = root.createSVGPoint();
    p.x = screen.x;
    p.y = screen.y;
    // The matrix leads from drawing to screen, so its inverse is needed. At zoom 2 with the origin
    // at screen (100, 50), the point (140, 90) becomes (20, 20).
    const d = p.matrixTransform(matrix.inverse());
    return { x: d.x, y: d.y };
  },

  getScreenPt(e: TouchEvent | MouseEvent): Point {
    return Events.getTargetPoint(e);
  },

  /** A new one-finger press on the drawing: runs the current tool until the finger lifts. */
  mouseDown(e: TouchEvent | MouseEvent): void {
    // Looked up once for each press, so a change of mode halfway does not switch tools during a
    // gesture.
    const handlers = state ? tools[state.mode] : undefined;
    if (!handlers) return;
    // For a touch this also keeps the browser from sending mouse events afterwards, which could
    // count as a second press.
    if (e.cancelable) e.preventDefault();
    // Drops the listeners of a gesture that never ended; otherwise both would act on the same
    // moves.
    PaintAction.clearEvents();
    startScreen = PaintAction.getScreenPt(e);
    start = PaintAction.zoomPt(startScreen);
    last = start;
    moved = false;
    target = null;
    handlers.down(start, e);
    const isTouch = 'touches' in e;
    const move = (ev: TouchEvent | MouseEvent): void => {
      // Moves with a second finger down belong to a pinch, not to the tool.
      if (isTouch && 'touches' in ev && ev.touches.length > 1) return;
      const screen = PaintAction.getScreenPt(ev);
      // From (100, 100), a move to (103, 104) is 5 away and still a tap; 6 starts a drag. Once
      // moved is set, coming back does not make it a tap again.
      if (!moved && Math.hypot(screen.x - startScreen.x, screen.y - startScreen.y) < TAP_DISTANCE)
        return;
      moved = true;
      const p = PaintAction.zoomPt(screen);
      handlers.move(p, ev);
      last = p;
    };
    const up = (ev: TouchEvent | MouseEvent): void => {
      PaintAction.clearEvents();
      // A drag ends at the last point handled. A tap gets the event of the press, whose target is
      // the shape that was touched.
      if (moved) handlers.up(last, ev);
      else handlers.click(start, e);
    };
    const moveName = isTouch ? 'touchmove' : 'mousemove';
    const upName = isTouch ? 'touchend' : 'mouseup';
    // Listening on the window lets a drag go on, and end, outside the drawing.
    window.addEventListener(moveName, move as EventListener);
    window.addEventListener(upName, up as EventListener);
    stopWindowHandlers = () => {
      window.removeEventListener(moveName, move as EventListener);
      window.removeEventListener(upName, up as EventListener);
    };
  },

  /** Ends a shape being drawn (a second finger came). */
  stopAction(): void {
    // The listeners go first, so the fingers' later moves and lift no longer reach the tool. The
    // unfinished shape is then removed without reporting a change.
    PaintAction.clearEvents();
    const shape = PaintAction.currentshape;
    PaintAction.currentshape = null;
    if (shape) {
      shape.remove();
    }
  },

  clearEvents(): void {
    // Does nothing when no gesture is running, so it can be called at any time.
    stopWindowHandlers?.();
    stopWindowHandlers = null;
  },
};
