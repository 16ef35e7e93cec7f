// The fire effect: emitters that bounce around the canvas leaving a trail of fading flames.
import { fitToDisplay } from './effect-canvas';
import { FrameLoop } from './frame-loop';

interface Spark {
  x: number;
  y: number;
  radius: number;
  opacity: number;
  colour: string;
  dx: number;
  dy: number;
  dRadius: number;
  dOpacity: number;
}

interface Emitter {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
}

export interface Point {
  x: number;
  y: number;
}

const margin = 7;
const gravity = 0.03;

let fireColour = '#f73';
let flameRadius = 7;
let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
const bounds = { top: 0, left: 0, bottom: 0, right: 0 };
const sparks = new Map<number, Spark>();
const emitters = new Map<number, Emitter>();
let nextKey = 0;

function random(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

/**
 * Runs after drawing, so a new spark shows once at its starting size and opacity. Deleting from a
 * Map while iterating over it skips no other entry.
 */
function moveSparks(): void {
  for (const [key, s] of sparks) {
    s.x += s.dx;
    s.y += s.dy;
    s.radius += s.dRadius;
    s.opacity += s.dOpacity;
    if (s.radius < 0 || s.opacity < 0) sparks.delete(key);
  }
}

function emit(e: Emitter): void {
  // Splits one step into n sparks at most 5 pixels apart, so a fast emitter leaves no gaps. At
  // speed 12, s is 2.4, n is 3 and m is 0.8: three sparks 4 pixels apart share a total opacity of
  // 2.4. Each loses a twentieth of its starting opacity per frame, so it fades in about 20 frames
  // whatever m is.
  const s = Math.max(1, Math.hypot(e.vx, e.vy) / 5);
  const n = Math.ceil(s);
  const m = s / n;
  for (let k = 0; k < n; k++) {
    sparks.set(nextKey++, {
      x: e.x - (e.vx * k) / n,
      y: e.y - (e.vy * k) / n,
      radius: flameRadius,
      opacity: m,
      colour: fireColour,
      dx: random(-0.3, 0.3),
      dy: random(-0.3, 0.3),
      dRadius: -0.3,
      dOpacity: -0.05 * m,
    });
  }
  e.x += e.vx;
  e.y += e.vy;
  e.vy += gravity;
  // The emitter is put back on the edge before its speed flips. The strict comparisons count the
  // edge as inside, so another flip needs a new overshoot.
  if (e.y > bounds.bottom + margin || e.y < bounds.top - margin) {
    e.y = e.y > bounds.bottom + margin ? bounds.bottom + margin : bounds.top - margin;
    e.vy = -e.vy;
  }
  if (e.x > bounds.right + margin || e.x < bounds.left - margin) {
    e.x = e.x > bounds.right + margin ? bounds.right + margin : bounds.left - margin;
    e.vx = -e.vx;
  }
  e.life -= 1;
}

function frame(): void {
  if (!ctx || !canvas) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.globalCompositeOperation = 'lighter';
  for (const s of sparks.values()) {
    ctx.globalAlpha = Math.max(0, Math.min(1, s.opacity));
    ctx.fillStyle = s.colour;
    ctx.beginPath();
    // arc throws on a negative radius, which a negative scale gives a new spark before moveSparks
    // has checked it.
    ctx.arc(s.x, s.y, Math.max(0, s.radius), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  moveSparks();
  for (const [key, e] of emitters) {
    emit(e);
    if (e.life < 0) emitters.delete(key);
  }
  // Asked for even when both maps are empty, because init returns early once a canvas is set and
  // would not restart the loop.
  loop.request();
}

const loop = new FrameLoop(frame);

export const MagicFire = {
  init(target: HTMLCanvasElement): void {
    if (canvas) return;
    canvas = target;
    ctx = target.getContext('2d');
    fitToDisplay(target);
    bounds.bottom = target.height;
    bounds.right = target.width;
    loop.request();
  },

  /** Adds an emitter at the position moving at 0.03 of the velocity; a colour or scale given stays for later fires. */
  newFrie(
    target: HTMLCanvasElement,
    position: Point,
    velocity: Point,
    colour?: string | null,
    scale?: number | null,
  ): true {
    MagicFire.init(target);
    // emit reads both module values for each new spark, so emitters already in flight change as
    // well. A scale of 0 leaves the radius as it was.
    if (colour) fireColour = colour;
    if (scale) flameRadius = 10 * scale;
    emitters.set(nextKey++, {
      x: position.x,
      y: position.y,
      vx: 0.03 * velocity.x,
      vy: 0.03 * velocity.y,
      life: 600,
    });
    return true;
  },

  resetData(): void {
    canvas = null;
    ctx = null;
    sparks.clear();
    emitters.clear();
    loop.stop();
  },

  get running(): boolean {
    return loop.running;
  },
};
