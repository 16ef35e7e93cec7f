/**
 * Draws the box game's pictures as small pixel images in app/assets/game/: the floor
 * (block.gif), the wall, the box, the goal (ball.png) and the player's four direction pictures.
 * Run: npx tsx tools/make-game-pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { literalGifImageData } from './gif-literal-data';

/**
 * The folder is not created here and has to exist before the run.
 */
const gameDir = resolve(import.meta.dirname, '../app/assets/game');
type Rgba = [number, number, number, number];
/**
 * Gives the colour of one pixel, with x to the right and y downwards from the top left corner,
 * both starting at 0.
 */
type Painter = (x: number, y: number) => Rgba;

const clear: Rgba = [0, 0, 0, 0];
/**
 * Takes exactly "#rrggbb": '#c9b48a' becomes 201, 180, 138 with full opacity.
 */
const hex = (h: string, a = 255): Rgba => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

/**
 * The checksum PNG asks for, worked out bit by bit without a table. The last shift makes the
 * result unsigned, since `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

function png(w: number, h: number, paint: Painter): Buffer {
  // Each row starts with a filter byte, left at 0 for "no filter" by `alloc`. At width 48 a row
  // takes 193 bytes, so pixel 2 of row 1 starts at 193 + 1 + 8 = 202.
  const rows = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) rows.set(paint(x, y), y * (w * 4 + 1) + 1 + x * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel and colour type 6 (RGBA), which must agree with the four bytes a pixel
  // above; then the standard compression and filtering, not interlaced.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A GIF of up to 8 opaque colours, its data written as literal codes. */
function gif(w: number, h: number, paint: Painter): Buffer {
  // Colours are kept as strings because `indexOf` compares arrays by identity and would never find
  // an equal one.
  const palette: string[] = [];
  const pixels: number[] = [];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // The alpha value is dropped, so a painter with transparent pixels would lose them here.
      const key = paint(x, y).slice(0, 3).join(',');
      let i = palette.indexOf(key);
      if (i < 0) i = palette.push(key) - 1;
      pixels.push(i);
    }
  if (palette.length > 8) throw new Error('too many colours for the floor picture');
  // The header byte 0xf2 announces a table of eight colours, so a shorter palette is padded with
  // black to keep the bytes after it in place.
  while (palette.length < 8) palette.push('0,0,0');
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    w & 255,
    w >> 8,
    h & 255,
    h >> 8,
    0xf2,
    0,
    0,
    ...palette.flatMap((c) => c.split(',').map(Number)),
    0x2c,
    0,
    0,
    0,
    0,
    w & 255,
    w >> 8,
    h & 255,
    h >> 8,
    0,
    ...literalGifImageData(pixels, 3),
    0x3b,
  ]);
}

const floor: Painter = (x, y) =>
  x % 24 === 0 || y % 24 === 0
    ? hex('#c9b48a')
    : (x + y) % 11 === 0
      ? hex('#e2d2ad')
      : hex('#d8c59c');

/**
 * Odd courses are shifted by half a brick: the upright joints lie at x 0 and 24 in the first
 * course and at 12 and 36 in the second.
 */
const wall: Painter = (x, y) => {
  const row = Math.floor(y / 12);
  const shift = row % 2 ? 12 : 0;
  const mortar = y % 12 === 0 || (x + shift) % 24 === 0;
  return mortar ? hex('#8d8d8d') : row % 2 ? hex('#b5543c') : hex('#c2623f');
};

/**
 * Bounds are for a picture of 48 by 48: the frame covers pixels 0 to 3 and 44 to 47, and 47 is the
 * sum of x and y on the second diagonal.
 */
const box: Painter = (x, y) => {
  const edge = x < 4 || y < 4 || x > 43 || y > 43;
  const cross = Math.abs(x - y) < 3 || Math.abs(x + y - 47) < 3;
  if (edge) return hex('#7a4a1e');
  if (cross) return hex('#8f5a26');
  return y % 8 === 0 ? hex('#b37b3f') : hex('#c98d4a');
};

const ball: Painter = (x, y) => {
  // The middle of 48 pixels falls between pixels 23 and 24, hence 23.5.
  const d = Math.hypot(x - 23.5, y - 23.5);
  if (d < 6) return hex('#ffe066');
  if (d < 10) return hex('#f2a516');
  if (d < 13) return hex('#ffe066', 160);
  return clear;
};

/** A round child seen from above, with a nose arrow pointing its way. */
function player(dx: number, dy: number): Painter {
  return (x, y) => {
    const cx = 23.5;
    const cy = 23.5;
    const d = Math.hypot(x - cx, y - cy);
    // Splits the offset from the centre into a distance forward and a distance sideways, so one
    // drawing serves four directions. This needs (dx, dy) to have length 1.
    const along = (x - cx) * dx + (y - cy) * dy;
    const across = Math.abs((x - cx) * dy - (y - cy) * dx);
    // Tested before the head so that the arrow covers its rim. It narrows towards the tip: 14
    // forward it reaches under 8 to either side, 20 forward under 2.
    if (along > 12 && along < 22 && across < 22 - along) return hex('#2f6fd6');
    if (d < 14) {
      // The eyes sit 6 forward and 5 to either side; facing right, their centres are 29.5,28.5 and
      // 29.5,18.5.
      const eye =
        Math.hypot(x - cx - dx * 6 - dy * 5, y - cy - dy * 6 - dx * 5) < 2 ||
        Math.hypot(x - cx - dx * 6 + dy * 5, y - cy - dy * 6 + dx * 5) < 2;
      return eye ? hex('#222222') : hex('#ffcf9e');
    }
    if (d < 17) return hex('#3c8dde');
    return clear;
  };
}

/**
 * All pictures are made in memory first, so an error while drawing leaves the files on disk as
 * they were.
 */
const pictures: [string, Buffer][] = [
  ['block.gif', gif(48, 48, floor)],
  ['wall.png', png(48, 48, wall)],
  ['box.png', png(48, 48, box)],
  ['ball.png', png(48, 48, ball)],
  ['up.png', png(48, 48, player(0, -1))],
  ['down.png', png(48, 48, player(0, 1))],
  ['left.png', png(48, 48, player(-1, 0))],
  ['right.png', png(48, 48, player(1, 0))],
];
for (const [name, bytes] of pictures) writeFileSync(join(gameDir, name), bytes);
