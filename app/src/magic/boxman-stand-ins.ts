// Pictures of the box game drawn in place of one that fails to load, so that the game still
// starts and a child can read its board: a floor tile, a grey brick wall, a wooden box, a red
// goal and, for the player's directions, a plain square of the player's cell size.

const SIZE = 48;

type Painter = (ctx: CanvasRenderingContext2D) => void;

const painters: Record<string, Painter> = {
  block: (ctx) => {
    ctx.fillStyle = '#e8dcc0';
    ctx.fillRect(0, 0, SIZE, SIZE);
    ctx.strokeStyle = '#cdbd98';
    ctx.strokeRect(0.5, 0.5, SIZE - 1, SIZE - 1);
  },
  wall: (ctx) => {
    ctx.fillStyle = '#7a7f8c';
    ctx.fillRect(0, 0, SIZE, SIZE);
    ctx.strokeStyle = '#565a64';
    ctx.lineWidth = 2;
    ctx.strokeRect(1, 1, SIZE - 2, SIZE - 2);
    for (const y of [16, 32]) {
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(SIZE, y);
      ctx.stroke();
    }
  },
  box: (ctx) => {
    ctx.fillStyle = '#c8873a';
    ctx.fillRect(4, 4, SIZE - 8, SIZE - 8);
    ctx.strokeStyle = '#8a5a20';
    ctx.lineWidth = 3;
    ctx.strokeRect(5.5, 5.5, SIZE - 11, SIZE - 11);
  },
  ball: (ctx) => {
    ctx.fillStyle = '#ff5d5d';
    ctx.beginPath();
    ctx.arc(SIZE / 2, SIZE / 2, SIZE / 5, 0, 2 * Math.PI);
    ctx.fill();
  },
};

/** A stand-in for the game's picture of that name, as large as the game's own pictures. */
export function standInPicture(name: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const ctx = canvas.getContext('2d');
  if (ctx) painters[name]?.(ctx);
  return canvas;
}
