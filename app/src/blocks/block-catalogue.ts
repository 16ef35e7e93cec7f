// The catalogue of the junior picture blocks: block table, palettes, categories, the value lists
// of the picture menus, the block shape pictures and the block descriptions.
import { afterNextFrame } from '../../../platform/junior/dom';
import { IO } from '../io';
import { localize } from '../localize';
import {
  cataloguePicture,
  fetchTheRest,
  pictureDrawing,
  whenPictureStarts,
} from './catalogue-pictures';

import type {
  ArgDefault,
  ArgKind,
  CatalogueRow,
  CategoryRow,
} from '../../../platform/junior/app-parts';

/**
 * Passed on from the platform's type module, so code that uses the catalogue can import the row
 * types from here as well.
 */
export type { ArgDefault, ArgKind, CatalogueRow, CategoryRow };

/** What the catalogue needs to know of the stage to list sprites and costume frames. */
interface SpriteLike {
  /**
   * The id that page lists hold and `spriteSource` looks up; menu entries carry it after "@" or
   * "##".
   */
  id: string;
  /**
   * The picture shown for a menu entry of the form "@" + id; when it is missing, that entry gets
   * an image without an address.
   */
  img?: { src: string } | null;
  /**
   * Costume frames as image addresses. A pose entry refers to a frame by its position here, so
   * reordering the frames changes what an existing "##id@index" entry shows.
   */
  dataurlArray?: string[];
}
interface PageLike {
  /**
   * Gives sprite ids, not sprite objects: `getRoleList` puts "@" before each one as it stands.
   */
  getSprites(): string[];
  /**
   * The sprite whose costume frames fill the pose menu when the caller names no sprite.
   */
  currentSpriteName?: string | null;
}
interface StageLike {
  currentPage: PageLike | null;
}

/**
 * Picture file of each shape, relative to `assets/`. A shape used in the block table also needs an
 * entry with "H" added to its name, because `setupBlocksSpecs` builds that name by joining strings
 * behind a cast: the type checker does not notice a missing one, and `image` then throws.
 * `loadGraphics` also copies these names onto `BlockSpecs`, so a key must not match one of its own
 * members.
 */
const shapeFiles = {
  mic: 'ui/recordslot.svg',
  yellowStart: 'blocks/start.svg',
  yellowStartH: 'blocks/eh/startH.svg',
  yellowCmd: 'blocks/yellowCmd.svg',
  yellowCmdH: 'blocks/eh/yellowCmdH.svg',
  blueCmd: 'blocks/blueCmd.svg',
  blueCmdH: 'blocks/eh/blueCmdH.svg',
  pinkCmd: 'blocks/looks.svg',
  pinkCmdH: 'blocks/eh/looksH.svg',
  limeCmd: 'blocks/sounds.svg',
  limeCmdH: 'blocks/eh/soundsH.svg',
  limeStart: 'blocks/soundsStart.svg',
  limeStartH: 'blocks/eh/soundsStartH.svg',
  orangeCmd: 'blocks/flow.svg',
  orangeCmdH: 'blocks/eh/flowH.svg',
  flowStart: 'blocks/flowStart.svg',
  flowStartH: 'blocks/eh/flowStartH.svg',
  cShape: 'blocks/repeat.svg',
  cShapeH: 'blocks/eh/repeatH.svg',
  moreCmd: 'blocks/more.svg',
  moreCmdH: 'blocks/eh/moreH.svg',
  moreStart: 'blocks/moreStart.svg',
  moreStartH: 'blocks/eh/moreStartH.svg',
  moreEnd: 'blocks/moreEnd.svg',
  moreEndH: 'blocks/eh/moreEndH.svg',
  redEnd: 'blocks/endshort.svg',
  redEndH: 'blocks/eh/stopH.svg',
  redEndLong: 'blocks/endlong.svg',
  redEndLongH: 'blocks/eh/stoplongH.svg',
  cmdS: 'blocks/shadowCmd.svg',
  startS: 'blocks/shadowStart.svg',
  endS: 'blocks/shadowEndShort.svg',
  endLongS: 'blocks/shadowEndLong.svg',
  repeatS: 'blocks/shadowRepeat.svg',
  caretrepeat: 'blocks/caretrepeat.svg',
  textfieldimg: 'misc/Text-01.svg',
  numfieldimg: 'misc/Number-01.svg',
  pressbutton: 'misc/pushbutton-01.svg',
  pressbuttonSmall: 'misc/pushbutton.svg',
  pressbutton1: 'misc/pushbutton1-01.svg',
  pressbutton1Small: 'misc/pushbutton1.svg',
  pressbutton2: 'misc/pushbutton2-01.svg',
  pressbutton2Small: 'misc/pushbutton2.svg',
  pressbutton3: 'misc/pushbutton3-01.svg',
  pressbutton3Small: 'misc/pushbutton3.svg',
  pressbutton4: 'misc/pushbutton4-01.svg',
  pressbutton4Small: 'misc/pushbutton4.svg',
} as const;
/**
 * Taken from the keys above, so adding a file there is enough to make its name valid in the block
 * table.
 */
export type ShapeName = keyof typeof shapeFiles;

/**
 * Each name becomes one entry in both message menus, such as `LetterGet_Orange` and
 * `LetterSend_Orange`; a sent and a received message therefore have the same stored value,
 * "Orange".
 */
const colourNames = [
  'Orange',
  'Red',
  'Yellow',
  'Green',
  'Blue',
  'Purple',
  'Pink',
  'Lime',
  'Cyan',
  'Brown',
  'Navy',
  'Gray',
];
/**
 * Menu entries, whose stored value `menuValue` takes from the text after the first underscore. A
 * prefix must therefore hold no underscore itself, while the value may: `Language_cmn_CN` stores
 * "cmn_CN". The spelling of a value, "Foward" included, has to match the defaults in the block
 * table. These arrays are shared, so copy one before adding entries to it.
 */
export const valueLists = {
  messagesReceived: colourNames.map((c) => 'LetterGet_' + c),
  messagesSent: colourNames.map((c) => 'LetterSend_' + c),
  speeds: ['speed0', 'speed1', 'speed2', 'speed3', 'speed4', 'speed5'],
  languages: [
    'Language_cmn_CN',
    'Language_en_US',
    'Language_ru_RU',
    'Language_ja_JP',
    'Language_ko_KR',
    'Language_fr_FR',
  ],
  voices: [
    'Gender_girl',
    'Gender_momo',
    'Gender_woman',
    'Gender_man',
    'Gender_dialect',
    'Gender_en',
  ],
  speechCommands: [
    'yes',
    'no',
    'go',
    'stop',
    'up',
    'right',
    'left',
    'one',
    'three',
    'seven',
    'eight',
    'nine',
  ].map((w) => 'Speech_' + w),
  wandGestures: ['Foward', 'Back', 'Up', 'Down', 'Left', 'Right'].map((d) => 'Magic_' + d),
  keyDirections: ['Foward', 'Back', 'Up', 'Down', 'Left', 'Right'].map((d) => 'Click_' + d),
  instruments: [0, 1, 2, 3, 4, 5].map((n) => 'music_' + n),
  beats: [1, 2, 3, 4, 6, 8].map((n) => 'beat_' + n),
  notes: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => 'note_' + n),
  colours: ['white', 'black', 'red', 'orange', 'yellow', 'green', 'blue', 'purple', 'other'].map(
    (c) => 'color_' + c,
  ),
  magicEffects: ['fire', 'fireworks', 'fountain', 'move', 'clone', 'boxman'].map(
    (e) => 'meffect_' + e,
  ),
  turns3d: ['3d_x2', '3d_x0', '3d_y2', '3d_y0', '3d_z2', '3d_z0'],
  counterOperations: [
    'count1',
    'count2',
    'count3',
    'count6',
    'count7',
    'count4',
    'count8',
    'count9',
    'count5',
  ],
  positions: ['Random', 'Cursor', 'edgel', 'edger', 'edget', 'edgeb'],
  bumps: ['Bump', 'GetColor', 'Bedge', 'Bedgel', 'Bedger', 'Bedget', 'Bedgeb'],
  poses: ['Pose', 'prePose', 'romPose'],
};

/**
 * A plain string names one picture under `assets/blockicons/`, a list holds the entries of a
 * picture menu, and null means the block has no icon.
 */
type IconSource = string | { list: string[] } | null;
/** [type, icon, shape, kind, default, min, max]; defaults that are texts of the locale file are keys. */
type TableRow = [
  string,
  IconSource,
  ShapeName,
  ArgKind | null,
  ArgDefault | { text: string },
  number | null,
  number | null,
];

/**
 * Wraps a menu list so that the row builder can tell it from a single icon name by type alone.
 */
const L = (list: string[]) => ({ list });
/**
 * A function rather than a constant, because three of the menus depend on the sprites and costumes
 * present when the rows are built. The other columns do not depend on the arguments, which lets
 * `isStartType` and `isEndType` pass empty lists.
 */
function blockTable(positions: string[], bumps: string[], poses: string[]): TableRow[] {
  // For a menu row the default is the stored value and not the entry: `message` has "Orange",
  // which is `menuValue('LetterSend_Orange')`. For a number row the last two columns are the
  // limits: `forward` starts at 1 and ranges from -20 to 20.
  return [
    ['onflag', 'greenFlag', 'yellowStart', null, null, null, null],
    ['onclick', 'OnTouch', 'yellowStart', null, null, null, null],
    ['onkeyboard', L(valueLists.keyDirections), 'yellowStart', 'm', 'Foward', null, null],
    ['ontouch', L(bumps), 'yellowStart', 'm', 'Bump', null, null],
    ['onmessage', L(valueLists.messagesReceived), 'yellowStart', 'm', 'Orange', null, null],
    ['message', L(valueLists.messagesSent), 'yellowCmd', 'm', 'Orange', null, null],
    ['pose', L(poses), 'yellowCmd', 'm', 'Pose', null, null],
    ['magic', 'MagicWand', 'yellowStart', null, null, null, null],
    ['onmagic', L(valueLists.wandGestures), 'yellowStart', 'm', 'Foward', null, null],
    ['seteffect', L(valueLists.magicEffects), 'yellowCmd', 'm', 'fire', null, null],
    ['clear', 'clear', 'yellowCmd', null, null, null, null],
    ['forward', 'Foward', 'blueCmd', 'n', 1, -20, 20],
    ['back', 'Back', 'blueCmd', 'n', 1, -20, 20],
    ['up', 'Up', 'blueCmd', 'n', 1, -15, 15],
    ['down', 'Down', 'blueCmd', 'n', 1, -15, 15],
    ['right', 'Right', 'blueCmd', 'n', 1, -12, 12],
    ['left', 'Left', 'blueCmd', 'n', 1, -12, 12],
    ['hop', 'Hop', 'blueCmd', 'n', 2, -15, 15],
    ['home', 'Home', 'blueCmd', null, null, null, null],
    ['random', L(positions), 'blueCmd', 'm', 'Random', null, null],
    ['circle', 'Circle', 'blueCmd', 'n', 10, -36, 36],
    ['faceAngle', 'faceAngle', 'blueCmd', 'n', 90, -90, 90],
    ['say', 'Say', 'pinkCmd', 't', { text: 'SAY_BLOCK_DEFAULT_ARGUMENT' }, null, null],
    ['robot', 'Robot', 'pinkCmd', 't', { text: 'ROBOT_BLOCK_DEFAULT_ARGUMENT' }, null, null],
    ['grow', 'Grow', 'pinkCmd', 'n', 2, -10, 10],
    ['shrink', 'Shrink', 'pinkCmd', 'n', 2, -10, 10],
    ['same', 'Reset', 'pinkCmd', null, null, null, null],
    ['hide', 'Disappear', 'pinkCmd', null, null, null, null],
    ['show', 'Appear', 'pinkCmd', null, null, null, null],
    ['setcolor', L(valueLists.colours), 'pinkCmd', 'm', 'white', null, null],
    ['penstart', 'pen_start', 'pinkCmd', 'n', 1, 0, 10],
    ['penend', 'pen_end', 'pinkCmd', null, null, null, null],
    ['speechcmd', L(valueLists.speechCommands), 'limeStart', 'm', 'go', null, null],
    ['speechgender', L(valueLists.voices), 'limeCmd', 'm', 'girl', null, null],
    [
      'speechtext',
      'Text2Speech',
      'limeCmd',
      't',
      { text: 'SAY_BLOCK_DEFAULT_ARGUMENT' },
      null,
      null,
    ],
    ['speechlanguage', L(valueLists.languages), 'limeCmd', 'm', 'cmn_CN', null, null],
    ['playsnd', 'Speaker', 'limeCmd', 's', 'pop.mp3', null, null],
    ['playusersnd', 'Microphone', 'limeCmd', 'r', '1', null, null],
    ['wait', 'Wait', 'orangeCmd', 'n', 10, -50, 50],
    ['stopmine', 'Stop', 'orangeCmd', null, null, null, null],
    ['setspeed', L(valueLists.speeds), 'orangeCmd', 'd', 2, null, null],
    ['repeat', 'Repeat', 'cShape', 'n', 4, 0, 24],
    ['eqcount', 'countif', 'flowStart', 'n', 5, -50, 50],
    ['setXValue', 'count0', 'orangeCmd', 'n', 1, -50, 50],
    ['setcount', L(valueLists.counterOperations), 'orangeCmd', 'm', 'count1', null, null],
    ['setmusic', L(valueLists.instruments), 'orangeCmd', 'm', 0, null, null],
    ['playnote', L(valueLists.notes), 'orangeCmd', 'm', 0, null, null],
    ['setbeat', L(valueLists.beats), 'orangeCmd', 'm', 1, null, null],
    ['setZindex', 'zIndex', 'moreCmd', 'n', 0, -10, 10],
    ['virtualSet', 'VR_reset', 'moreCmd', 'n', 0, -10, 10],
    ['virtualAdd', 'VR_add', 'moreCmd', 'n', 10, -10, 10],
    ['set3d', '3d_ex', 'moreCmd', 'n', 0, null, null],
    ['make3d', L(valueLists.turns3d), 'moreCmd', 'm', 'x2', null, null],
    ['cloneStart', 'cloneStart', 'moreStart', null, null, null, null],
    ['clone', 'clone', 'moreCmd', null, null, null, null],
    ['cloneDel', 'cloneDel', 'moreEnd', null, null, null, null],
    ['cloneAdd', 'cloneAdd', 'moreEnd', null, null, null, null],
    ['endstack', null, 'redEnd', null, null, null, null],
    ['forever', 'Forever', 'redEnd', null, null, null, null],
    ['gotopage', null, 'redEndLong', 'p', '2', null, null],
  ];
}

/**
 * Shapes whose drag shadow differs from the plain command shadow. A shape left out, such as
 * `blueCmd`, falls back to `cmdS` in `setupBlocksSpecs`.
 */
const shadowOf: Partial<Record<ShapeName, ShapeName>> = {
  yellowStart: 'startS',
  limeStart: 'startS',
  flowStart: 'startS',
  moreStart: 'startS',
  cShape: 'repeatS',
  redEnd: 'endS',
  moreEnd: 'endS',
  redEndLong: 'endLongS',
};
/**
 * `isStartType` decides by shape, so a new trigger shape has to be added here as well as to
 * `shadowOf`.
 */
const startShapes: ShapeName[] = ['yellowStart', 'limeStart', 'flowStart', 'moreStart'];
/**
 * Used by `isEndType` in the same way: `gotopage` has the shape `redEndLong`, so it counts as an
 * end block.
 */
const endShapes: ShapeName[] = ['redEnd', 'moreEnd', 'redEndLong'];

/**
 * One row per category, in the order of `categoryNames`. "space" is not a block type and has no
 * row in the block table, so code that walks a palette must handle it before looking in `defs`. A
 * block can be defined without being listed here, as `playsnd` and `gotopage` are.
 */
const paletteRows: string[][] = [
  [
    'onflag',
    'onclick',
    'onkeyboard',
    'ontouch',
    'onmessage',
    'message',
    'pose',
    'magic',
    'onmagic',
    'seteffect',
    'clear',
  ],
  [
    'forward',
    'back',
    'up',
    'down',
    'right',
    'left',
    'hop',
    'home',
    'random',
    'circle',
    'faceAngle',
  ],
  ['say', 'robot', 'grow', 'shrink', 'same', 'hide', 'show', 'setcolor', 'penstart', 'penend'],
  ['speechcmd', 'speechgender', 'speechtext'],
  [
    'wait',
    'stopmine',
    'setspeed',
    'repeat',
    'space',
    'space',
    'space',
    'eqcount',
    'setXValue',
    'setcount',
    'setmusic',
    'playnote',
    'setbeat',
  ],
  [
    'setZindex',
    'virtualSet',
    'virtualAdd',
    'set3d',
    'make3d',
    'cloneStart',
    'clone',
    'cloneDel',
    'cloneAdd',
  ],
  ['endstack', 'forever'],
];
/**
 * The position links a name to its palette row and default colour, so the three lists must be
 * reordered together. The name is also part of the button file names, as in `StartOn.svg` and
 * `StartOff.svg`.
 */
export const categoryNames = ['Start', 'Motion', 'Looks', 'Sound', 'Flow', 'More', 'Stop'];
/**
 * Names of the fields looked up in the global `Settings`, for example `categoryStartColor`.
 */
const categoryColourFields = categoryNames.map((n) => `category${n}Color`);
/**
 * Used one by one: a category whose settings field is not a string gets the colour at its own
 * position here.
 */
const defaultCategoryColours = [
  '#ffcf3d',
  '#4aa3ff',
  '#e77ad8',
  '#8fd14f',
  '#ffa53d',
  '#3cc4c0',
  '#ff6159',
];

/**
 * Locale key by block type. A type without an entry gets an empty description from `blockDesc`,
 * not an error.
 */
const descriptions: Record<string, string> = {
  onflag: 'BLOCK_DESC_GREEN_FLAG',
  onclick: 'BLOCK_DESC_ON_TAP',
  ontouch: 'BLOCK_DESC_ON_BUMP',
  onmessage: 'BLOCK_DESC_ON_MESSAGE',
  message: 'BLOCK_DESC_SEND_MESSAGE',
  repeat: 'BLOCK_DESC_REPEAT',
  forward: 'BLOCK_DESC_MOVE_RIGHT',
  back: 'BLOCK_DESC_MOVE_LEFT',
  up: 'BLOCK_DESC_MOVE_UP',
  down: 'BLOCK_DESC_MOVE_DOWN',
  right: 'BLOCK_DESC_TURN_RIGHT',
  left: 'BLOCK_DESC_TURN_LEFT',
  hop: 'BLOCK_DESC_HOP',
  home: 'BLOCK_DESC_GO_HOME',
  wait: 'BLOCK_DESC_WAIT',
  setspeed: 'BLOCK_DESC_SET_SPEED',
  stopmine: 'BLOCK_DESC_STOP',
  stopall: 'BLOCK_DESC_STOP',
  say: 'BLOCK_DESC_SAY',
  robot: 'BLOCK_DESC_ROBOT',
  magic: 'BLOCK_DESC_MAGIC',
  onmagic: 'BLOCK_DESC_ONMAGIC',
  seteffect: 'BLOCK_DESC_SETEFFECT',
  clear: 'BLOCK_DESC_CLEAR',
  random: 'BLOCK_DESC_RANDOM',
  setmusic: 'BLOCK_DESC_SETMUSIC',
  setbeat: 'BLOCK_DESC_SETBEAT',
  playnote: 'BLOCK_DESC_PLAYNOTE',
  setcolor: 'BLOCK_DESC_SETCOLOR',
  penstart: 'BLOCK_DESC_PENSTART',
  penend: 'BLOCK_DESC_PENEND',
  show: 'BLOCK_DESC_SHOW',
  hide: 'BLOCK_DESC_HIDE',
  grow: 'BLOCK_DESC_GROW',
  shrink: 'BLOCK_DESC_SHRINK',
  same: 'BLOCK_DESC_RESET_SIZE',
  speechlanguage: 'BLOCK_DESC_PLAY_LANGUAGE',
  speechgender: 'BLOCK_DESC_PLAY_GENDER',
  speechcmd: 'BLOCK_DESC_SPEECHCMD',
  speechtext: 'BLOCK_DESC_PLAY_SPEECH',
  playsnd: 'BLOCK_DESC_PLAY_SOUND',
  playusersnd: 'BLOCK_DESC_PLAY_RECORDED_SOUND',
  endstack: 'BLOCK_DESC_END',
  forever: 'BLOCK_DESC_REPEAT_FOREVER',
  gotopage: 'BLOCK_DESC_GO_TO_PAGE',
  pose: 'BLOCK_DESC_SET_POSE',
  eqcount: 'BLOCK_DESC_EQCOUNT',
  circle: 'BLOCK_DESC_CIRCLE',
  setZindex: 'BLOCK_DESC_SETZINDEX',
  virtualSet: 'BLOCK_DESC_VIRTUALSET',
  virtualAdd: 'BLOCK_DESC_VIRTUALADD',
  set3d: 'BLOCK_DESC_SET3D',
  make3d: 'BLOCK_DESC_MAKE3D',
  setcount: 'BLOCK_DESC_VARIABLE',
  faceAngle: 'BLOCK_DESC_FACEANGLE',
  setXValue: 'BLOCK_DESC_SETXVALUE',
  cloneStart: 'BLOCK_DESC_CLONESTART',
  clone: 'BLOCK_DESC_CLONE',
  cloneDel: 'BLOCK_DESC_CLONEDEL',
  cloneAdd: 'BLOCK_DESC_CLONEADD',
  onkeyboard: 'BLOCK_DESC_ONKEYBOARD',
};
/** Texts that fill the placeholders of the descriptions. */
const descriptionFillers = ['BLOCK_DESC_MESSAGE_COLOR_ORANGE', 'BLOCK_DESC_PLAY_SOUND_POP'];

/** Every text key that the block descriptions name. */
export function blockDescriptionKeys(): string[] {
  // The set removes repeats: `stopmine` and `stopall`, for instance, share `BLOCK_DESC_STOP`.
  return [...new Set([...Object.values(descriptions), ...descriptionFillers])];
}

/**
 * Pictures counted in `loadCount` that have not settled yet, by full address. Adding or removing
 * an entry must go together with a change of the count by one.
 */
const pending = new Map<string, HTMLImageElement>();
/**
 * Filled by `loadGraphics` and empty until then. `BlockSpecs.images` is this same object, not a
 * copy.
 */
const images: Partial<Record<ShapeName, HTMLImageElement>> = {};
/**
 * Looks the global up on each call, so the stage may be created or replaced after this module has
 * loaded. Without a stage the result is null and the menus keep their fixed entries.
 */
let stageSource: () => StageLike | null = () =>
  ((globalThis as Record<string, unknown>).Bramblet as { stage?: StageLike | null } | undefined)
    ?.stage ?? null;
let spriteSource: (id: string) => SpriteLike | null = (id) => {
  // Under Node there is no `document`, so the lookup yields null there instead of throwing.
  const element =
    typeof document === 'undefined'
      ? null
      : (document.getElementById(id) as (HTMLElement & { owner?: SpriteLike }) | null);
  // The sprite object is expected on the `owner` property of the page element that has the
  // sprite's id.
  return element?.owner ?? null;
};

/**
 * Reads `Settings` at the time of the call and gives undefined when the global or the field is
 * absent, which leads callers to their default.
 */
function settingsField(name: string): unknown {
  const settings = (globalThis as Record<string, unknown>).Settings as
    Record<string, unknown> | undefined;
  return settings ? settings[name] : undefined;
}

function image(name: ShapeName): HTMLImageElement {
  const found = images[name];
  // Reached when rows are built before `loadGraphics` has run, or when a shape has no "H" picture.
  // Throwing here names the shape at once, instead of leaving a hole in a catalogue row.
  if (!found) throw new Error('block pictures are not loaded: ' + name);
  return found;
}

/**
 * Receives each catalogue picture as its fetch starts. Reading `img.src` is harmless at that
 * point, since the accessor that triggers the fetch has already been taken off the element.
 */
function trackLoading(img: HTMLImageElement): void {
  // `complete` is also true for a picture that failed, so the width is needed to recognise one
  // that has really loaded.
  if (img.complete && img.naturalWidth > 0) return;
  const source = img.src;
  // A second element with the same address is not counted while the first is loading; one entry
  // stands for the address.
  if (pending.has(source)) return;
  pending.set(source, img);
  BlockSpecs.loadCount++;
  const settle = (): void => {
    // The check keeps the count from dropping twice: if `refreshLoading` has already removed the
    // entry, a late load event changes nothing.
    if (pending.get(source) === img) {
      pending.delete(source);
      BlockSpecs.loadCount--;
    }
  };
  // A failed picture fires no load event, so its entry stays until `refreshLoading` finds it
  // complete.
  img.addEventListener('load', settle, { once: true });
}

/** The stored value of a menu entry: the text after its first "_", or the whole entry. */
export function menuValue(entry: string): string {
  // Only the first underscore counts: "3d_x2" gives "x2", "Language_en_US" gives "en_US", and
  // "Bump", which has none, stays "Bump".
  const at = entry.indexOf('_');
  return at < 0 ? entry : entry.slice(at + 1);
}

/**
 * `defs`, `palettes` and `categories` are empty until `initBlocks` fills them. `loadCount` is the
 * number of started pictures still loading, plus one while the balloon text is awaited; pictures
 * whose fetch has not begun are not in it. `loadGraphics` adds the shape pictures as further
 * properties at run time, such as `BlockSpecs.mic`.
 */
export const BlockSpecs = {
  defs: {} as Record<string, CatalogueRow>,
  palettes: [] as string[][],
  categories: [] as CategoryRow[],
  canvasMask: null as HTMLImageElement | null,
  projectThumb: null as HTMLImageElement | null,
  balloon: '',
  loadCount: 0,
  images,
  menuValue,

  get speeds(): string[] {
    // A copy, so a caller that changes its list does not alter the shared one.
    return valueLists.speeds.slice();
  },
  get fontcolors(): string[] {
    return [
      '#c4281b',
      '#da8540',
      '#ffdd33',
      '#287f46',
      '#0d50ab',
      '#ff8ae9',
      '#8f56e3',
      '#f2f3f2',
      '#6d6e6c',
      '#1b2a34',
    ];
  },
  get fontsizes(): number[] {
    return [16, 24, 36, 48, 56, 72];
  },

  /** Lets the framework (or a test) tell the catalogue where the stage and sprites are. */
  useStage(stage: () => StageLike | null, sprite?: (id: string) => SpriteLike | null): void {
    // Takes functions rather than objects, so a later change of page or sprite is seen without
    // calling this again. Rows already built keep their menus until `setPosList` rebuilds them.
    stageSource = stage;
    // Leaving the second argument out keeps the sprite lookup that is in force.
    if (sprite) spriteSource = sprite;
  },

  // The order matters: the loading callback is set before any picture is made, and the shape
  // pictures exist before the rows that take them through `image`.
  initBlocks(): void {
    pending.clear();
    // A picture whose address was fetched earlier starts while it is being made, so a callback set
    // after `loadGraphics` would miss it in the count.
    whenPictureStarts(trackLoading);
    BlockSpecs.loadGraphics();
    BlockSpecs.defs = BlockSpecs.setupBlocksSpecs();
    BlockSpecs.palettes = BlockSpecs.setupPalettesDef();
    BlockSpecs.categories = BlockSpecs.setupCategories();
    BlockSpecs.canvasMask = BlockSpecs.getImageFrom('assets/ui/canvasmask', 'svg');
    BlockSpecs.projectThumb = BlockSpecs.getImageFrom('assets/lobby/pmask', 'svg');
    // Counts the balloon text as one item still loading; `setBalloon` takes it off again. It is
    // added now, not when the delayed request goes out, so the count cannot reach zero in between.
    BlockSpecs.loadCount++;
    // The balloon's text is for running scripts, never for the editor's first frame: the request
    // is made once that frame is drawn, so that issuing it does not hold the frame back.
    afterNextFrame(() =>
      IO.requestFromServer('assets/balloon.svg', (text: string) => BlockSpecs.setBalloon(text)),
    );
  },

  /** Fetches the pictures the first screen did not show, once the editor is on screen. */
  fetchRemainingPictures(): void {
    fetchTheRest();
  },

  setBalloon(text: string): void {
    // A missing text becomes an empty string, so `balloon` is a string in either case.
    BlockSpecs.balloon = text ?? '';
    // Matches the single increment in `initBlocks`, so call this once for each initialisation; a
    // further call would make the count too low.
    BlockSpecs.loadCount--;
  },

  loadGraphics(): void {
    for (const [name, file] of Object.entries(shapeFiles) as [ShapeName, string][]) {
      // Splits at the last dot because `getImageFrom` takes the extension separately:
      // "blocks/eh/startH.svg" becomes "assets/blocks/eh/startH" and "svg", which are joined again
      // there.
      const dot = file.lastIndexOf('.');
      images[name] = BlockSpecs.getImageFrom('assets/' + file.slice(0, dot), file.slice(dot + 1));
    }
    // Copies references to the same elements without reading their addresses, so this starts no
    // fetch.
    Object.assign(BlockSpecs, images);
  },

  /** An inline drawing of a catalogue picture, for an element that shows it, when there is one. */
  inlinePicture(image: HTMLImageElement): SVGSVGElement | null {
    // Null as well for sprite and costume pictures, because those are made outside
    // `cataloguePicture` and have no catalogue address.
    return pictureDrawing(image);
  },

  getImageFrom(path: string, extension?: string): HTMLImageElement {
    if (path.startsWith('assets/blockicons/##')) {
      const img = new Image();
      // "##cat@1" gives the id "cat" and the index "1". Only the first two pieces are used, so a
      // sprite id here must not contain "@".
      const [spriteId, index] = path.slice('assets/blockicons/##'.length).split('@');
      const frames = spriteSource(spriteId ?? '')?.dataurlArray ?? [];
      const frame = frames[Number(index)];
      // An unknown sprite or an index outside the frames leaves the image without an address, and
      // the caller still gets an element.
      if (frame) img.src = frame;
      return img;
    }
    if (path.startsWith('assets/blockicons/@')) {
      const img = new Image();
      const source = spriteSource(path.slice('assets/blockicons/@'.length))?.img?.src;
      if (source) img.src = source;
      return img;
    }
    // Without an extension the file is taken to be a PNG.
    return cataloguePicture(path + '.' + (extension || 'png'));
  },

  // Builds a fresh table and leaves `BlockSpecs.defs` alone; the callers assign it. The page
  // decides the sprite entries in the position and bump menus, the sprite id those in the pose
  // menu, and without them the current page and sprite are used.
  setupBlocksSpecs(page?: PageLike | null, spriteId?: string | null): Record<string, CatalogueRow> {
    const defs: Record<string, CatalogueRow> = {};
    const rows = blockTable(
      BlockSpecs.getPosList(page),
      BlockSpecs.getBumpsList(page),
      BlockSpecs.getPoseList(spriteId),
    );
    for (const [type, icon, shape, kind, def, min, max] of rows) {
      const iconValue =
        icon === null
          ? null
          : typeof icon === 'string'
            ? BlockSpecs.getImageFrom('assets/blockicons/' + icon, 'svg')
            : icon.list;
      // The null test comes first because `typeof null` is also "object". Locale keys are turned
      // into text here, so a default keeps the language that was in force when the table was
      // built.
      const defaultValue = def !== null && typeof def === 'object' ? localize(def.text) : def;
      const shadow = shadowOf[shape] ?? 'cmdS';
      // Consumers read these rows by position: 2 is the outline, 5 the "H" outline, 6 and 7 the
      // limits, 8 the shadow.
      defs[type] = [
        type,
        iconValue,
        image(shape),
        kind,
        defaultValue,
        image((shape + 'H') as ShapeName),
        min,
        max,
        image(shadow),
      ];
    }
    // Caret rows stop at position 7 and have no shadow, so reading position 8 of one gives
    // undefined.
    for (const caret of ['caretstart', 'caretend', 'caretcmd']) {
      defs[caret] = [
        caret,
        null,
        BlockSpecs.getImageFrom('assets/blocks/' + caret, 'svg'),
        null,
        null,
        null,
        null,
        null,
      ];
    }
    // Kept out of the loop because its picture is already among the loaded shapes.
    defs.caretrepeat = ['caretrepeat', null, image('caretrepeat'), null, null, null, null, null];
    return defs;
  },

  setPosList(page?: PageLike | null, spriteId?: string | null): void {
    // Replaces the whole table, so a row taken from `defs` earlier keeps its old menu and must be
    // read again.
    BlockSpecs.defs = BlockSpecs.setupBlocksSpecs(page, spriteId);
  },

  getPosList(page?: PageLike | null): string[] {
    // The copy is essential: `getRoleList` pushes onto the list it receives and would otherwise
    // add the sprites to the shared list again on every rebuild.
    return BlockSpecs.getRoleList(valueLists.positions.slice(), page);
  },
  getBumpsList(page?: PageLike | null): string[] {
    return BlockSpecs.getRoleList(valueLists.bumps.slice(), page);
  },
  getPoseList(spriteId?: string | null): string[] {
    const list = valueLists.poses.slice();
    let id = spriteId ?? null;
    // An empty id counts as none and falls back to the current sprite. With no stage or page the
    // id stays null and only the fixed poses remain.
    if (!id) id = stageSource()?.currentPage?.currentSpriteName ?? null;
    const frames = id ? (spriteSource(id)?.dataurlArray ?? []) : [];
    // Costumes are listed from two frames upwards. For the sprite "cat" with two frames the list
    // ends in "##cat@0" and "##cat@1", the form that `getImageFrom` takes apart.
    if (id && frames.length >= 2) frames.forEach((_, index) => list.push('##' + id + '@' + index));
    return list;
  },

  getRoleList(list: string[], page?: PageLike | null): string[] {
    const stage = stageSource();
    // The stage needs a current page even when the caller passes one; otherwise the list comes
    // back unextended.
    if (!stage || !stage.currentPage) return list;
    const sprites = (page ?? stage.currentPage).getSprites();
    if (sprites.length >= 2) for (const id of sprites) list.push('@' + id);
    return list;
  },

  // Settles pictures that are complete without their load event having been handled, failed ones
  // included. Without it a missing file would keep `loadCount` above zero.
  refreshLoading(): void {
    for (const [source, img] of [...pending]) {
      if (img.complete) {
        pending.delete(source);
        BlockSpecs.loadCount--;
      }
    }
  },

  setupPalettesDef(): string[][] {
    // Copies each row too, so changing `BlockSpecs.palettes` leaves the definition above intact.
    return paletteRows.map((row) => row.slice());
  },

  setupCategories(): CategoryRow[] {
    return categoryNames.map((name, i) => {
      // A value that is not a string, such as an absent setting, is passed over in favour of the
      // default colour.
      const colour = settingsField(categoryColourFields[i]!);
      return [
        BlockSpecs.getImageFrom(`assets/categories/${name}On`, 'svg'),
        BlockSpecs.getImageFrom(`assets/categories/${name}Off`, 'svg'),
        typeof colour === 'string' ? colour : defaultCategoryColours[i]!,
      ];
    });
  },

  /** Whether the block type is a start (trigger) block. */
  isStartType(type: string): boolean {
    // A type without a row, such as "caretstart" or "space", gives false.
    const row = blockTable([], [], []).find((r) => r[0] === type);
    return !!row && startShapes.includes(row[2]);
  },
  /** Whether nothing can follow a block of this type. */
  isEndType(type: string): boolean {
    const row = blockTable([], [], []).find((r) => r[0] === type);
    return !!row && endShapes.includes(row[2]);
  },

  blockDesc(
    block: { blocktype: string; getArgValue?: () => unknown },
    sprite?: { name?: string; str?: string } | null,
  ): string {
    const key = descriptions[block.blocktype];
    if (!key) return '';
    // For `stopmine` the sprite's `str` serves when `name` is missing. An empty name is kept,
    // since `??` replaces only null and undefined.
    const name = sprite?.name ?? (block.blocktype === 'stopmine' ? sprite?.str : undefined) ?? '';
    const arg = block.getArgValue?.();
    // The fillers are read by position, colour first and sound second, so their order must not
    // change. The test for `PAGE` is against null and undefined only, so an argument of 0 still
    // appears as "0".
    return localize(key, {
      CHARACTER_NAME: name,
      COLOR: localize(descriptionFillers[0]!),
      SOUND_NAME: localize(descriptionFillers[1]!),
      PAGE: arg === null || arg === undefined ? '' : String(arg),
    });
  },
};
