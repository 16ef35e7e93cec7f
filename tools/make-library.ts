/**
 * Draws the built-in library characters and backgrounds as SVG files and writes their
 * catalogue entries into app/media.json and their names into app/localizations/zh-cn.json.
 * Run: npx tsx tools/make-library.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { figureDrawings } from './library-figures';

/**
 * Anchors every path to the app folder beside tools, whatever the working directory is. The script
 * then runs straight through: the SVG files are written first, then media.json is rebuilt from the
 * same lists, then the locale file. A step that throws stops the run, so a failed drawing leaves
 * both JSON files as they were.
 */
const appDir = resolve(import.meta.dirname, '../app');
/**
 * One dark colour for outlines, pupils, noses and wheels. A few shapes spell the same hex value
 * out by hand, such as the stripe on the bus and the pole on the beach, so changing it here alone
 * doesn't recolour those.
 */
const ink = '#3b3b4f';
/**
 * A fragment of attributes to paste inside a tag, not an element. It sets no fill, so a closed
 * shape has to bring its own or SVG paints it black, and an open curve needs fill="none". Don't
 * add it to a tag that already has a stroke attribute: a repeated attribute makes the file
 * malformed XML and it won't load.
 */
const line = `stroke="${ink}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * The viewBox has the same size as the picture, so one unit in a body is one pixel at natural
 * size, with the origin at the top left. The xmlns attribute is required for a standalone SVG file
 * to be shown as an image. The body goes in unescaped, so it has to be well-formed markup already.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body.trim()}\n</svg>\n`;
}
/**
 * A pupil with a white glint up and to the right, both scaled from r. For eye(49, 44) the glint is
 * centred near (50.7, 42.3) with a radius of about 1.7. It reaches about 0.8 r from the centre, so
 * it stays within the pupil at any size. It has no white of its own: characters that need one,
 * like the frog, draw it first.
 */
const eye = (x: number, y: number, r = 5): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${ink}"/><circle cx="${x + r / 3}" cy="${y - r / 3}" r="${r / 3}" fill="#fff"/>`;
/**
 * Here x is the middle of the mouth, y the height of its corners and w half its width. The control
 * point sits 0.8 w below the corners, but a quadratic curve goes only half as far as its control
 * point: with w = 10 the mouth is 20 wide and dips 4, not 8. Two small smiles side by side make
 * the muzzle of the cat and the lion.
 */
const smile = (x: number, y: number, w = 10): string =>
  `<path d="M${x - w} ${y} Q${x} ${y + w * 0.8} ${x + w} ${y}" fill="none" ${line}/>`;
/**
 * Takes both x positions first and then the shared height, unlike eye and smile, which start with
 * an x, y pair. So cheeks(38, 72, 84) puts blushes at (38, 84) and (72, 84). The elephant, seen
 * from the side, passes the same x twice; the two half-clear circles then overlap into one
 * stronger blush.
 */
const cheeks = (x1: number, x2: number, y: number): string =>
  `<circle cx="${x1}" cy="${y}" r="5" fill="#ff9fb0" opacity="0.7"/><circle cx="${x2}" cy="${y}" r="5" fill="#ff9fb0" opacity="0.7"/>`;

/**
 * One picture and the facts the catalogue needs about it. The file on disk, the media entry and
 * the locale key are all derived from the same object, so they agree as long as nobody edits one
 * of the outputs by hand.
 */
interface Drawing {
  /**
   * A bare file name with no folder; the folder is put in front wherever the name is used. It has
   * to be unique within its folder, since a second drawing with the same name overwrites the first
   * one on disk and in the names table.
   */
  file: string;
  /**
   * The display name in Chinese. It is stored both in the media entry and in the locale file, so a
   * change here reaches both on the next run. For the extra poses it is never read.
   */
  name: string;
  /**
   * Width and height define the coordinate space of the body as well as the size listed for a
   * character. Changing them without redrawing the body crops the picture or leaves empty space;
   * it doesn't scale it.
   */
  width: number;
  height: number;
  /**
   * Used as a tag and as the sort key. The number in front is padded to two digits because the
   * sort compares text: "03 animals" comes before "10 things", whereas "3 animals" would come
   * after it.
   */
  group: string;
  /**
   * Just the inner markup; svg adds the outer tag. Elements are painted in the order written, so
   * whatever should appear in front has to come later.
   */
  body: string;
  /**
   * Further pictures of the same character, again as bare file names. Each one needs its own entry
   * in poses, otherwise the catalogue points at a file that this script doesn't write. Leaving the
   * field out gives an empty pose string.
   */
  pose?: string[];
}

/**
 * Everything but the tail is shared, so the two cat pictures line up exactly when one replaces the
 * other. The tail is painted first so the body hides its root: both tails start at (88, 92), just
 * inside the body ellipse, and a new one should do the same. The ears come before the head for the
 * same reason, as the head circle covers their lower edges.
 */
const catBody = (tail: string): string => `
<path d="${tail}" fill="none" stroke="#f29b38" stroke-width="9" stroke-linecap="round"/>
<ellipse cx="60" cy="86" rx="30" ry="24" fill="#f7b15a" ${line}/>
<polygon points="32,38 38,10 56,30" fill="#f7b15a" ${line}/>
<polygon points="88,38 82,10 64,30" fill="#f7b15a" ${line}/>
<polygon points="38,32 40,18 50,30" fill="#ffc9c9"/><polygon points="82,32 80,18 70,30" fill="#ffc9c9"/>
<circle cx="60" cy="48" r="28" fill="#f7b15a" ${line}/>
${eye(49, 44)}${eye(71, 44)}
<polygon points="56,53 64,53 60,58" fill="#ff7a8a"/>
${smile(55, 60, 5)}${smile(65, 60, 5)}
<path d="M30 52 L14 48 M30 57 L14 60 M90 52 L106 48 M90 57 L106 60" stroke="${ink}" stroke-width="2" stroke-linecap="round"/>
<ellipse cx="46" cy="108" rx="9" ry="6" fill="#f7b15a" ${line}/><ellipse cx="74" cy="108" rx="9" ry="6" fill="#f7b15a" ${line}/>`;

/**
 * The counterpart of catBody, with the wing as the only moving part. The wing is painted after the
 * body and the pale belly so that it lies on top of them. It is a filled shape, so the path passed
 * in should end with Z to get a complete outline. In the first picture the curve bends down
 * towards y = 88, in the second up towards y = 22.
 */
const birdBody = (wing: string): string => `
<polygon points="22,66 4,56 8,76" fill="#3d8bd9" ${line}/>
<ellipse cx="58" cy="64" rx="38" ry="30" fill="#5fb3f6" ${line}/>
<ellipse cx="62" cy="74" rx="22" ry="14" fill="#d7eeff"/>
<path d="${wing}" fill="#3d8bd9" ${line}/>
${eye(74, 52, 6)}
<polygon points="92,58 112,64 92,70" fill="#ffb52e" ${line}/>
<path d="M50 94 L46 108 M66 94 L70 108" ${line}/>`;

/**
 * Each entry becomes one tile in the character catalogue. The order here matters only within a
 * group, because the catalogue is sorted by group later and that sort keeps equal entries in
 * place: the robot is listed before the tree but ends up after it. Some bodies repeat a shape on
 * purpose. The ball draws its outline a second time because the red half and the blue stripe have
 * covered the first one.
 */
const characters: Drawing[] = [
  {
    file: 'Cat.svg',
    name: '小猫',
    width: 120,
    height: 120,
    group: '03 animals',
    body: catBody('M88 92 Q114 84 104 58'),
    pose: ['Cat-2.svg'],
  },
  {
    file: 'Dog.svg',
    name: '小狗',
    width: 120,
    height: 120,
    group: '03 animals',
    body: `
<path d="M90 88 Q110 80 106 64" fill="none" stroke="#b07a4a" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="60" cy="88" rx="30" ry="22" fill="#d9a06b" ${line}/>
<circle cx="60" cy="48" r="28" fill="#e8b888" ${line}/>
<ellipse cx="32" cy="46" rx="10" ry="20" fill="#8a5a35" ${line} transform="rotate(15 32 46)"/>
<ellipse cx="88" cy="46" rx="10" ry="20" fill="#8a5a35" ${line} transform="rotate(-15 88 46)"/>
<ellipse cx="60" cy="60" rx="14" ry="10" fill="#fff3e4"/>
${eye(49, 42)}${eye(71, 42)}
<ellipse cx="60" cy="54" rx="6" ry="4" fill="${ink}"/>
${smile(60, 61, 6)}
<ellipse cx="44" cy="108" rx="9" ry="6" fill="#d9a06b" ${line}/><ellipse cx="76" cy="108" rx="9" ry="6" fill="#d9a06b" ${line}/>`,
  },
  {
    file: 'Bear.svg',
    name: '小熊',
    width: 120,
    height: 120,
    group: '03 animals',
    body: `
<ellipse cx="60" cy="90" rx="32" ry="24" fill="#a0683c" ${line}/>
<ellipse cx="60" cy="94" rx="18" ry="14" fill="#d8a878"/>
<circle cx="34" cy="24" r="12" fill="#a0683c" ${line}/><circle cx="86" cy="24" r="12" fill="#a0683c" ${line}/>
<circle cx="34" cy="24" r="6" fill="#d8a878"/><circle cx="86" cy="24" r="6" fill="#d8a878"/>
<circle cx="60" cy="48" r="30" fill="#a0683c" ${line}/>
<ellipse cx="60" cy="60" rx="14" ry="11" fill="#d8a878"/>
${eye(48, 42)}${eye(72, 42)}
<ellipse cx="60" cy="55" rx="6" ry="4" fill="${ink}"/>${smile(60, 62, 5)}`,
  },
  {
    file: 'Bird.svg',
    name: '小鸟',
    width: 120,
    height: 120,
    group: '03 animals',
    body: birdBody('M38 60 Q52 88 70 66 Z'),
    pose: ['Bird-2.svg'],
  },
  {
    file: 'Fish.svg',
    name: '小鱼',
    width: 140,
    height: 100,
    group: '03 animals',
    body: `
<polygon points="26,50 4,26 4,74" fill="#ff7f50" ${line}/>
<ellipse cx="72" cy="50" rx="50" ry="34" fill="#ffa347" ${line}/>
<path d="M60 18 Q74 2 92 20" fill="#ff7f50" ${line}/>
<path d="M56 22 Q48 50 56 78 M74 18 Q64 50 74 82" fill="none" stroke="#ffd37a" stroke-width="6"/>
${eye(100, 42, 7)}${smile(104, 60, 6)}
<circle cx="128" cy="24" r="5" fill="#bfe8ff" stroke="#7cc6f0" stroke-width="2"/><circle cx="134" cy="10" r="3" fill="#bfe8ff" stroke="#7cc6f0" stroke-width="2"/>`,
  },
  {
    file: 'Rabbit.svg',
    name: '小兔',
    width: 110,
    height: 140,
    group: '03 animals',
    body: `
<ellipse cx="38" cy="34" rx="11" ry="30" fill="#fafafa" ${line}/><ellipse cx="72" cy="34" rx="11" ry="30" fill="#fafafa" ${line}/>
<ellipse cx="38" cy="36" rx="5" ry="20" fill="#ffc2d1"/><ellipse cx="72" cy="36" rx="5" ry="20" fill="#ffc2d1"/>
<ellipse cx="55" cy="112" rx="28" ry="24" fill="#fafafa" ${line}/>
<circle cx="55" cy="76" r="28" fill="#fafafa" ${line}/>
${eye(45, 72)}${eye(65, 72)}${cheeks(38, 72, 84)}
<polygon points="51,82 59,82 55,87" fill="#ff7a8a"/>${smile(55, 90, 5)}`,
  },
  {
    file: 'Frog.svg',
    name: '青蛙',
    width: 120,
    height: 110,
    group: '03 animals',
    body: `
<ellipse cx="60" cy="72" rx="46" ry="32" fill="#5cc45c" ${line}/>
<circle cx="36" cy="32" r="17" fill="#5cc45c" ${line}/><circle cx="84" cy="32" r="17" fill="#5cc45c" ${line}/>
<circle cx="36" cy="32" r="10" fill="#fff"/><circle cx="84" cy="32" r="10" fill="#fff"/>
${eye(37, 33, 6)}${eye(85, 33, 6)}
<path d="M34 70 Q60 94 86 70" fill="#e05a6a" ${line}/>
${cheeks(24, 96, 66)}
<ellipse cx="30" cy="102" rx="14" ry="6" fill="#46a846" ${line}/><ellipse cx="90" cy="102" rx="14" ry="6" fill="#46a846" ${line}/>`,
  },
  {
    file: 'Owl.svg',
    name: '猫头鹰',
    width: 110,
    height: 130,
    group: '03 animals',
    body: `
<polygon points="20,28 30,6 44,24" fill="#8d6e63" ${line}/><polygon points="90,28 80,6 66,24" fill="#8d6e63" ${line}/>
<ellipse cx="55" cy="70" rx="40" ry="52" fill="#8d6e63" ${line}/>
<ellipse cx="55" cy="86" rx="24" ry="30" fill="#d7c1a8"/>
<path d="M40 80 q5 5 10 0 M60 80 q5 5 10 0 M48 94 q5 5 10 0" fill="none" stroke="#a1887f" stroke-width="3"/>
<circle cx="38" cy="44" r="15" fill="#fff" ${line}/><circle cx="72" cy="44" r="15" fill="#fff" ${line}/>
${eye(38, 44, 7)}${eye(72, 44, 7)}
<polygon points="50,56 60,56 55,66" fill="#ffb52e" ${line}/>
<path d="M40 122 v6 M48 122 v6 M62 122 v6 M70 122 v6" stroke="#ffb52e" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'Lion.svg',
    name: '狮子',
    width: 130,
    height: 130,
    group: '03 animals',
    body: `
<circle cx="65" cy="62" r="50" fill="#d9822b" ${line}/>
<path d="M65 12 L75 22 L90 16 L92 32 L108 34 L102 48 L116 60 L102 70 L110 86 L94 88 L92 104 L76 98 L65 112 L54 98 L38 104 L36 88 L20 86 L28 70 L14 60 L28 48 L22 34 L38 32 L40 16 L55 22 Z" fill="#e89a3c" ${line}/>
<circle cx="65" cy="62" r="32" fill="#ffd36b" ${line}/>
<circle cx="42" cy="36" r="8" fill="#ffd36b" ${line}/><circle cx="88" cy="36" r="8" fill="#ffd36b" ${line}/>
${eye(54, 56)}${eye(76, 56)}
<polygon points="59,68 71,68 65,75" fill="${ink}"/>${smile(60, 78, 5)}${smile(70, 78, 5)}`,
  },
  {
    file: 'Elephant.svg',
    name: '大象',
    width: 140,
    height: 120,
    group: '03 animals',
    body: `
<ellipse cx="78" cy="72" rx="48" ry="34" fill="#9fb4c7" ${line}/>
<rect x="44" y="92" width="16" height="22" rx="6" fill="#9fb4c7" ${line}/><rect x="92" y="92" width="16" height="22" rx="6" fill="#9fb4c7" ${line}/>
<ellipse cx="54" cy="44" rx="24" ry="28" fill="#b7c8d8" ${line}/>
<circle cx="40" cy="48" r="28" fill="#9fb4c7" ${line}/>
<path d="M22 58 Q8 78 16 100 Q20 106 26 100 Q22 84 32 66" fill="#9fb4c7" ${line}/>
${eye(36, 42)}${cheeks(46, 46, 58)}
<path d="M126 70 Q136 80 132 90" fill="none" ${line}/>`,
  },
  {
    file: 'Penguin.svg',
    name: '企鹅',
    width: 100,
    height: 130,
    group: '03 animals',
    body: `
<ellipse cx="50" cy="72" rx="38" ry="50" fill="#2f3b52" ${line}/>
<ellipse cx="50" cy="82" rx="26" ry="38" fill="#ffffff"/>
<ellipse cx="12" cy="78" rx="8" ry="22" fill="#2f3b52" ${line} transform="rotate(15 12 78)"/>
<ellipse cx="88" cy="78" rx="8" ry="22" fill="#2f3b52" ${line} transform="rotate(-15 88 78)"/>
<circle cx="40" cy="44" r="6" fill="#fff"/><circle cx="60" cy="44" r="6" fill="#fff"/>${eye(40, 44, 4)}${eye(60, 44, 4)}
<polygon points="44,54 56,54 50,62" fill="#ffb52e" ${line}/>${cheeks(32, 68, 58)}
<ellipse cx="36" cy="122" rx="10" ry="5" fill="#ffb52e" ${line}/><ellipse cx="64" cy="122" rx="10" ry="5" fill="#ffb52e" ${line}/>`,
  },
  {
    file: 'Duck.svg',
    name: '小鸭',
    width: 120,
    height: 110,
    group: '03 animals',
    body: `
<path d="M14 66 Q16 100 60 100 Q104 100 106 70 Q92 78 80 70 Q60 58 40 66 Q26 70 14 66 Z" fill="#ffd93b" ${line}/>
<circle cx="76" cy="40" r="24" fill="#ffd93b" ${line}/>
${eye(82, 34, 5)}
<path d="M96 42 Q116 42 114 50 Q104 56 94 50 Z" fill="#ff9a2e" ${line}/>
<path d="M34 76 Q48 90 64 78" fill="none" ${line}/>`,
  },
  {
    file: 'Turtle.svg',
    name: '乌龟',
    width: 140,
    height: 100,
    group: '03 animals',
    body: `
<ellipse cx="26" cy="84" rx="12" ry="8" fill="#8bd17c" ${line}/><ellipse cx="106" cy="84" rx="12" ry="8" fill="#8bd17c" ${line}/>
<circle cx="120" cy="56" r="16" fill="#8bd17c" ${line}/>${eye(124, 52, 4)}${smile(124, 62, 4)}
<path d="M12 76 Q14 20 66 18 Q112 20 114 76 Z" fill="#3f9b4b" ${line}/>
<path d="M40 40 L66 30 L90 40 L90 64 L66 74 L40 64 Z" fill="#62b866" ${line}/>
<path d="M66 30 V18 M40 40 L22 34 M90 40 L106 34 M40 64 L18 72 M90 64 L110 72 M66 74 V78" ${line}/>`,
  },
  {
    file: 'Butterfly.svg',
    name: '蝴蝶',
    width: 130,
    height: 110,
    group: '03 animals',
    body: `
<path d="M62 54 Q24 0 10 30 Q2 56 62 58 Z" fill="#c77dff" ${line}/>
<path d="M68 54 Q106 0 120 30 Q128 56 68 58 Z" fill="#c77dff" ${line}/>
<path d="M62 60 Q20 70 26 94 Q42 106 62 64 Z" fill="#ff8fc7" ${line}/>
<path d="M68 60 Q110 70 104 94 Q88 106 68 64 Z" fill="#ff8fc7" ${line}/>
<circle cx="32" cy="34" r="8" fill="#ffe066"/><circle cx="98" cy="34" r="8" fill="#ffe066"/>
<ellipse cx="65" cy="60" rx="6" ry="30" fill="${ink}"/>
<path d="M62 32 Q54 14 46 12 M68 32 Q76 14 84 12" fill="none" ${line}/>`,
  },
  {
    file: 'Robot.svg',
    name: '机器人',
    width: 110,
    height: 140,
    group: '10 things',
    body: `
<line x1="55" y1="8" x2="55" y2="22" ${line}/><circle cx="55" cy="8" r="6" fill="#ff5d5d" ${line}/>
<rect x="24" y="22" width="62" height="46" rx="10" fill="#9ad0f5" ${line}/>
<rect x="34" y="32" width="42" height="22" rx="6" fill="#e8f6ff" ${line}/>
<circle cx="46" cy="43" r="5" fill="#2d7ff9"/><circle cx="64" cy="43" r="5" fill="#2d7ff9"/>
<rect x="44" y="58" width="22" height="4" rx="2" fill="${ink}"/>
<rect x="20" y="72" width="70" height="46" rx="8" fill="#7fb8e6" ${line}/>
<circle cx="40" cy="92" r="7" fill="#ffd93b" ${line}/><rect x="54" y="86" width="24" height="6" rx="3" fill="#ff5d5d"/><rect x="54" y="98" width="24" height="6" rx="3" fill="#5cc45c"/>
<rect x="4" y="76" width="14" height="32" rx="7" fill="#9ad0f5" ${line}/><rect x="92" y="76" width="14" height="32" rx="7" fill="#9ad0f5" ${line}/>
<rect x="30" y="118" width="16" height="18" rx="4" fill="#9ad0f5" ${line}/><rect x="64" y="118" width="16" height="18" rx="4" fill="#9ad0f5" ${line}/>`,
  },
  {
    file: 'Rocket.svg',
    name: '火箭',
    width: 100,
    height: 150,
    group: '10 things',
    body: `
<path d="M38 118 Q50 150 62 118 Z" fill="#ffb52e"/><path d="M44 118 Q50 138 56 118 Z" fill="#fff27a"/>
<path d="M30 84 L10 116 L34 108 Z" fill="#ff5d5d" ${line}/><path d="M70 84 L90 116 L66 108 Z" fill="#ff5d5d" ${line}/>
<path d="M50 6 Q80 30 72 112 L28 112 Q20 30 50 6 Z" fill="#f1f3f8" ${line}/>
<path d="M50 6 Q64 16 70 32 L30 32 Q36 16 50 6 Z" fill="#ff5d5d" ${line}/>
<circle cx="50" cy="60" r="13" fill="#7ec8ff" ${line}/><circle cx="46" cy="56" r="4" fill="#fff"/>
<rect x="40" y="108" width="20" height="10" rx="3" fill="#8b93a7" ${line}/>`,
  },
  {
    file: 'Car.svg',
    name: '小汽车',
    width: 150,
    height: 90,
    group: '10 things',
    body: `
<path d="M10 62 Q10 44 26 42 L44 20 Q50 14 60 14 L98 14 Q108 14 114 22 L128 42 Q142 44 142 62 L142 68 L10 68 Z" fill="#ff5d5d" ${line}/>
<path d="M50 24 L40 42 L72 42 L72 24 Z M80 24 L80 42 L116 42 L104 24 Z" fill="#bfe8ff" ${line}/>
<circle cx="40" cy="70" r="14" fill="${ink}"/><circle cx="40" cy="70" r="6" fill="#d0d4de"/>
<circle cx="112" cy="70" r="14" fill="${ink}"/><circle cx="112" cy="70" r="6" fill="#d0d4de"/>
<rect x="132" y="50" width="10" height="7" rx="2" fill="#ffe066"/>`,
  },
  {
    file: 'Bus.svg',
    name: '校车',
    width: 160,
    height: 100,
    group: '10 things',
    body: `
<rect x="8" y="14" width="144" height="64" rx="12" fill="#ffc933" ${line}/>
<rect x="20" y="24" width="24" height="22" rx="4" fill="#bfe8ff" ${line}/><rect x="52" y="24" width="24" height="22" rx="4" fill="#bfe8ff" ${line}/>
<rect x="84" y="24" width="24" height="22" rx="4" fill="#bfe8ff" ${line}/><rect x="116" y="24" width="26" height="40" rx="4" fill="#bfe8ff" ${line}/>
<rect x="8" y="54" width="108" height="6" fill="#3b3b4f"/>
<circle cx="40" cy="80" r="13" fill="${ink}"/><circle cx="40" cy="80" r="5" fill="#d0d4de"/>
<circle cx="122" cy="80" r="13" fill="${ink}"/><circle cx="122" cy="80" r="5" fill="#d0d4de"/>`,
  },
  {
    file: 'Tree.svg',
    name: '大树',
    width: 120,
    height: 150,
    group: '06 nature',
    body: `
<path d="M50 150 L54 96 L66 96 L70 150 Z" fill="#9a6a3f" ${line}/>
<circle cx="60" cy="50" r="34" fill="#52b755" ${line}/>
<circle cx="32" cy="78" r="26" fill="#52b755" ${line}/><circle cx="88" cy="78" r="26" fill="#52b755" ${line}/>
<circle cx="60" cy="84" r="24" fill="#52b755"/>
<circle cx="44" cy="46" r="6" fill="#ff6161"/><circle cx="80" cy="66" r="6" fill="#ff6161"/><circle cx="40" cy="86" r="6" fill="#ff6161"/><circle cx="74" cy="34" r="5" fill="#ff6161"/>`,
  },
  {
    file: 'Flower.svg',
    name: '花朵',
    width: 100,
    height: 140,
    group: '06 nature',
    body: `
<path d="M50 60 Q46 100 50 138" fill="none" stroke="#3f9b4b" stroke-width="6" stroke-linecap="round"/>
<path d="M50 110 Q22 92 16 104 Q26 122 50 114 Z" fill="#5cc45c" ${line}/><path d="M50 96 Q78 78 84 90 Q74 108 50 100 Z" fill="#5cc45c" ${line}/>
<circle cx="50" cy="22" r="15" fill="#ff7eb6" ${line}/><circle cx="72" cy="38" r="15" fill="#ff7eb6" ${line}/>
<circle cx="64" cy="62" r="15" fill="#ff7eb6" ${line}/><circle cx="36" cy="62" r="15" fill="#ff7eb6" ${line}/>
<circle cx="28" cy="38" r="15" fill="#ff7eb6" ${line}/>
<circle cx="50" cy="42" r="14" fill="#ffd93b" ${line}/>${eye(45, 40, 3)}${eye(55, 40, 3)}${smile(50, 46, 4)}`,
  },
  {
    file: 'Sun.svg',
    name: '太阳',
    width: 130,
    height: 130,
    group: '06 nature',
    body: `
<g stroke="#ffb52e" stroke-width="8" stroke-linecap="round">
<line x1="65" y1="6" x2="65" y2="22"/><line x1="65" y1="108" x2="65" y2="124"/><line x1="6" y1="65" x2="22" y2="65"/><line x1="108" y1="65" x2="124" y2="65"/>
<line x1="23" y1="23" x2="34" y2="34"/><line x1="96" y1="96" x2="107" y2="107"/><line x1="23" y1="107" x2="34" y2="96"/><line x1="96" y1="34" x2="107" y2="23"/>
</g>
<circle cx="65" cy="65" r="36" fill="#ffd93b" ${line}/>
${eye(53, 58, 5)}${eye(77, 58, 5)}${cheeks(46, 84, 72)}${smile(65, 74, 9)}`,
  },
  {
    file: 'Star.svg',
    name: '星星',
    width: 120,
    height: 120,
    group: '06 nature',
    body: `
<polygon points="60,6 75,42 114,44 84,68 94,108 60,86 26,108 36,68 6,44 45,42" fill="#ffe066" ${line}/>
${eye(50, 58, 4)}${eye(70, 58, 4)}${smile(60, 68, 6)}`,
  },
  {
    file: 'Ball.svg',
    name: '皮球',
    width: 100,
    height: 100,
    group: '10 things',
    body: `
<circle cx="50" cy="50" r="44" fill="#ffffff" ${line}/>
<path d="M6 50 A44 44 0 0 1 94 50 Z" fill="#ff5d5d"/>
<path d="M50 6 Q80 50 50 94" fill="none" stroke="#2d7ff9" stroke-width="8"/>
<circle cx="50" cy="50" r="44" fill="none" ${line}/>
<ellipse cx="32" cy="26" rx="10" ry="6" fill="#fff" opacity="0.7"/>`,
  },
  {
    file: 'Apple.svg',
    name: '苹果',
    width: 100,
    height: 110,
    group: '06 nature',
    body: `
<path d="M50 30 Q54 14 62 8" fill="none" stroke="#8a5a35" stroke-width="5" stroke-linecap="round"/>
<path d="M54 22 Q70 6 84 16 Q72 30 54 22 Z" fill="#5cc45c" ${line}/>
<path d="M50 34 Q20 18 10 50 Q6 92 34 104 Q44 108 50 102 Q56 108 66 104 Q94 92 90 50 Q80 18 50 34 Z" fill="#ff4d5e" ${line}/>
<ellipse cx="30" cy="52" rx="7" ry="12" fill="#fff" opacity="0.5"/>`,
  },
];

/**
 * Second pictures that are written to disk but get no catalogue entry and no locale name, so they
 * don't show up as separate characters. They are reached only through the pose list of the cat and
 * the bird, and the file names have to match the strings there. Keep the size equal to that of the
 * first picture, or the figure shifts when the two are swapped. Only file, size and body are used
 * from these entries.
 */
const poses: Drawing[] = [
  {
    file: 'Cat-2.svg',
    name: '小猫',
    width: 120,
    height: 120,
    group: '03 animals',
    body: catBody('M88 92 Q110 104 112 78'),
  },
  {
    file: 'Bird-2.svg',
    name: '小鸟',
    width: 120,
    height: 120,
    group: '03 animals',
    body: birdBody('M38 60 Q44 22 70 54 Z'),
  },
];

/**
 * Fills the whole 480 by 360 scene, so it has to come first in a body or it hides what was drawn
 * before it. The gradient runs from top to bottom. Its id is fixed, which works because each file
 * calls this at most once; a second call in the same picture would repeat the id and could end up
 * with the first call's colours.
 */
const sky = (top: string, bottom: string): string =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="480" height="360" fill="url(#sky)"/>`;
/**
 * The point (x, y) is the centre of the left puff, not of the cloud. At scale 1 the cloud reaches
 * from 18 left to 66 right of it, and from 34 above to 18 below. The translate comes before the
 * scale, so x and y stay in scene units. The bedroom's cloud(80, 90, 0.5) therefore spans x from
 * 71 to 113 and fits in the left window pane, which ends at the bar around x = 120.
 */
const cloud = (x: number, y: number, s = 1): string =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff"><circle cx="0" cy="0" r="18"/><circle cx="22" cy="-10" r="24"/><circle cx="48" cy="0" r="18"/><rect x="0" y="-4" width="48" height="22" rx="10"/></g>`;
/**
 * The anchor lies between the tip and the foot: at scale 1 the tip is 30 above it and the trunk
 * ends 58 below. To stand a tree on the ground, subtract 58 times the scale from the ground
 * height. For example, pine(60, 260, 0.7) has its tip at 239 and its foot at about 300.6. The
 * default colour suits daylight; the night and snow scenes pass a darker or cooler green.
 */
const pine = (x: number, y: number, s = 1, colour = '#2f8f4e'): string =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-5" y="40" width="10" height="18" fill="#8a5a35"/><polygon points="0,-30 -28,20 28,20" fill="${colour}"/><polygon points="0,-8 -34,44 34,44" fill="${colour}"/></g>`;
/**
 * Anchored at the centre of the crown, with the foot of the trunk 50 below it at scale 1. So
 * roundTree(400, 195, 0.9) stands at y = 240, and the one at (70, 200) stands at 250. The two
 * darker side circles are painted after the main one and overlap it.
 */
const roundTree = (x: number, y: number, s = 1): string =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-6" y="10" width="12" height="40" fill="#9a6a3f"/><circle cx="0" cy="0" r="30" fill="#52b755"/><circle cx="-18" cy="14" r="20" fill="#48a84c"/><circle cx="18" cy="14" r="20" fill="#48a84c"/></g>`;
/**
 * Unlike the cloud and the trees, this uses scene coordinates directly, with no transform. The
 * callers wrap it in an arrow function rather than giving it straight to map, because map would
 * pass a whole [x, y] pair as x and the index as y.
 */
const starDot = (x: number, y: number, r = 2): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff8c4"/>`;

/**
 * Scenes are painted from back to front: sky, distant shapes, ground, then details. Shapes may run
 * past the edge, like the mountain that starts at x = -20, since the viewBox cuts them off. Lists
 * built inside a body need join(''), because an array placed in a template string is otherwise
 * joined with commas that end up in the markup. In the city, 5 rows by 2 columns by 4 towers give
 * 40 windows, and 8 road marks start at x = 10 and end at 464.
 */
const backgrounds: Drawing[] = [
  {
    file: 'Park.svg',
    name: '公园',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#7ec8ff', '#d6f0ff')}
<circle cx="410" cy="60" r="30" fill="#ffd93b"/>${cloud(60, 60)}${cloud(250, 90, 0.8)}
<path d="M0 240 Q120 200 240 230 Q360 260 480 220 L480 360 L0 360 Z" fill="#7cd36b"/>
<path d="M0 290 Q160 260 300 290 Q400 310 480 290 L480 360 L0 360 Z" fill="#5cc45c"/>
<path d="M180 360 Q220 300 260 270 Q290 250 330 250" fill="none" stroke="#e8d3a2" stroke-width="26" stroke-linecap="round"/>
${roundTree(70, 200)}${roundTree(400, 195, 0.9)}
<rect x="300" y="226" width="70" height="8" rx="3" fill="#b0764a"/><rect x="306" y="234" width="6" height="16" fill="#8a5a35"/><rect x="358" y="234" width="6" height="16" fill="#8a5a35"/>
<g fill="#ff7eb6"><circle cx="40" cy="310" r="6"/><circle cx="120" cy="330" r="6"/><circle cx="420" cy="320" r="6"/></g>
<g fill="#ffe066"><circle cx="80" cy="300" r="5"/><circle cx="440" cy="300" r="5"/></g>`,
  },
  {
    file: 'Beach.svg',
    name: '海滩',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#5fc3ff', '#c8ecff')}
<circle cx="90" cy="70" r="34" fill="#ffd93b"/>${cloud(300, 60)}
<rect y="180" width="480" height="80" fill="#2d9cdb"/>
<path d="M0 190 q20 -8 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0" fill="none" stroke="#bfe8ff" stroke-width="4"/>
<path d="M0 250 Q240 220 480 250 L480 360 L0 360 Z" fill="#f7d58b"/>
<path d="M380 330 Q384 270 400 230" fill="none" stroke="#9a6a3f" stroke-width="12" stroke-linecap="round"/>
<path d="M400 230 q-40 -10 -60 20 M400 230 q40 -14 60 14 M400 230 q-20 -30 -50 -30 M400 230 q24 -30 54 -24" fill="none" stroke="#3f9b4b" stroke-width="12" stroke-linecap="round"/>
<path d="M120 320 L160 260 L200 320 Z" fill="#ff5d5d"/><path d="M160 260 L160 330" stroke="#3b3b4f" stroke-width="3"/>
<circle cx="260" cy="310" r="14" fill="#ff9f43"/><path d="M60 300 l10 -8 l10 8 l-10 8 Z" fill="#ff7eb6"/>`,
  },
  {
    file: 'Space.svg',
    name: '太空',
    width: 480,
    height: 360,
    group: '06 fantasy',
    body: `
${sky('#0b1340', '#2a1b5e')}
${[
  [30, 40],
  [90, 120],
  [150, 30],
  [210, 90],
  [260, 20],
  [330, 70],
  [400, 30],
  [450, 110],
  [60, 220],
  [180, 200],
  [300, 180],
  [420, 240],
  [120, 320],
  [380, 330],
  [240, 300],
]
  .map(([x, y]) => starDot(x!, y!))
  .join('')}
<circle cx="370" cy="250" r="60" fill="#ff9f6b"/><ellipse cx="370" cy="250" rx="96" ry="18" fill="none" stroke="#ffd3a1" stroke-width="8" transform="rotate(-15 370 250)"/>
<circle cx="350" cy="230" r="10" fill="#f07f4f"/><circle cx="390" cy="270" r="7" fill="#f07f4f"/>
<circle cx="90" cy="90" r="36" fill="#d6dcf0"/><circle cx="78" cy="80" r="8" fill="#b4bbd6"/><circle cx="102" cy="104" r="6" fill="#b4bbd6"/>
<path d="M0 360 Q120 300 240 340 Q300 360 300 360 Z" fill="#6c5ce7"/>`,
  },
  {
    file: 'City.svg',
    name: '城市',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#8fd3ff', '#e3f6ff')}
${cloud(40, 50)}${cloud(320, 70, 0.9)}
<rect x="20" y="130" width="80" height="170" fill="#ff9f6b"/><rect x="110" y="90" width="70" height="210" fill="#6c9bd2"/>
<rect x="190" y="150" width="90" height="150" fill="#ffd36b"/><rect x="290" y="70" width="70" height="230" fill="#a78bfa"/>
<rect x="370" y="140" width="90" height="160" fill="#5cc4a8"/>
<g fill="#e8f6ff">${Array.from({ length: 5 }, (_, row) => Array.from({ length: 2 }, (_, col) => `<rect x="${35 + col * 30}" y="${145 + row * 30}" width="16" height="16"/><rect x="${122 + col * 28}" y="${105 + row * 36}" width="16" height="20"/><rect x="${305 + col * 28}" y="${85 + row * 40}" width="16" height="22"/><rect x="${388 + col * 36}" y="${155 + row * 28}" width="18" height="14"/>`).join('')).join('')}</g>
<rect y="300" width="480" height="60" fill="#555a6e"/><g fill="#ffffff">${Array.from({ length: 8 }, (_, i) => `<rect x="${10 + i * 60}" y="326" width="34" height="8"/>`).join('')}</g>`,
  },
  {
    file: 'Forest.svg',
    name: '森林',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#a8e6cf', '#e8fff2')}
<path d="M0 200 Q240 160 480 200 L480 360 L0 360 Z" fill="#7ccf7c"/>
${pine(40, 140, 1.2, '#2f8f4e')}${pine(120, 120, 1.4, '#237a41')}${pine(210, 150, 1.1, '#2f8f4e')}${pine(300, 118, 1.5, '#237a41')}${pine(390, 140, 1.2, '#2f8f4e')}${pine(455, 130, 1.3, '#237a41')}
<path d="M0 300 Q240 270 480 300 L480 360 L0 360 Z" fill="#5cb85c"/>
<g><rect x="96" y="296" width="6" height="16" fill="#f5f5f5"/><ellipse cx="99" cy="296" rx="14" ry="9" fill="#ff5d5d"/><circle cx="94" cy="294" r="2" fill="#fff"/><circle cx="104" cy="292" r="2" fill="#fff"/></g>
<g><rect x="356" y="306" width="6" height="14" fill="#f5f5f5"/><ellipse cx="359" cy="306" rx="12" ry="8" fill="#ff9f43"/></g>`,
  },
  {
    file: 'Room.svg',
    name: '卧室',
    width: 480,
    height: 360,
    group: '01 indoors',
    body: `
<rect width="480" height="260" fill="#fde2c8"/><rect y="260" width="480" height="100" fill="#c98f5a"/>
<g stroke="#b07a4a" stroke-width="2">${Array.from({ length: 7 }, (_, i) => `<line x1="${i * 80}" y1="260" x2="${i * 80 - 40}" y2="360"/>`).join('')}</g>
<rect x="60" y="50" width="120" height="96" fill="#8fd3ff" stroke="#ffffff" stroke-width="8"/><line x1="120" y1="50" x2="120" y2="146" stroke="#fff" stroke-width="6"/>
${cloud(80, 90, 0.5)}
<rect x="280" y="200" width="170" height="60" rx="8" fill="#6c9bd2"/><rect x="280" y="170" width="20" height="90" rx="6" fill="#4f7fb8"/>
<rect x="300" y="186" width="40" height="24" rx="8" fill="#ffffff"/><rect x="320" y="206" width="130" height="34" rx="6" fill="#ffd36b"/>
<rect x="210" y="60" width="40" height="50" rx="4" fill="#ff9f6b"/><circle cx="230" cy="82" r="10" fill="#ffe066"/>
<ellipse cx="160" cy="320" rx="90" ry="22" fill="#ff7eb6" opacity="0.8"/>`,
  },
  {
    file: 'Farm.svg',
    name: '农场',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#9ad8ff', '#e6f7ff')}
<circle cx="60" cy="60" r="28" fill="#ffd93b"/>${cloud(200, 60)}${cloud(380, 40, 0.8)}
<path d="M0 220 Q240 190 480 220 L480 360 L0 360 Z" fill="#9ad866"/>
<rect x="260" y="140" width="130" height="100" fill="#e74c3c"/><polygon points="250,142 325,90 400,142" fill="#c0392b"/>
<rect x="305" y="180" width="40" height="60" fill="#ffffff"/><path d="M305 180 L345 240 M345 180 L305 240" stroke="#e74c3c" stroke-width="5"/>
<g stroke="#b0764a" stroke-width="6"><line x1="0" y1="270" x2="220" y2="270"/><line x1="0" y1="295" x2="220" y2="295"/></g>
<g fill="#b0764a">${Array.from({ length: 6 }, (_, i) => `<rect x="${10 + i * 40}" y="255" width="8" height="55"/>`).join('')}</g>
<ellipse cx="420" cy="300" rx="40" ry="14" fill="#f7d58b"/>`,
  },
  {
    file: 'Underwater.svg',
    name: '海底',
    width: 480,
    height: 360,
    group: '06 fantasy',
    body: `
${sky('#1fa2e0', '#0b4f8a')}
<g fill="#ffffff" opacity="0.15"><polygon points="60,0 100,0 40,360 0,360"/><polygon points="220,0 260,0 200,360 160,360"/><polygon points="380,0 420,0 360,360 320,360"/></g>
<path d="M0 310 Q240 280 480 310 L480 360 L0 360 Z" fill="#f2d28b"/>
<path d="M60 320 Q40 260 70 220 Q90 260 70 320 M90 320 Q110 250 100 200" fill="none" stroke="#2ecc71" stroke-width="10" stroke-linecap="round"/>
<path d="M400 320 Q380 270 410 230 M420 320 Q440 280 430 240" fill="none" stroke="#27ae60" stroke-width="10" stroke-linecap="round"/>
<g fill="#ff7eb6"><circle cx="250" cy="316" r="12"/><circle cx="266" cy="310" r="10"/><circle cx="236" cy="308" r="9"/></g>
<g fill="#d9f4ff" stroke="#ffffff" stroke-width="2" opacity="0.8"><circle cx="150" cy="120" r="8"/><circle cx="160" cy="90" r="5"/><circle cx="330" cy="160" r="7"/><circle cx="340" cy="130" r="4"/></g>
<polygon points="330,320 338,300 346,320 366,322 350,334 356,352 338,342 320,352 326,334 310,322" fill="#ffb52e"/>`,
  },
  {
    file: 'Mountains.svg',
    name: '雪山',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#6fb7ff', '#dff1ff')}
${cloud(50, 70, 0.9)}${cloud(360, 50)}
<polygon points="-20,300 120,100 260,300" fill="#7f8fa6"/><polygon points="120,100 90,143 110,135 130,150 150,140" fill="#ffffff"/>
<polygon points="160,300 320,80 480,300" fill="#6c7a93"/><polygon points="320,80 284,130 306,122 324,140 346,126 356,130" fill="#ffffff"/>
<path d="M0 280 Q240 250 480 280 L480 360 L0 360 Z" fill="#7cd36b"/>
${pine(60, 260, 0.7)}${pine(420, 262, 0.7)}${pine(380, 270, 0.6)}`,
  },
  {
    file: 'Night.svg',
    name: '夜晚',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#1b1f4b', '#3c3f8f')}
${[
  [40, 40],
  [120, 80],
  [200, 30],
  [260, 110],
  [330, 50],
  [440, 90],
  [80, 150],
  [380, 160],
  [170, 170],
]
  .map(([x, y]) => starDot(x!, y!, 2.5))
  .join('')}
<circle cx="390" cy="80" r="36" fill="#fff3b0"/><circle cx="406" cy="70" r="32" fill="#2a2e6b"/>
<path d="M0 260 Q240 220 480 260 L480 360 L0 360 Z" fill="#27496d"/>
<rect x="70" y="200" width="110" height="90" fill="#7b5ea7"/><polygon points="60,204 125,150 190,204" fill="#5b3f87"/>
<rect x="90" y="225" width="24" height="24" fill="#ffe066"/><rect x="136" y="225" width="24" height="24" fill="#ffe066"/>
${pine(360, 230, 0.9, '#1e5f4a')}${pine(430, 240, 0.8, '#1e5f4a')}`,
  },
  {
    file: 'Snow.svg',
    name: '雪地',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#b9d9f5', '#eef6ff')}
<path d="M0 230 Q240 200 480 230 L480 360 L0 360 Z" fill="#ffffff"/>
<g><circle cx="140" cy="270" r="40" fill="#ffffff" stroke="#cfe0f2" stroke-width="3"/><circle cx="140" cy="200" r="28" fill="#ffffff" stroke="#cfe0f2" stroke-width="3"/>
<circle cx="130" cy="194" r="4" fill="${ink}"/><circle cx="150" cy="194" r="4" fill="${ink}"/><polygon points="140,202 164,208 140,210" fill="#ff9a2e"/>
<rect x="118" y="162" width="44" height="10" fill="${ink}"/><rect x="126" y="136" width="28" height="28" fill="${ink}"/><path d="M118 226 Q140 236 162 226" stroke="#ff5d5d" stroke-width="8" fill="none"/></g>
${pine(360, 200, 1, '#3f8f6a')}${pine(430, 210, 0.8, '#3f8f6a')}
<g fill="#ffffff">${[
      [30, 40],
      [90, 100],
      [200, 60],
      [260, 140],
      [330, 30],
      [420, 100],
      [60, 180],
      [300, 190],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4"/>`)
      .join('')}</g>`,
  },
  {
    file: 'Desert.svg',
    name: '沙漠',
    width: 480,
    height: 360,
    group: '03 outdoors',
    body: `
${sky('#ffcf8a', '#fff1d6')}
<circle cx="380" cy="80" r="40" fill="#ffb52e"/>
<path d="M0 240 Q120 200 240 240 Q360 280 480 230 L480 360 L0 360 Z" fill="#f2c27b"/>
<path d="M0 300 Q200 260 480 300 L480 360 L0 360 Z" fill="#e6a95c"/>
<g fill="#52b755"><rect x="100" y="170" width="24" height="110" rx="12"/><rect x="70" y="200" width="14" height="40" rx="7"/><rect x="70" y="228" width="40" height="14" rx="7"/><rect x="140" y="190" width="14" height="40" rx="7"/><rect x="114" y="216" width="40" height="14" rx="7"/></g>
<polygon points="280,250 330,170 380,250" fill="#d9a05b"/><polygon points="330,170 380,250 350,250" fill="#c28a48"/>`,
  },
];

/**
 * Writes one file per drawing and replaces files of the same name. It never deletes anything, so
 * the SVG of a drawing that was removed or renamed stays in the folder until someone clears it
 * away. The first write that fails throws and ends the run.
 */
function writeDrawings(folder: string, drawings: Drawing[]): void {
  // The folder name is also the prefix of the md5 values and locale keys built further down.
  // Renaming a folder means changing those strings as well.
  const dir = join(appDir, 'assets', folder);
  // Has to come before the writes, because writeFileSync doesn't create missing folders. With
  // recursive set, it also makes missing parents and accepts a folder that is already there.
  mkdirSync(dir, { recursive: true });
  for (const drawing of drawings)
    writeFileSync(join(dir, drawing.file), svg(drawing.width, drawing.height, drawing.body));
}

// Three lists share one folder, so file names have to be unique across all of them, including the
// list from library-figures. If two were equal, the later list would win on disk while both still
// got a catalogue entry.
writeDrawings('characters', [...characters, ...poses, ...figureDrawings]);
writeDrawings('backgrounds', backgrounds);

/**
 * This file is read and then written back, so it has to exist already. The script updates a
 * catalogue and can't start one from nothing.
 */
const mediaFile = join(appDir, 'media.json');
/**
 * Only sprites and backgrounds are replaced below; any other key in the file is carried through
 * unchanged. The values are typed unknown, which is why the lists have to be cast again when they
 * are extended and sorted. A missing file or invalid JSON throws here, after the SVG files have
 * been written but before any JSON is touched.
 */
const media = JSON.parse(readFileSync(mediaFile, 'utf8')) as Record<string, unknown>;
// Replaces the whole list, so hand edits to sprite entries are lost on the next run; change the
// drawings above instead. Despite its name, md5 holds a path and not a hash. The cat gets md5
// "characters/Cat.svg", pose "characters/Cat-2.svg" and order "characters,03 animals", while the
// dog, which has no extra picture, gets an empty pose. Several poses would be joined with
// semicolons.
media.sprites = characters.map((d) => ({
  md5: `characters/${d.file}`,
  pose: (d.pose ?? []).map((file) => `characters/${file}`).join(';'),
  width: d.width,
  height: d.height,
  ext: 'svg',
  name: d.name,
  order: `characters,${d.group}`,
  tags: ['characters', d.group],
}));
// The 3D characters: their last tag "3D" is what the library's 3D filter keeps.
for (const d of figureDrawings)
  (media.sprites as unknown[]).push({
    md5: `characters/${d.file}`,
    pose: '',
    width: d.width,
    height: d.height,
    ext: 'svg',
    name: d.name,
    order: `characters,${d.group}`,
    tags: ['characters', d.group, '3D'],
  });
// Every background is listed as 480 by 360, whatever its own width and height say, and sky paints
// exactly that area. A scene of another size would be described wrongly here, so keep all
// backgrounds at these dimensions. There is no pose field, as scenes have a single picture.
media.backgrounds = backgrounds.map((d) => ({
  md5: `backgrounds/${d.file}`,
  width: 480,
  height: 360,
  ext: 'svg',
  name: d.name,
  order: `backgrounds,${d.group}`,
  tags: ['backgrounds', d.group],
}));
// The library groups its tiles by tag, so the catalogue keeps each kind in `order`.
for (const kind of ['sprites', 'backgrounds'] as const)
  (media[kind] as { order: string }[]).sort((a, b) => a.order.localeCompare(b.order));
// Written once, after both lists are complete and sorted. Assigning to an existing key keeps its
// place in the object, so with the same drawings a second run produces the same text. The indent
// and the final newline keep the file readable and its diffs small.
writeFileSync(mediaFile, JSON.stringify(media, null, 2) + '\n');

/**
 * The display names live apart from the catalogue. Like media.json, this file has to exist
 * beforehand, because its other texts are merged back in.
 */
const localeFile = join(appDir, 'localizations', 'zh-cn.json');
const texts = JSON.parse(readFileSync(localeFile, 'utf8')) as Record<string, string>;
/**
 * Takes out all the names from earlier runs, so a drawing that was renamed or removed leaves no
 * stale text behind. The test looks only at the prefix: any key starting with CHARACTER_ or
 * BACKGROUND_ is dropped, even one added by hand, and survives only if a drawing below produces it
 * again. All other texts pass through with their order intact.
 */
const kept = Object.fromEntries(
  Object.entries(texts).filter(
    ([key]) => !key.startsWith('CHARACTER_') && !key.startsWith('BACKGROUND_'),
  ),
);
/**
 * Filled in list order, not in the sorted order of the catalogue, so a new drawing shows up in the
 * locale file at the position it has in its list.
 */
const names: Record<string, string> = {};
// The key is CHARACTER_ followed by the md5 value of the same drawing, for example
// "CHARACTER_characters/Cat.svg". If the path format changes in the catalogue, it has to change
// here too, or the two no longer match. The extra poses are left out because they have no entry of
// their own.
for (const d of [...characters, ...figureDrawings])
  names[`CHARACTER_characters/${d.file}`] = d.name;
// The same scheme for scenes: the park is stored under "BACKGROUND_backgrounds/Park.svg".
for (const d of backgrounds) names[`BACKGROUND_backgrounds/${d.file}`] = d.name;
// Generated names go first and the remaining texts follow. The two sets can't share a key, since
// the filter removed both prefixes from kept, so the spread order decides only the layout of the
// file and never which text wins. JSON.stringify leaves Chinese characters as they are, so the
// names stay legible in the file.
writeFileSync(localeFile, JSON.stringify({ ...names, ...kept }, null, 2) + '\n');
