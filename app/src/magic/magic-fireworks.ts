// The fireworks effect: rockets rise from the bottom of the canvas and burst into sparks.
import { fitToDisplay } from './effect-canvas';
import { FrameLoop } from './frame-loop';

interface BurstSpark {
  x: number;
  y: number;
  vx: number;
  vy: number;
  dead: boolean;
  start: number;
}

interface Rocket {
  x: number;
  y: number;
  vx: number;
  vy: number;
  colour: string;
  size: number;
  dead: boolean;
  sparks: BurstSpark[] | null;
}

const sparkCount = 100;
const sparkLifeMs = 500;
const fall = 0.2;

let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let rockets: Rocket[] = [];

function random(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

function updateSpark(s: BurstSpark, time: number): void {
  if (s.dead) return;
  if (time - s.start > sparkLifeMs) {
    s.dead = true;
    return;
  }
  s.x += s.vx;
  s.y += s.vy;
  s.vy += fall;
}

/**
 * A rocket rises while vy is negative, then stays at its peak and bursts. With vy starting at -8
 * and 0.2 added per frame, it climbs about 40 frames and 164 pixels.
 */
function updateRocket(r: Rocket, time: number | undefined): void {
  if (r.dead) return;
  if (r.vy < 0) {
    r.x += r.vx;
    r.y += r.vy;
    r.vy += fall;
    return;
  }
  // The burst needs a timestamp for its sparks' start, so a frame without one leaves the rocket
  // waiting at its peak.
  if (time === undefined) return;
  // Created once, at the peak. Each speed lies between -6 and 4, so the burst leans up and to the
  // left.
  r.sparks ??= Array.from({ length: sparkCount }, () => ({
    x: r.x,
    y: r.y,
    vx: 4 - 10 * Math.random(),
    vy: 4 - 10 * Math.random(),
    dead: false,
    start: time,
  }));
  for (const s of r.sparks) updateSpark(s, time);
  if (r.sparks.every((s) => s.dead)) r.dead = true;
}

function dot(x: number, y: number, radius: number): void {
  ctx!.beginPath();
  ctx!.arc(x, y, radius, 0, Math.PI * 2);
  ctx!.fill();
}

function frame(time: number | undefined): void {
  if (!ctx || !canvas) return;
  for (const r of rockets) updateRocket(r, time);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  for (const r of rockets) {
    if (r.dead) continue;
    ctx.fillStyle = r.colour;
    if (!r.sparks) dot(r.x, r.y, r.size);
    else for (const s of r.sparks) if (!s.dead) dot(s.x, s.y, 1);
  }
  // Dead rockets go after the drawing pass, which skips them, so neither loop above sees the array
  // change.
  rockets = rockets.filter((r) => !r.dead);
  loop.request();
}

const loop = new FrameLoop(frame);

export const MagicFireworks = {
  /** Launches a rocket steered by the wand's dx (where) and dy (how high). */
  init(
    target: HTMLCanvasElement,
    dx: number,
    dy: number,
    colour?: string | null,
    scale?: number | null,
  ): void {
    const first = !canvas;
    if (first) {
      canvas = target;
      ctx = target.getContext('2d');
      fitToDisplay(target);
    }
    // Later launches use the canvas kept from the first one, whatever target they pass, until
    // resetData.
    const { width, height } = canvas!;
    let x = width / 2 + 10 * dx;
    // A start off either side is moved 10 pixels inside it, and one within 5 pixels of the centre
    // is scattered at random. At width 800, dx -50 gives -100 and so 10.
    if (x < 0) x = 10;
    else if (x > width) x = width - 10;
    else if (Math.abs(x - width / 2) < 5) x = random(1, width + 1);
    let u = (100 * dy) / height;
    if (u > 8) u = 8;
    else if (!(u >= 1)) u = random(1, 9);
    rockets.push({
      x,
      y: height,
      vx: 0,
      vy: -u - 3,
      colour: colour || `hsl(${random(1, 361)}, 100%, 50%)`,
      size: scale ? Math.min(15, 10 * scale) : 3,
      dead: false,
      sparks: null,
    });
    // The first launch draws at once and starts the loop; later rockets are picked up by the
    // frames already running.
    if (first) frame(undefined);
  },

  resetData(): void {
    canvas = null;
    ctx = null;
    rockets = [];
    loop.stop();
  },

  get running(): boolean {
    return loop.running;
  },
};
