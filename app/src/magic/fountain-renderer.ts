// Fountains with glowing particles and a water reflection, drawn one display frame at a time.

export const GRAVITY = 0.05;
/**
 * The water line lies at this share of the height: on a canvas 500 high, y = 400, with the
 * reflection in the 100 below.
 */
export const BASE_RATE = 0.8;
export const OFFSET_RATE = 0.02;
export const PARTICLE_COUNT = 30;
/**
 * How far beyond the canvas edges, in pixels, a glow particle may start and drift before it turns
 * back.
 */
const THRESHOLD = 10;
const MAX_TRACES = 80;

/** The [angle, rate] a fountain's spray is steered by. */
export type FountainSetting = [number, number];

function random(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

/**
 * A drifting dot whose colour comes from the fountains near it. Its constructor reads the
 * renderer's width and height, so those must be set before a particle is made.
 */
class GlowParticle {
  x: number;
  y: number;
  vx = random(-0.3, 0.3);
  vy = random(-0.3, 0.3);
  phase = random(0, Math.PI * 2);
  step = random(Math.PI / 300, Math.PI / 100);

  constructor(private readonly r: FountainRenderer) {
    this.x = random(-THRESHOLD, r.width + THRESHOLD);
    this.y = random(-THRESHOLD, r.height * BASE_RATE + THRESHOLD);
  }

  /**
   * Between two fountains, each hue is weighted by the distance to the other one. With hue 60 at x
   * = 100 and hue 132 at x = 300, a particle at 150 gets (60 * 150 + 132 * 50) / 200 = 78. Outside
   * them the nearest end's hue holds, and 60 when there are none. The scan expects the fountains
   * in rising x.
   */
  private hue(): number {
    const fountains = this.r.fountains;
    let i = -1;
    while (i + 1 < fountains.length && this.x >= fountains[i + 1]!.x) i++;
    if (i < 0) return fountains[0]?.hue ?? 60;
    if (i === fountains.length - 1) return fountains[i]!.hue;
    const a = fountains[i]!;
    const b = fountains[i + 1]!;
    const da = Math.abs(this.x - a.x);
    const db = Math.abs(this.x - b.x);
    return (a.hue * db) / (da + db) + (b.hue * da) / (da + db);
  }

  render(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = `hsl(${this.hue()}, 60%, ${15 * (1 + Math.sin(this.phase))}%)`;
    ctx.beginPath();
    ctx.arc(this.x, this.y, 1, 0, Math.PI * 2);
    ctx.fill();
    this.x += this.vx;
    this.y += this.vy;
    this.phase = (this.phase + this.step) % (Math.PI * 2);
    const bottom = this.r.height * BASE_RATE + THRESHOLD;
    // The speed is turned only while it points outwards; otherwise a particle still past the edge
    // would flip again on each frame and stay stuck there.
    if ((this.x < -THRESHOLD && this.vx < 0) || (this.x > this.r.width + THRESHOLD && this.vx > 0))
      this.vx = -this.vx;
    if ((this.y < -THRESHOLD && this.vy < 0) || (this.y > bottom && this.vy > 0))
      this.vy = -this.vy;
  }
}

class WaterLine {
  x = random(-2, 2);
  y = 0;
  vx: number;
  vy: number;
  opacity = 1;
  luminance: number;
  traces: [number, number][] = [];

  constructor(
    private readonly fountain: Fountain,
    launch: number,
    setting: FountainSetting | undefined,
    backdrop: boolean,
  ) {
    // Without a setting a line leaves within 9 degrees of upright, at 0.3 to 0.5 of the launch
    // velocity.
    const angleBase = setting ? setting[0] : -Math.PI / 20;
    const rateBase = setting ? setting[1] : 0.3;
    const angle = random(angleBase, angleBase + Math.PI / 10);
    const rate = random(rateBase, rateBase + 0.2);
    this.vx = launch * Math.sin(angle) * rate;
    // The angle is multiplied by 3 to 6 for the rise alone, so slanted lines climb less: 9 degrees
    // * 6 = 54 degrees leaves about 0.59 of the height speed.
    this.vy = -launch * Math.cos(angle * random(3, 6)) * rate;
    this.luminance = backdrop ? 50 : 0;
  }

  /** Draws and moves the line; true once it has faded out. */
  render(ctx: CanvasRenderingContext2D, hue: number): boolean {
    // Points are stored in canvas coordinates, while x and y count from the fountain's mouth.
    this.traces.push([this.fountain.x + this.x, this.fountain.y + this.y]);
    if (this.traces.length > MAX_TRACES) this.traces.shift();
    ctx.strokeStyle = `hsla(${hue}, 70%, ${this.luminance}%, ${this.opacity})`;
    ctx.beginPath();
    this.traces.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    ctx.stroke();
    this.x += this.vx;
    this.y += this.vy;
    this.vy += GRAVITY;
    // Fading starts once the line falls, and then takes about 50 frames.
    if (this.vy > 0) this.opacity -= 0.02;
    if (this.luminance < 10) this.luminance += 0.1;
    return this.opacity <= 0;
  }
}

class Fountain {
  waterLines: WaterLine[] = [];
  hue = 60;
  destinationHue: number;
  waitCount = 0;
  count = 0;
  theta = 0;
  status = 0;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly index: number,
  ) {
    this.destinationHue = 60 + 72 * index;
  }

  /**
   * Runs the colour cycle: 0 waits, 1 sprays in the first hue for about 300 frames, 2 shifts to
   * the fountain's own hue, 3 rests, and 4 sways the hue before going back to 3.
   */
  private controlStatus(): void {
    switch (this.status) {
      case 0:
        if (++this.count >= this.waitCount) this.status = 1;
        break;
      case 1:
        if (++this.count >= 300) [this.status, this.count] = [2, 0];
        break;
      case 2:
        this.hue += this.index;
        // Exact equality ends the shift, so the steps must land on the target: index 2 goes from
        // 60 to 204 in 72 steps of 2, and index 0 is there at once.
        if (this.hue === this.destinationHue) this.status = 3;
        break;
      case 3:
        if (++this.count === 300) [this.status, this.count] = [4, 0];
        break;
      default:
        this.theta = (this.theta + Math.PI / 50) % (Math.PI * 2);
        // A sway lasts 26 frames and leaves count at 26, so the next rest ends after 274 more
        // frames rather than 300.
        if (this.count === 25) this.status = 3;
        this.count += 1;
    }
  }

  render(r: FountainRenderer): void {
    const ctx = r.ctx;
    const hue = this.hue + 36 * Math.sin(this.theta);
    ctx.fillStyle = `hsl(${hue}, 70%, 30%)`;
    ctx.save();
    ctx.translate(this.x, this.y);
    ctx.scale(1, 0.3);
    ctx.beginPath();
    ctx.arc(0, 0, 10, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    this.controlStatus();
    if (this.status <= 0) return;
    // Walking backwards lets a faded line be removed without skipping its neighbour. One new line
    // is added per frame and first drawn on the next.
    for (let i = this.waterLines.length - 1; i >= 0; i--)
      if (this.waterLines[i]!.render(ctx, hue)) this.waterLines.splice(i, 1);
    this.waterLines.push(new WaterLine(this, r.launch, r.settingOf(this.index), r.backdrop()));
  }
}

export class FountainRenderer {
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
  readonly launch: number;
  readonly gradient: CanvasGradient;
  readonly particles: GlowParticle[] = [];
  readonly fountains: Fountain[] = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly settingOf: (index: number) => FountainSetting | undefined,
    readonly backdrop: () => boolean,
  ) {
    this.ctx = canvas.getContext('2d')!;
    this.width = canvas.width;
    this.height = canvas.height;
    this.launch = launchVelocity(this.height);
    const top = this.height * BASE_RATE;
    this.gradient = this.ctx.createLinearGradient(0, top, 0, this.height);
    this.gradient.addColorStop(0, 'hsla(210, 80%, 5%, 0.5)');
    this.gradient.addColorStop(0.1, 'hsla(210, 80%, 5%, 0.8)');
    this.gradient.addColorStop(1, 'hsla(210, 80%, 5%, 1)');
    // The number of particles follows the area: 30 at 500 by 500, and 21 at 480 by 360 (20.7
    // rounded up).
    const count = Math.ceil(((PARTICLE_COUNT * this.width) / 500) * (this.height / 500));
    for (let i = 0; i < count; i++) this.particles.push(new GlowParticle(this));
  }

  addFountain(x: number, y: number, index: number): void {
    this.fountains.push(new Fountain(x, y, index));
  }

  render(): void {
    const { ctx, width, height } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    if (this.backdrop()) ctx.clearRect(0, 0, width, height);
    else {
      // The thin black wash leaves earlier frames partly visible, which gives the glow its trails;
      // over a backdrop the canvas is cleared instead.
      ctx.fillStyle = 'hsla(0, 0%, 0%, 0.3)';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.globalCompositeOperation = 'lighter';
    for (const p of this.particles) p.render(ctx);
    for (const f of this.fountains) f.render(this);
    ctx.globalCompositeOperation = 'source-over';
    const line = height * BASE_RATE;
    ctx.save();
    ctx.translate(0, line);
    ctx.scale(1, -(1 - BASE_RATE) / BASE_RATE);
    ctx.translate(0, -line);
    // Copies the finished upper part, flipped and squeezed to a quarter, below the water line, so
    // it must come after particles and fountains. At height 360 the line is 288, and the top row
    // lands at 288 + 72 = 360.
    ctx.drawImage(this.canvas, 0, 0, width, line, 0, 0, width, line);
    ctx.restore();
    ctx.fillStyle = this.gradient;
    ctx.fillRect(0, line, width, height - line);
  }
}

/** The largest whole launch velocity whose rise stays within the space above the water line. */
export function launchVelocity(height: number): number {
  // For height 500 the limit is 390: velocity 6 rises about 357 and 7 about 486, so the answer is
  // 6. The cap of 500 keeps the answer at 7 or less, and a canvas too low for velocity 1 gives 0.
  const limit = Math.min(height * (BASE_RATE - OFFSET_RATE), 500);
  const rise = (v: number): number => {
    let speed = v;
    let total = 0;
    while (speed >= 0) {
      speed -= GRAVITY;
      total += speed;
    }
    return total;
  };
  let v = 1;
  while (rise(v) <= limit) v += 1;
  return v - 1;
}
