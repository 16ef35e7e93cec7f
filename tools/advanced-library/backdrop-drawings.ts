// The advanced editor's library backdrops: 480 x 360 drawings made of a few shapes each.

export interface BackdropSpec {
  name: string;
  /**
   * One drawing can carry several tags: Beach has both 'outdoors' and 'underwater'.
   */
  tags: string[];
  /**
   * SVG markup without an enclosing svg element, so the user of it has to supply one with a 480 by
   * 360 coordinate space. Elements paint in text order, later ones over earlier ones.
   */
  body: string;
}

/**
 * W and H feed sky, stars and grid, while hills and the hand-written bodies spell 480 and 360 out.
 * A change of size has to reach those literals too.
 */
const W = 480;
const H = 360;

/**
 * Covers the whole canvas with a vertical gradient, so it has to come first in a body or it hides
 * what was drawn before it. The id must differ from one backdrop to the next: if two bodies share
 * a document, url(#id) could otherwise pick up the other one's colours. The table below uses b1 to
 * b14, once each.
 */
const sky = (top: string, bottom: string, id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;

/**
 * One wave, filled down to the bottom edge. The T command mirrors the first control point, so the
 * left half rises and the right half dips by 30 each. With y = 300 the crest is at (120, 270) and
 * the trough at (360, 330), so y has to stay below 330 for the trough to remain on the canvas.
 */
const hills = (colour: string, y: number) =>
  `<path d="M0 ${y} Q120 ${y - 60} 240 ${y} T480 ${y} V360 H0 Z" fill="${colour}"/>`;

const sun = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="34" fill="#ffeb3b"/>`;

/**
 * The point given is the centre of the left puff, not of the cloud, which reaches from x - 20 to x
 * + 64 and from y - 34 to y + 20. cloud(60, 80) therefore covers x 40 to 124. The rectangle fills
 * the gaps between the lower halves of the circles.
 */
const cloud = (x: number, y: number) =>
  `<g fill="#fff"><circle cx="${x}" cy="${y}" r="20"/><circle cx="${x + 22}" cy="${y - 10}" r="24"/><circle cx="${x + 46}" cy="${y}" r="18"/><rect x="${x}" y="${y}" width="46" height="18"/></g>`;

/**
 * The point given is the foot of the trunk, and s scales the tree upwards from there, so trees of
 * different sizes can share a ground line. The crown's top is at y - 86 * s. The crown is painted
 * last and hides the top 14 * s of the trunk.
 */
const tree = (x: number, y: number, s = 1) =>
  `<rect x="${x - 6 * s}" y="${y - 40 * s}" width="${12 * s}" height="${40 * s}" fill="#795548"/><circle cx="${x}" cy="${y - 56 * s}" r="${30 * s}" fill="#388e3c"/>`;

/**
 * Scatters white dots over the top 80% of the canvas (y 0 to 288). The positions depend on the
 * seed alone, so a backdrop comes out the same on each run.
 */
function stars(count: number, seed: number): string {
  let n = seed;
  // A linear congruential generator: n keeps the whole-number state, and the caller gets it
  // divided by the modulus, from 0 up to but not including 1. Seed 3 gives 3 * 9301 + 49297 =
  // 77200, so about 0.331.
  const next = () => (n = (n * 9301 + 49297) % 233280) / 233280;
  let out = '';
  // Each star takes three draws in the order x, y, radius, so an extra draw would move the stars
  // after it. With seed 3 the first star lands at x = 159 and y = 63. Radii run from 1 to 3.
  for (let i = 0; i < count; i++)
    out += `<circle cx="${Math.round(next() * W)}" cy="${Math.round(next() * H * 0.8)}" r="${(1 + next() * 2).toFixed(1)}" fill="#fff"/>`;
  return out;
}

/**
 * A checkerboard laid over a plain background: only the squares of one colour are drawn and the
 * fill shows through as the other. The step must be above zero, because both loops advance by it.
 */
function grid(colour: string, step: number, fill: string): string {
  let out = `<rect width="${W}" height="${H}" fill="${fill}"/>`;
  // x / step and y / step are the column and row numbers, and a square is drawn where their sum is
  // even, which includes the top left corner. A step of 40 gives 12 columns by 9 rows, with 54
  // squares drawn.
  for (let x = 0; x < W; x += step)
    for (let y = 0; y < H; y += step)
      if ((x / step + y / step) % 2 === 0)
        out += `<rect x="${x}" y="${y}" width="${step}" height="${step}" fill="${colour}"/>`;
  return out;
}

/**
 * Each row is left edge, top and width; the height follows from a shared ground line at y = 300,
 * where both city backdrops begin their road. A window is one bar across the building, 12 in from
 * either side, repeated every 30 units. For [10, 150, 70] that is floor(130 / 30) = 4 bars, at y =
 * 164, 194, 224 and 254, each 46 wide. Subtracting 20 before the division keeps the lowest bar off
 * the ground.
 */
const buildings = (colour: string, windows: string) =>
  [
    [10, 150, 70],
    [90, 110, 80],
    [180, 170, 60],
    [250, 90, 90],
    [350, 140, 60],
    [420, 120, 60],
  ]
    .map(
      ([x, top, w]) =>
        `<rect x="${x}" y="${top}" width="${w}" height="${300 - top!}" fill="${colour}"/>` +
        Array.from(
          { length: Math.floor((300 - top! - 20) / 30) },
          (_, row) =>
            `<rect x="${x! + 12}" y="${top! + 14 + row * 30}" width="${w! - 24}" height="12" fill="${windows}"/>`,
        ).join(''),
    )
    .join('');

/**
 * The bodies are built once, when the module loads, and the order of the pieces is the order of
 * painting: in City Night the buildings cover stars that fall behind them. In Dots, odd rows shift
 * by half a column, so circle 9 (column 1, row 1) is at (120, 90). In Rainbow, each band's radius
 * is 20 less than the one before, which equals the stroke width, so the bands touch without gaps.
 */
export const backdrops: BackdropSpec[] = [
  {
    name: 'Beach',
    tags: ['outdoors', 'underwater'],
    body:
      sky('#81d4fa', '#e1f5fe', 'b1') +
      sun(400, 70) +
      cloud(60, 70) +
      `<rect y="200" width="480" height="60" fill="#29b6f6"/><path d="M0 260 Q240 230 480 260 V360 H0 Z" fill="#ffe082"/>`,
  },
  {
    name: 'Blue Sky',
    tags: ['outdoors'],
    body: sky('#4fc3f7', '#e1f5fe', 'b2') + cloud(60, 80) + cloud(300, 60) + cloud(180, 150),
  },
  {
    name: 'Castle',
    tags: ['fantasy'],
    body:
      sky('#ce93d8', '#f3e5f5', 'b3') +
      hills('#81c784', 300) +
      `<rect x="160" y="120" width="160" height="180" fill="#b0bec5"/><rect x="130" y="80" width="50" height="220" fill="#90a4ae"/><rect x="300" y="80" width="50" height="220" fill="#90a4ae"/><polygon points="130,80 155,30 180,80" fill="#e53935"/><polygon points="300,80 325,30 350,80" fill="#e53935"/><path d="M215 300 V240 A25 25 0 0 1 265 240 V300 Z" fill="#5d4037"/>`,
  },
  { name: 'Checkers', tags: ['patterns'], body: grid('#ef9a9a', 40, '#fff') },
  {
    name: 'City 1',
    tags: ['outdoors'],
    body:
      sky('#90caf9', '#e3f2fd', 'b4') +
      buildings('#78909c', '#fff59d') +
      `<rect y="300" width="480" height="60" fill="#616161"/><path d="M0 330 H480" stroke="#fff" stroke-width="4" stroke-dasharray="30 20"/>`,
  },
  {
    name: 'City Night',
    tags: ['outdoors'],
    body:
      sky('#1a237e', '#3949ab', 'b5') +
      stars(30, 3) +
      buildings('#263238', '#ffd54f') +
      `<rect y="300" width="480" height="60" fill="#212121"/>`,
  },
  {
    name: 'Classroom',
    tags: ['indoors'],
    body: `<rect width="480" height="360" fill="#fff8e1"/><rect y="270" width="480" height="90" fill="#bcaaa4"/><rect x="110" y="50" width="260" height="140" fill="#2e7d32" stroke="#8d6e63" stroke-width="10"/><path d="M140 90 H260 M140 120 H320" stroke="#fff" stroke-width="4"/><rect x="30" y="220" width="90" height="50" fill="#a1887f"/><rect x="360" y="220" width="90" height="50" fill="#a1887f"/>`,
  },
  {
    name: 'Concert',
    tags: ['music', 'indoors'],
    body: `<rect width="480" height="360" fill="#311b92"/><polygon points="80,0 140,0 220,260 20,260" fill="#fff59d" opacity="0.35"/><polygon points="340,0 400,0 460,260 260,260" fill="#f48fb1" opacity="0.35"/><rect y="260" width="480" height="100" fill="#4e342e"/><rect y="250" width="480" height="14" fill="#8d6e63"/>`,
  },
  {
    name: 'Coral Reef',
    tags: ['underwater'],
    body:
      sky('#0288d1', '#4fc3f7', 'b6') +
      `<path d="M0 300 Q240 270 480 300 V360 H0 Z" fill="#ffe0b2"/><path d="M60 300 Q50 240 70 200 M70 250 Q90 230 100 210 M380 300 Q390 230 370 190 M385 250 Q360 230 350 220" stroke="#ff7043" stroke-width="12" fill="none" stroke-linecap="round"/><circle cx="200" cy="120" r="8" fill="none" stroke="#e1f5fe" stroke-width="2"/><circle cx="210" cy="90" r="5" fill="none" stroke="#e1f5fe" stroke-width="2"/>`,
  },
  {
    name: 'Desert',
    tags: ['outdoors'],
    body:
      sky('#ffcc80', '#fff3e0', 'b7') +
      sun(90, 80) +
      `<path d="M0 260 Q160 220 300 260 T480 250 V360 H0 Z" fill="#ffb74d"/><path d="M360 260 V180 M360 210 H330 V190 M360 200 H390 V170" stroke="#558b2f" stroke-width="16" stroke-linecap="round" fill="none"/>`,
  },
  {
    name: 'Dots',
    tags: ['patterns'],
    body:
      `<rect width="480" height="360" fill="#e1f5fe"/>` +
      Array.from(
        { length: 8 * 6 },
        (_, i) =>
          `<circle cx="${30 + (i % 8) * 60 + (Math.floor(i / 8) % 2) * 30}" cy="${30 + Math.floor(i / 8) * 60}" r="14" fill="#4fc3f7"/>`,
      ).join(''),
  },
  {
    name: 'Forest',
    tags: ['outdoors'],
    body:
      sky('#a5d6a7', '#e8f5e9', 'b8') +
      hills('#66bb6a', 290) +
      tree(50, 300) +
      tree(140, 290, 1.3) +
      tree(260, 300, 0.9) +
      tree(360, 290, 1.4) +
      tree(440, 300),
  },
  {
    name: 'Hills',
    tags: ['outdoors'],
    body:
      sky('#81d4fa', '#e1f5fe', 'b9') +
      sun(380, 80) +
      hills('#9ccc65', 250) +
      hills('#7cb342', 300),
  },
  {
    name: 'Kitchen',
    tags: ['indoors'],
    body: `<rect width="480" height="360" fill="#e0f7fa"/><rect y="220" width="480" height="140" fill="#a1887f"/><rect y="210" width="480" height="16" fill="#d7ccc8"/><rect x="40" y="40" width="140" height="100" fill="#fff" stroke="#90a4ae" stroke-width="6"/><rect x="300" y="50" width="140" height="80" fill="#ffccbc"/><circle cx="340" cy="270" r="12" fill="#ffd54f"/><circle cx="400" cy="270" r="12" fill="#ffd54f"/>`,
  },
  {
    name: 'Moon',
    tags: ['space'],
    body:
      `<rect width="480" height="360" fill="#0d0d2b"/>` +
      stars(50, 7) +
      `<circle cx="380" cy="80" r="40" fill="#4fc3f7"/><path d="M0 280 Q240 230 480 280 V360 H0 Z" fill="#bdbdbd"/><ellipse cx="120" cy="310" rx="30" ry="8" fill="#9e9e9e"/><ellipse cx="330" cy="300" rx="20" ry="6" fill="#9e9e9e"/>`,
  },
  {
    name: 'Night Sky',
    tags: ['outdoors', 'space'],
    body:
      sky('#0d47a1', '#1976d2', 'b10') +
      stars(60, 11) +
      `<circle cx="400" cy="70" r="30" fill="#fff9c4"/>` +
      hills('#1b5e20', 310),
  },
  {
    name: 'Party Room',
    tags: ['indoors', 'music'],
    body:
      `<rect width="480" height="360" fill="#fce4ec"/><rect y="280" width="480" height="80" fill="#ce93d8"/><path d="M0 30 Q60 70 120 30 T240 30 T360 30 T480 30" fill="none" stroke="#ff7043" stroke-width="6"/>` +
      [60, 180, 300, 420]
        .map(
          (x, i) =>
            `<ellipse cx="${x}" cy="${140 + (i % 2) * 30}" rx="24" ry="30" fill="${['#ef5350', '#42a5f5', '#ffee58', '#66bb6a'][i]}"/><path d="M${x} ${170 + (i % 2) * 30} V${240 + (i % 2) * 10}" stroke="#616161"/>`,
        )
        .join(''),
  },
  {
    name: 'Rainbow',
    tags: ['fantasy', 'outdoors'],
    body:
      sky('#bbdefb', '#e3f2fd', 'b11') +
      ['#ef5350', '#ffa726', '#ffee58', '#66bb6a', '#42a5f5', '#ab47bc']
        .map(
          (c, i) =>
            `<path d="M${40 + i * 20} 300 A${200 - i * 20} ${200 - i * 20} 0 0 1 ${440 - i * 20} 300" fill="none" stroke="${c}" stroke-width="20"/>`,
        )
        .join('') +
      hills('#81c784', 310),
  },
  {
    name: 'Soccer Field',
    tags: ['sports', 'outdoors'],
    body:
      sky('#81d4fa', '#e1f5fe', 'b12') +
      `<rect y="160" width="480" height="200" fill="#43a047"/><path d="M240 160 V360 M20 170 H460 V350 H20 Z" stroke="#fff" stroke-width="4" fill="none"/><ellipse cx="240" cy="260" rx="60" ry="30" stroke="#fff" stroke-width="4" fill="none"/><rect x="20" y="220" width="50" height="80" stroke="#fff" stroke-width="4" fill="none"/><rect x="410" y="220" width="50" height="80" stroke="#fff" stroke-width="4" fill="none"/>`,
  },
  {
    name: 'Basketball Court',
    tags: ['sports', 'indoors'],
    body: `<rect width="480" height="360" fill="#ffe0b2"/><rect y="200" width="480" height="160" fill="#ffb74d"/><path d="M240 200 V360" stroke="#fff" stroke-width="4"/><circle cx="240" cy="290" r="40" stroke="#fff" stroke-width="4" fill="none"/><rect x="380" y="60" width="80" height="60" fill="#fff" stroke="#616161" stroke-width="4"/><ellipse cx="400" cy="130" rx="22" ry="6" fill="none" stroke="#e53935" stroke-width="4"/>`,
  },
  {
    name: 'Space',
    tags: ['space'],
    body:
      `<rect width="480" height="360" fill="#0b0b24"/>` +
      stars(80, 5) +
      `<circle cx="100" cy="260" r="50" fill="#ef6c00"/><ellipse cx="100" cy="260" rx="90" ry="16" fill="none" stroke="#ffcc80" stroke-width="6" transform="rotate(-15 100 260)"/><circle cx="390" cy="90" r="24" fill="#7e57c2"/>`,
  },
  {
    name: 'Stage',
    tags: ['music', 'indoors'],
    body: `<rect width="480" height="360" fill="#4a148c"/><path d="M0 0 H120 Q90 180 120 300 H0 Z M480 0 H360 Q390 180 360 300 H480 Z" fill="#c62828"/><rect y="280" width="480" height="80" fill="#6d4c41"/><ellipse cx="240" cy="300" rx="120" ry="20" fill="#fff59d" opacity="0.4"/>`,
  },
  {
    name: 'Stripes',
    tags: ['patterns'],
    body: Array.from(
      { length: 12 },
      (_, i) =>
        `<rect x="${i * 40}" width="40" height="360" fill="${i % 2 ? '#fff9c4' : '#ffcc80'}"/>`,
    ).join(''),
  },
  {
    name: 'Underwater',
    tags: ['underwater'],
    body:
      sky('#01579b', '#29b6f6', 'b13') +
      `<path d="M0 310 Q120 290 240 310 T480 300 V360 H0 Z" fill="#ffe082"/><path d="M80 310 Q70 260 90 220 Q100 260 96 310 M400 310 Q420 250 396 200 Q388 250 390 310" fill="#2e7d32"/>` +
      [
        [150, 120],
        [300, 80],
        [260, 200],
      ]
        .map(
          ([x, y]) =>
            `<circle cx="${x}" cy="${y}" r="6" fill="none" stroke="#e1f5fe" stroke-width="2"/>`,
        )
        .join(''),
  },
  {
    name: 'Wizard Tower',
    tags: ['fantasy'],
    body:
      sky('#283593', '#7986cb', 'b14') +
      stars(20, 9) +
      hills('#2e7d32', 320) +
      `<rect x="200" y="120" width="80" height="200" fill="#8d6e63"/><polygon points="190,120 240,30 290,120" fill="#5e35b1"/><rect x="228" y="170" width="24" height="30" rx="12" fill="#ffd54f"/>`,
  },
];
