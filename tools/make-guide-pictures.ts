/**
 * Draws the pictures of the in-app guides as SVG files: the editor (interface.svg), the paint
 * editor (paint.svg) and one picture per block of the blocks guide (blocks/<name>.svg).
 * Run: npx tsx tools/make-guide-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const guideDir = resolve(import.meta.dirname, '../app/assets/guide');
/**
 * The dark outline colour, also the default for text.
 */
const ink = '#3b3b4f';

/**
 * Trimming lets callers start and end their template on lines of its own. The view box equals the
 * size, so the coordinates in `body` are plain pixels of the picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body.trim()}\n</svg>\n`;
}
/**
 * `extra` is put into the tag as it stands and has to be complete attributes, such as a stroke
 * with its width.
 */
const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  r = 8,
  extra = '',
): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
/**
 * The point given is the middle of the text, both across and down, so callers pass the centre of
 * the shape the text belongs to. The text is not escaped: a literal "<" or "&" would break the
 * SVG.
 */
const label = (x: number, y: number, text: string, size = 18, fill = ink): string =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="central">${text}</text>`;
/**
 * `fill` colours the glyph and `back` the disc behind it; the disc is 36 wide around the given
 * centre.
 */
const icon = (x: number, y: number, glyph: string, fill = '#ffffff', back = '#4f8ff7'): string =>
  `<circle cx="${x}" cy="${y}" r="18" fill="${back}"/>${label(x, y, glyph, 18, fill)}`;

/**
 * The position is the category number used in `blockPictures`, and `blockPicture` gives numbers 0
 * and 6 shapes of their own. Reordering this list recolours the guide's blocks, and the category
 * strip of the editor picture follows it too.
 */
const categoryColors = [
  '#ffd93b',
  '#4f8ff7',
  '#b07cf7',
  '#5cc45c',
  '#ff9f43',
  '#00b8d4',
  '#ff5d5d',
];

/** A picture block of the palette: a rounded block with a notch and a glyph. */
function miniBlock(x: number, y: number, color: string, glyph: string, size = 56): string {
  // The block is 0.8 as high as it is wide, so the glyph's centre lies at 0.4 of the size: a block
  // of 56 is 44.8 high with its glyph 22.4 down.
  return `${rect(x, y, size, size * 0.8, color, 8, `stroke="${ink}" stroke-opacity="0.25" stroke-width="2"`)}${label(x + size / 2, y + size * 0.4, glyph, size * 0.38, '#ffffff')}`;
}

function interfacePicture(): string {
  // Eight blocks of 56 at steps of 66 leave gaps of 10 and end at x 608, well inside the palette
  // panel, which starts at 64 and is 950 wide.
  const palette = ['→', '←', '↑', '↓', '↻', '↺', '⤴', '⌂']
    .map((g, i) => miniBlock(90 + i * 66, 390, '#4f8ff7', g))
    .join('');
  // Seven bars at steps of 36 run from y 384 to 630, just inside the picture's height of 640; an
  // eighth would not fit.
  const categories = categoryColors.map((c, i) => rect(12, 384 + i * 36, 40, 30, c, 6)).join('');
  // The steps equal the block size of 56, so the four blocks touch and read as one joined script.
  const script = [
    miniBlock(230, 520, '#ffd93b', '⚑'),
    miniBlock(286, 520, '#4f8ff7', '→'),
    miniBlock(342, 520, '#4f8ff7', '↑'),
    miniBlock(398, 520, '#ff5d5d', '■'),
  ].join('');
  // The circle's centre is 40 below the top of its card, half the card's height of 80, so both
  // have to move by the same step of 92.
  const characters = [0, 1, 2]
    .map(
      (i) =>
        `${rect(14, 80 + i * 92, 122, 80, '#ffffff', 10, `stroke="#c9d6ea" stroke-width="2"`)}<circle cx="75" cy="${120 + i * 92}" r="24" fill="${['#f7b15a', '#8fd16f', '#ff9fb0'][i]}"/>`,
    )
    .join('');
  // Only the first page is tinted, which sets it apart from the second.
  const pages = [0, 1]
    .map((i) =>
      rect(
        866,
        80 + i * 110,
        144,
        96,
        i === 0 ? '#d7ecff' : '#ffffff',
        10,
        `stroke="#c9d6ea" stroke-width="2"`,
      ),
    )
    .join('');
  const tools = ['⛶', '#', '▦', 'A', '⟲'].map((g, i) => icon(192 + i * 48, 80, g)).join('');
  // SVG paints in the order of the text, later shapes over earlier ones. Backgrounds and panels
  // therefore come before what lies on them: moving `palette` or `script` ahead of its panel would
  // hide it.
  return svg(
    1024,
    640,
    `
${rect(0, 0, 1024, 640, '#eef4fb', 0)}
${rect(0, 0, 1024, 56, '#4f8ff7', 0)}
${icon(36, 28, '‹', '#4f8ff7', '#ffffff')}
${rect(402, 10, 220, 36, '#ffffff', 18)}${label(512, 28, '作品 1', 18)}
${icon(988, 28, '✓', '#4f8ff7', '#ffffff')}
${characters}
${tools}
${icon(808, 80, '⚑', '#ffffff', '#5cc45c')}
${rect(170, 104, 676, 262, '#ffffff', 12, `stroke="#c9d6ea" stroke-width="2"`)}
${rect(172, 286, 672, 78, '#a8e09a', 0)}<circle cx="500" cy="240" r="40" fill="#f7b15a" stroke="${ink}" stroke-width="3"/>
${pages}
${rect(0, 374, 1024, 266, '#dfe8f5', 0)}
${categories}
${rect(64, 380, 950, 70, '#cfdcf0', 10)}${palette}
${rect(64, 458, 950, 174, '#f7fbff', 10)}${script}
${icon(946, 600, '↶')}${icon(994, 600, '↷')}
`,
  );
}

function paintPicture(): string {
  // The left column of buttons; `tools` uses the same heights, 120 to 288 in steps of 56, at the
  // right edge.
  const shapes = ['✎', '▭', '◯', '╱'].map((g, i) => icon(40, 120 + i * 56, g)).join('');
  const tools = ['✂', '⧉', '⟳', '✥'].map((g, i) => icon(984, 120 + i * 56, g)).join('');
  const colors = [
    '#ff5d5d',
    '#ff9f43',
    '#ffd93b',
    '#5cc45c',
    '#00b8d4',
    '#4f8ff7',
    '#b07cf7',
    '#3b3b4f',
    '#ffffff',
  ];
  // Nine swatches stand at x 300 to 716. The faint outline keeps the white one visible against the
  // pale background.
  const swatches = colors
    .map(
      (c, i) =>
        `<circle cx="${300 + i * 52}" cy="600" r="18" fill="${c}" stroke="${ink}" stroke-opacity="0.3" stroke-width="2"/>`,
    )
    .join('');
  // Round caps add half the line's width at each end, so the thickest sample spans x 14 to 70 and
  // still stays clear of the drawing area at 96.
  const widths = [3, 7, 12]
    .map(
      (w, i) =>
        `<line x1="${20}" y1="${470 + i * 40}" x2="${64}" y2="${470 + i * 40}" stroke="${ink}" stroke-width="${w}" stroke-linecap="round"/>`,
    )
    .join('');
  // The white drawing area has to come before the circles, which would otherwise disappear under
  // it.
  return svg(
    1024,
    640,
    `
${rect(0, 0, 1024, 640, '#f3f0fa', 0)}
${rect(0, 0, 1024, 56, '#b07cf7', 0)}
${icon(36, 28, '↶', '#b07cf7', '#ffffff')}${icon(84, 28, '↷', '#b07cf7', '#ffffff')}
${rect(402, 10, 220, 36, '#ffffff', 18)}${label(512, 28, '小猫', 18)}
${icon(988, 28, '✓', '#b07cf7', '#ffffff')}
${shapes}
${rect(96, 80, 832, 470, '#ffffff', 12, `stroke="#d9cdee" stroke-width="2"`)}
<circle cx="512" cy="310" r="110" fill="#f7b15a" stroke="${ink}" stroke-width="4"/>
<circle cx="476" cy="290" r="12" fill="${ink}"/><circle cx="548" cy="290" r="12" fill="${ink}"/>
${tools}
${icon(984, 380, '◐')}${icon(984, 436, '◉')}
${widths}
${swatches}
`,
  );
}

/** The blocks of the guide: picture name, category colour index and glyph. */
const blockPictures: Array<[name: string, category: number, glyph: string]> = [
  ['onflag', 0, '⚑'],
  ['ontap', 0, '☝'],
  ['onbump', 0, '✦'],
  ['messagereceive', 0, '✉'],
  ['messagesend', 0, '➹'],
  ['nextpose', 0, '⇉'],
  ['magic', 0, '✧'],
  ['onmagic', 0, '✨'],
  ['effect', 0, '❋'],
  ['clear', 0, '⌫'],
  ['onkeyboard', 0, '⌨'],
  ['right', 1, '→'],
  ['left', 1, '←'],
  ['up', 1, '↑'],
  ['down', 1, '↓'],
  ['turnright', 1, '↻'],
  ['turnleft', 1, '↺'],
  ['hop', 1, '⤴'],
  ['gohome', 1, '⌂'],
  ['random', 1, '?'],
  ['circle', 1, '◯'],
  ['faceAngle', 1, '∠'],
  ['say', 2, '…'],
  ['grow', 2, '⤢'],
  ['shrink', 2, '⤡'],
  ['reset', 2, '='],
  ['hide', 2, '◌'],
  ['show', 2, '●'],
  ['robot', 2, '☺'],
  ['color', 2, '◐'],
  ['penstart', 2, '✎'],
  ['penend', 2, '✐'],
  ['pop', 3, '♪'],
  ['playsound', 3, '♫'],
  ['speechlanguage', 3, '文'],
  ['speech', 3, '☏'],
  ['speechcommand', 3, '◎'],
  ['wait', 4, '◷'],
  ['stop', 4, '✋'],
  ['speed', 4, '»'],
  ['repeat', 4, '⟳'],
  ['ifEqual', 4, '≟'],
  ['variable', 4, 'x'],
  ['setXValue', 4, 'x='],
  ['music', 4, '♬'],
  ['beat', 4, '♩'],
  ['note', 4, '♪'],
  ['VR_reset', 5, '0'],
  ['VR_add', 5, '+1'],
  ['3ddistance', 5, '↔'],
  ['3ddirect', 5, '⇗'],
  ['cloneStart', 5, '⧉'],
  ['clone', 5, '❐'],
  ['cloneDel', 5, '✕'],
  ['cloneAdd', 5, '⊕'],
  ['end', 6, '■'],
  ['forever', 6, '∞'],
  ['page', 6, '▤'],
];

function blockPicture(category: number, glyph: string): string {
  // `category` has to be 0 to 6; another number would put "undefined" into the picture as its
  // colour.
  const color = categoryColors[category]!;
  // A triggering block has a rounded left end, an end block a rounded right end.
  const body =
    category === 0
      ? `<path d="M30 6 H142 Q150 6 150 14 V24 Q156 30 150 36 V58 Q150 66 142 66 H30 Q6 66 6 36 Q6 6 30 6 Z"`
      : category === 6
        ? `<path d="M14 6 H128 Q150 6 150 36 Q150 66 128 66 H14 Q6 66 6 58 V42 Q12 36 6 30 V14 Q6 6 14 6 Z"`
        : `<path d="M14 6 H142 Q150 6 150 14 V24 Q156 30 150 36 V58 Q150 66 142 66 H14 Q6 66 6 58 V42 Q12 36 6 30 V14 Q6 6 14 6 Z"`;
  // `body` is a path tag still open after its outline. The template adds the fill and stroke and
  // closes it, so the three outlines share one style.
  return svg(
    160,
    72,
    `
${body} fill="${color}" stroke="${ink}" stroke-opacity="0.35" stroke-width="3"/>
<rect x="20" y="14" width="44" height="44" rx="10" fill="#ffffff" fill-opacity="0.35"/>
${label(42, 37, glyph, 26, '#ffffff')}
<rect x="76" y="28" width="58" height="16" rx="8" fill="#ffffff" fill-opacity="0.55"/>
`,
  );
}

// Creating the subfolder also creates the guide folder above it, which the two writes after this
// need. An existing folder is no error, so the run can be repeated.
mkdirSync(join(guideDir, 'blocks'), { recursive: true });
writeFileSync(join(guideDir, 'interface.svg'), interfacePicture());
writeFileSync(join(guideDir, 'paint.svg'), paintPicture());
// The name becomes the file name, so names must differ or the later picture replaces the earlier.
// Nothing is deleted here: after a rename the old SVG stays until removed by hand.
for (const [name, category, glyph] of blockPictures)
  writeFileSync(join(guideDir, 'blocks', `${name}.svg`), blockPicture(category, glyph));
console.log(`guide pictures: 2 screens, ${blockPictures.length} blocks`);
