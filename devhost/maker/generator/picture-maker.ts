// Pictures drawn from a prompt: each named subject in the prompt's colour, on pure green for a
// sprite or costume (the editor cuts the green away) or in a small scene for a backdrop.
import { pngFile } from './png-file';
import {
  colourForSubject,
  colourOf,
  namesColour,
  subjectsOf,
  type Rgb,
  type Subject,
} from './prompt-words';

type Point = [number, number];
/**
 * Coordinates are in units of the 100 x 100 box, with y growing downwards. A list of shapes is a
 * painting order: where two overlap, the later one shows.
 */
type Shape =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; rgb: Rgb }
  | { kind: 'poly'; points: Point[]; rgb: Rgb }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; rgb: Rgb };

const white: Rgb = [250, 250, 250];
const black: Rgb = [24, 24, 28];
const leaf: Rgb = [24, 120, 44];
const wood: Rgb = [120, 74, 36];
/**
 * Scales all channels by one factor: shade(white, 0.96) gives [240, 240, 240]. Keep k at or below
 * 1, since nothing clamps the result and a channel above 255 would wrap round in paint's byte
 * array.
 */
const shade = (rgb: Rgb, k: number): Rgb => rgb.map((v) => Math.round(v * k)) as Rgb;
const ellipse = (cx: number, cy: number, rx: number, ry: number, rgb: Rgb): Shape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
  rgb,
});
const poly = (points: Point[], rgb: Rgb): Shape => ({ kind: 'poly', points, rgb });
const rect = (x: number, y: number, w: number, h: number, rgb: Rgb): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  rgb,
});
/**
 * The pupil follows the white so that it lands on top, a little right of centre: eye(31, 40, 4)
 * puts a pupil of radius 2 at x 31.8.
 */
const eye = (x: number, y: number, r: number): Shape[] => [
  ellipse(x, y, r, r, white),
  ellipse(x + r * 0.2, y, r / 2, r / 2, black),
];

/**
 * Goes round the centre, taking the outer radius on even steps and the inner on odd ones. Starting
 * at -90 degrees puts the first tip straight up: starPoints(50, 53, 46, 19) begins at (50, 7) and
 * sets ten points 36 degrees apart.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, count = 5): Point[] {
  return Array.from({ length: count * 2 }, (_, k) => {
    const radius = k % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (k * Math.PI) / count;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as Point;
  });
}

/** Each subject as shapes in a 100 x 100 box. */
const drawings: Record<Subject, (c: Rgb) => Shape[]> = {
  cat: (c) => [
    poly(
      [
        [70, 72],
        [90, 38],
        [96, 42],
        [78, 78],
      ],
      c,
    ),
    ellipse(54, 70, 27, 19, c),
    rect(34, 80, 8, 16, c),
    rect(64, 80, 8, 16, c),
    ellipse(38, 42, 20, 17, c),
    poly(
      [
        [21, 36],
        [22, 12],
        [36, 28],
      ],
      c,
    ),
    poly(
      [
        [40, 28],
        [54, 12],
        [55, 36],
      ],
      c,
    ),
    ...eye(31, 40, 4),
    ...eye(45, 40, 4),
    ellipse(38, 48, 2.5, 2, [240, 120, 150]),
  ],
  fish: (c) => [
    poly(
      [
        [24, 50],
        [4, 30],
        [4, 70],
      ],
      c,
    ),
    ellipse(54, 50, 36, 22, c),
    poly(
      [
        [44, 30],
        [60, 14],
        [66, 32],
      ],
      shade(c, 0.75),
    ),
    ...eye(74, 44, 5),
  ],
  bird: (c) => [
    poly(
      [
        [28, 56],
        [6, 48],
        [10, 66],
      ],
      c,
    ),
    ellipse(48, 58, 26, 19, c),
    ellipse(70, 36, 14, 13, c),
    poly(
      [
        [82, 32],
        [96, 38],
        [82, 42],
      ],
      [246, 160, 30],
    ),
    ellipse(44, 56, 15, 8, shade(c, 0.72)),
    ...eye(73, 33, 3.5),
    rect(42, 76, 3, 16, [246, 160, 30]),
    rect(54, 76, 3, 16, [246, 160, 30]),
  ],
  star: (c) => [poly(starPoints(50, 53, 46, 19), c)],
  sun: (c) => [
    ...Array.from({ length: 8 }, (_, k) => {
      // Rays stand 45 degrees apart. Their base corners lie at radius 30, on the rim of the disc
      // painted after them, so no gap shows.
      const a = (k * Math.PI) / 4;
      const p = (r: number, d: number): Point => [
        50 + r * Math.cos(a + d),
        50 + r * Math.sin(a + d),
      ];
      return poly([p(30, -0.18), p(48, 0), p(30, 0.18)], c);
    }),
    ellipse(50, 50, 30, 30, c),
  ],
  heart: (c) => [
    ellipse(32, 38, 22, 22, c),
    ellipse(68, 38, 22, 22, c),
    poly(
      [
        [11, 46],
        [50, 92],
        [89, 46],
        [50, 40],
      ],
      c,
    ),
  ],
  // Only the crown takes the colour. It reaches down to y 70 and covers the top of the trunk,
  // which starts at 58.
  tree: (c) => [rect(43, 58, 14, 38, wood), ellipse(50, 38, 34, 32, c)],
  house: (c) => [
    rect(18, 46, 64, 48, c),
    poly(
      [
        [10, 50],
        [50, 10],
        [90, 50],
      ],
      shade(c, 0.7),
    ),
    rect(43, 66, 14, 28, wood),
    rect(24, 56, 12, 12, white),
    rect(64, 56, 12, 12, white),
  ],
  car: (c) => [
    poly(
      [
        [26, 46],
        [36, 26],
        [66, 26],
        [76, 46],
      ],
      c,
    ),
    poly(
      [
        [34, 44],
        [40, 31],
        [49, 31],
        [49, 44],
      ],
      [190, 226, 250],
    ),
    poly(
      [
        [53, 44],
        [53, 31],
        [63, 31],
        [69, 44],
      ],
      [190, 226, 250],
    ),
    rect(6, 44, 88, 24, c),
    ellipse(27, 70, 10, 10, black),
    ellipse(73, 70, 10, 10, black),
  ],
  flower: (c) => [
    rect(48, 46, 5, 50, leaf),
    ellipse(38, 72, 10, 5, leaf),
    ...Array.from({ length: 5 }, (_, k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      return ellipse(50 + 18 * Math.cos(a), 30 + 18 * Math.sin(a), 13, 13, c);
    }),
    ellipse(50, 30, 10, 10, [250, 214, 40]),
  ],
  ball: (c) => [ellipse(50, 50, 44, 44, c), ellipse(36, 34, 9, 6, shade(white, 0.96))],
};

function inside(shape: Shape, x: number, y: number): boolean {
  switch (shape.kind) {
    case 'ellipse': {
      const dx = (x - shape.cx) / shape.rx;
      const dy = (y - shape.cy) / shape.ry;
      return dx * dx + dy * dy <= 1;
    }
    case 'rect':
      return x >= shape.x && x < shape.x + shape.w && y >= shape.y && y < shape.y + shape.h;
    case 'poly': {
      let hit = false;
      const points = shape.points;
      // j trails i and starts at the last point, so the closing edge is tested without repeating
      // the first point in the list.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // Even-odd rule: each edge crossed to the right of the point flips hit. Requiring the ends
        // on opposite sides of y also keeps yj - yi from being zero. For the fish's tail and the
        // point (10, 50), one edge crosses at x 24 and flips hit, another at x 4 does not, so the
        // point is inside.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    }
  }
}

interface Layer {
  shapes: Shape[];
  /** Where the 100 x 100 box goes on the picture, and its size there. */
  x: number;
  y: number;
  size: number;
}

/**
 * Returns four bytes a pixel, row by row from the top left. Edges are not blended, so a sprite
 * gets no half-green fringe.
 */
function paint(
  width: number,
  height: number,
  background: (x: number, y: number) => Rgb,
  layers: Layer[],
): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++)
    for (let px = 0; px < width; px++) {
      let colour = background(px, py);
      for (const layer of layers) {
        // Adding 0.5 samples the middle of the pixel. With x 10 and size 180, pixel 100 becomes
        // 90.5 * 100 / 180, about 50.3 in box units.
        const x = ((px + 0.5 - layer.x) * 100) / layer.size;
        const y = ((py + 0.5 - layer.y) * 100) / layer.size;
        if (x < 0 || y < 0 || x > 100 || y > 100) continue;
        // There is no early exit because the last shape holding the point must win, across layers
        // too.
        for (const shape of layer.shapes) if (inside(shape, x, y)) colour = shape.rgb;
      }
      const at = (py * width + px) * 4;
      rgba[at] = colour[0];
      rgba[at + 1] = colour[1];
      rgba[at + 2] = colour[2];
      rgba[at + 3] = 255;
    }
  return rgba;
}

const pureGreen: Rgb = [0, 255, 0];
/**
 * A k of 0 gives a and 1 gives b. Red [222, 38, 38] mixed with [250, 250, 250] at 0.7 becomes
 * [242, 186, 186].
 */
const mix = (a: Rgb, b: Rgb, k: number): Rgb =>
  a.map((v, i) => Math.round(v * (1 - k) + b[i]! * k)) as Rgb;

/** The pictures for a prompt: one per named subject (at most three), as PNG files. */
export function picturesFor(
  prompt: string,
  kind: string,
  contextColour?: Rgb | null,
): Uint8Array[] {
  // a costume without a named colour takes the colour of the sprite's own costume
  const given = contextColour && !namesColour(prompt) ? contextColour : null;
  const colour = given ?? colourOf(prompt);
  const colourFor = (subject: Subject) => given ?? colourForSubject(prompt, subject);
  // The list is never empty, because subjectsOf falls back to a ball; the division by its length
  // below relies on that.
  const named = subjectsOf(prompt).slice(0, 3);
  if (kind === 'backdrop') {
    const width = 480;
    const height = 360;
    const sky = mix(colour, white, 0.7);
    const ground = mix(colour, black, 0.35);
    // Each subject gets an equal column and is centred in it, at most 200 wide. One subject starts
    // at x 140, two at 20 and 260, and three shrink to 160 and start at 0, 160 and 320.
    const step = width / named.length;
    const layers = named.map((subject, k) => ({
      shapes: drawings[subject](colourFor(subject)),
      x: k * step + (step - Math.min(step, 200)) / 2,
      y: 130,
      size: Math.min(step, 200),
    }));
    return [
      pngFile(
        width,
        height,
        paint(width, height, (_x, y) => (y > 280 ? ground : sky), layers),
      ),
    ];
  }
  return named.map((subject) =>
    pngFile(
      200,
      200,
      paint(200, 200, () => pureGreen, [
        { shapes: drawings[subject](colourFor(subject)), x: 10, y: 10, size: 180 },
      ]),
    ),
  );
}
