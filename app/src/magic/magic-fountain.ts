// The fountain effect: one fountain per start position, steered by the wand's motion.
import { FrameLoop } from './frame-loop';
import {
  BASE_RATE,
  OFFSET_RATE,
  FountainRenderer,
  type FountainSetting,
} from './fountain-renderer';
import type { Point } from './magic-fire';

/**
 * The index of the next fountain. The same index links an entry of positions, one of settings and
 * the renderer's fountain.
 */
let count = 0;
let renderer: FountainRenderer | null = null;
let current: Point = { x: 0, y: 0 };
let positions: Point[] = [];
let settings: FountainSetting[] = [];
let backdrop = false;

const loop = new FrameLoop(() => {
  loop.request();
  renderer?.render();
});

function createFountain(): void {
  if (!renderer) return;
  // Keeps the position as given, while the renderer gets a y limited to the basin. Storing the
  // limited y would make getPosIndex miss this start and init add a second fountain for it.
  positions[count] = { ...current };
  const basin = renderer.height * (BASE_RATE - OFFSET_RATE);
  renderer.addFountain(current.x, Math.min(basin, current.y), count);
  if (count === 0) loop.request();
  count += 1;
}

export const MagicFountain = {
  init(canvas: HTMLCanvasElement, position: Point, hasBackdrop: boolean): void {
    backdrop = hasBackdrop;
    current = { x: position.x, y: position.y };
    // The callbacks read the module variables when called, so they see what setData and later init
    // calls put there.
    renderer ??= new FountainRenderer(
      canvas,
      (index) => settings[index],
      () => backdrop,
    );
    if (MagicFountain.getPosIndex(current) < 0) createFountain();
  },

  getPosIndex(position: Point): number {
    return positions.findIndex((p) => p.x === position.x && p.y === position.y);
  },

  /** Steers the fountain at the position: dy raises or lowers its rate, dx tilts it. */
  setData(position: Point, dx: number, dy: number): void {
    const index = MagicFountain.getPosIndex(position);
    if (index < 0) return;
    // Steps add up over calls, from -9 degrees and 0.1. A dy of -3 takes the rate to 0.4, and a dx
    // of 10 brings the angle to 0.
    let [angle, rate] = settings[index] ?? [-Math.PI / 20, 0.1];
    rate -= dy / 10;
    angle += (Math.PI * dx) / 200;
    angle = Math.max(-Math.PI / 3, Math.min(Math.PI / 3, angle));
    if (rate > 1) rate = 1;
    // Zero, negative and NaN rates all fall back to 0.1.
    if (!(rate > 0)) rate = 0.1;
    settings[index] = [angle, rate];
  },

  resetData(): void {
    count = 0;
    renderer = null;
    positions = [];
    settings = [];
    loop.stop();
  },

  get running(): boolean {
    return loop.running;
  },
};
