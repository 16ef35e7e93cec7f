// On a small screen the whole editor is drawn smaller, and its buttons with it. A finger still
// needs about 40 CSS pixels, so each control's touch area reaches at least that far (the control
// itself keeps its drawn size). Buttons in the top row take it from the top of the screen down and
// stand far enough apart that neighbours never share it; the character tools spread over a band
// tall enough for it; the category buttons stand in as many columns as their band needs; the keys
// of the key pad grow to it. A field on a script block takes touches from its top down, across
// the block and under it, so the block's picture above the field still takes the finger that
// drags it; in a repeat it takes them from the repeat's lower band up, as the band and under it
// are the repeat's number's. A finger that moves from a field drags its block. The blocks of the
// scripts are drawn larger there: a command block's own step is wider than a finger, so a field's
// touch area lies within its block and no neighbour of the chain covers it, and a field's number,
// drawn as tall as its line, is at least 12 CSS pixels high.
//
// The crosses and pencils of the chosen character's tile and the chosen page's cross reach out of
// their tile's corner: into the tile by less than half the tile, so a tap on a tile's middle
// chooses it and never deletes; the tiles and the pages' list leave room around them for it. The
// marks' signs are drawn at least 12 CSS pixels high.
import {
  BLOCK_SCALE,
  BOTTOM_Y,
  BUTTON_SIZE,
  BUTTON_STEP,
  FIELD_LINE,
  FIELD_WIDTH,
  PICTURE_H,
  STEP,
  TOP_BAR_H,
} from './geometry';

const MIN_TAP_CSS_PX = 40;
/** A touch area is a little larger than that: its edges fall between screen pixels. */
const TAP_SLACK_CSS_PX = 1.5;

/** How far a cross's touch area reaches into its tile or page past the cross's middle, at most. */
const CROSS_REACH_IN = 28;
/** Middle of a corner mark from its tile's outer edges (marks stand 6 px out of a 3 px border). */
const CORNER_MARK_MIDDLE = { cross: 11, pencil: 12 } as const;
/** How far a corner mark stands out of its tile's outer edge. */
const MARK_OUT = 3;
/** The tiles' own spacing and their list's own padding, where no touch area needs more. */
const TILE_GAP = 10;
const TILE_LIST_PAD = 8;
/** Room the pages' list leaves right of its thumbnails. */
const PAGE_LIST_ROOM = 4;
/** A corner mark's touch area is this much larger than a finger: its middle is off centre, so
 * rounding on both sides would otherwise cost it a pixel. */
const MARK_SPARE = 2;
/** The page strip's list at its highest; the strip's padding and add-page's margin with a little
 * room under add-page's touch area; add-page's own height. */
const PAGE_LIST_MAX = 300;
const PAGE_LIST_AROUND = 20;
const ADD_PAGE_HEIGHT = 50;
/** How far add-page takes touches above itself: to the end of the pages' list (whose last page
 * takes the part of the gap inside the list). */
const ADD_PAGE_REACH_UP = 8;
/** A character's tile: its height, border, and its name's distance from the inner bottom. */
const TILE_HEIGHT = 118;
const TILE_BORDER = 3;
const TILE_NAME_BOTTOM = 6;
/** How far under the tile's middle, and under its marks' areas, the chosen tile's rename area
 * begins. */
const RENAME_BELOW_MIDDLE = 4;
/** The character list's top: it stands this far under the top bar. */
const SPRITE_LIST_TOP = TOP_BAR_H + 8;
/** The project's name label's distance from the top of the screen. */
const PROJECT_NAME_TOP = 10;
/** Room between the name's touch area and the character tools' areas under it. */
const NAME_TOOLS_ROOM = 2;
/** Smallest text a child reads, in CSS pixels. */
const MIN_TEXT_CSS_PX = 12;

/** The design pixels a finger needs at this scale of the editor (design pixels per CSS pixel). */
export function touchSize(scale: number): number {
  return Math.ceil((MIN_TAP_CSS_PX + TAP_SLACK_CSS_PX) / (scale || 1));
}

/** Extra distance between button places so that touch areas never meet. */
const BUTTON_SPARE = 2;

/** Distance between the left edges of neighbouring buttons of a row. */
export function buttonStep(scale: number): number {
  return Math.max(BUTTON_STEP, touchSize(scale) + BUTTON_SPARE);
}

/** How far a button's touch area stands out of its picture on either side. */
export function buttonReach(scale: number): number {
  return Math.max(0, (touchSize(scale) - BUTTON_SIZE) / 2);
}

/** In block pixels from a block's top: the bottom of its field, the top of the lower band of a
 * repeat holding it (its picture's body ends there), and the top of that repeat's number. */
const FIELD_BOTTOM = 73;
const REPEAT_BAND_TOP = PICTURE_H - 4;
const REPEAT_FIELD_TOP = 78;

/** A digit's width in a field's bold text, in its font size; the field's room beside its text and
 * how much wider it may grow, in block pixels. */
const DIGIT_EM = 0.62;
const FIELD_PAD = 8;
const FIELD_GROW_MAX = 18;
/** A field's own text size, in block pixels at scale 1. */
const FIELD_TEXT = 16;

/** Room a command block's step leaves beside its field's touch area, in design pixels. */
const FIELD_STEP_SPARE = 4;

/**
 * Scale of the blocks in the scripts: the usual one where a finger and the eye need no more, else
 * as large as makes a command block's step wider than a finger's touch area and a field's line
 * (which its number fills) tall enough for the smallest text a child reads.
 */
export function scriptBlockScale(scale: number): number {
  const forFinger = (touchSize(scale) + FIELD_STEP_SPARE) / STEP.cmd;
  const forText = textSize(scale) / FIELD_LINE;
  return Math.max(BLOCK_SCALE, forFinger, forText);
}

/** The design pixels of the smallest text a child reads at this scale of the editor. */
function textSize(scale: number): number {
  return Math.ceil(MIN_TEXT_CSS_PX / (scale || 1));
}

export interface CategoryGrid {
  /** Width of the category column. */
  width: number;
  rows: number;
  /** Each category's square, which takes its touches. */
  cell: number;
  /** The drawn picture inside it. */
  picture: number;
  /** Room above the first row. */
  top: number;
}

/** The categories' spacing and picture where a finger needs no more. */
const CATEGORY_PITCH = 44;
const CATEGORY_PICTURE = 42;
/** A larger square shows a larger picture, at this share of the square. */
const CATEGORY_PICTURE_SHARE = 0.76;
const CATEGORY_TOP = 5;

/** The category buttons in a band of this height: one column where they fit, else more. */
export function categoryGrid(
  scale: number,
  count: number,
  height: number,
  minWidth: number,
): CategoryGrid {
  const cell = Math.max(CATEGORY_PITCH, touchSize(scale));
  const rows = Math.max(1, Math.min(count, Math.floor(height / cell)));
  const columns = Math.ceil(count / rows);
  const picture = Math.min(
    cell - 2,
    Math.max(CATEGORY_PICTURE, Math.round(cell * CATEGORY_PICTURE_SHARE)),
  );
  return {
    width: Math.max(minWidth, columns * cell + 2 * CATEGORY_TOP),
    rows,
    cell,
    picture,
    top: Math.max(0, Math.min(CATEGORY_TOP, Math.floor((height - rows * cell) / 2))),
  };
}

const css = `
.jr-button::after, .jr-tool::after, .jr-addpage::after, .jr-spritedelete::after, .jr-spritepaint::after, .jr-pagedelete::after {
  content: ""; position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  width: max(100%, var(--jr-tap, 0px)); height: max(100%, var(--jr-tap, 0px)); }
.jr-tool, .jr-addpage { position: relative; }
/* Add-page takes touches from the end of the pages' list down, so it and the last page never share;
   the list of pages grows no further than leaves room for it. */
.jr-addpage::after { top: -${ADD_PAGE_REACH_UP}px; transform: translateX(-50%); }
.jr-topbar .jr-button::after, .jr-stageframe .jr-button::after { top: -4px; transform: translateX(-50%); }
/* The project's name takes touches from the top of the screen down a finger's height; where that
   reaches past the top bar, the character tools stand lower, under it. */
.jr-projectname { font-size: max(22px, var(--jr-text, 0px)); }
.jr-projectname::after { content: ""; position: absolute; left: 0; right: 0; top: -${PROJECT_NAME_TOP}px;
  height: max(100% + ${PROJECT_NAME_TOP}px, var(--jr-tap, 0px)); }
.jr-spritetools { height: calc(max(60px, calc(var(--jr-tap, 0px) + 4px)) + var(--jr-tools-drop, 0px)); justify-content: space-around; align-items: center;
  padding-top: var(--jr-tools-drop, 0px); padding-bottom: 0; }
.jr-spritetiles { top: calc(max(60px, calc(var(--jr-tap, 0px) + 4px)) + var(--jr-tools-drop, 0px)); column-gap: var(--jr-tilegap, 10px);
  row-gap: var(--jr-tilerowgap, 10px); padding-bottom: var(--jr-tilerowgap, 10px);
  padding-left: var(--jr-tilepad-left, 8px); padding-right: var(--jr-tilepad-right, 8px); }
.jr-spritedelete::after, .jr-pagedelete::after, .jr-spritepaint::after { top: 0; transform: none;
  width: var(--jr-marktap, 100%); height: var(--jr-marktap, 100%); }
.jr-spritedelete::after, .jr-pagedelete::after { left: auto; right: calc(var(--jr-corner-out, 0px) * -1); }
.jr-spritepaint::after { left: calc(var(--jr-pencil-out, 0px) * -1); }
/* The chosen tile's name takes touches from just under the tile's middle (a tap there chooses)
   and its marks' areas down, out of the tile where a finger needs it (the name's own box, which
   may stand higher, takes none); rows of tiles stand far enough apart for it. */
.jr-spritetile.on .jr-spritename { pointer-events: none; }
.jr-spritetile.on .jr-spritename::after { content: ""; position: absolute; left: 0; right: 0; pointer-events: auto;
  bottom: calc(var(--jr-rename-out, 0px) * -1); height: var(--jr-rename-tap, 100%); }
.jr-spritename { font-size: max(15px, var(--jr-text, 0px)); }
/* The list of pages reaches out to the right far enough for the chosen page's cross. */
.jr-pagethumbs { max-height: var(--jr-pagelist-max, 300px); margin-right: calc(var(--jr-pagelist-out, 0px) * -1); }
/* A page thumbnail takes touches over its border and half the gaps to its neighbours (under its
   own marks, which stand above it); its number is drawn large enough to read. */
.jr-pagethumb::before { content: ""; position: absolute; left: -3px; right: -3px; top: -8px; bottom: -8px; }
.jr-pagenum { min-width: max(24px, calc(var(--jr-text, 0px) + 8px)); width: auto; height: max(24px, calc(var(--jr-text, 0px) + 8px)); border-radius: 999px; padding: 0 4px;
  font-size: max(14px, var(--jr-text, 0px)); line-height: max(24px, calc(var(--jr-text, 0px) + 8px)); }
/* A script block's field draws its number at least as large as a child reads; where that is larger
   than the block's own scale draws it, a number field widens about its middle for a long number
   (a range), at most to its block's width. */
.jr-block .jr-arg h3 { font-size: max(calc(var(--s) * ${FIELD_TEXT}px), var(--jr-text, 0px)); }
.jr-block:not(.repeat) .jr-arg.numfield {
  --jr-fieldwidth: calc(var(--s) * ${FIELD_WIDTH}px + var(--jr-fieldgrow, 0) * clamp(0px,
    var(--jr-chars, 1) * ${DIGIT_EM} * var(--jr-text, 0px) + var(--s) * ${FIELD_PAD - FIELD_WIDTH}px, var(--s) * ${FIELD_GROW_MAX}px));
  width: var(--jr-fieldwidth); margin-left: calc((var(--s) * ${FIELD_WIDTH}px - var(--jr-fieldwidth)) / 2); }
.jr-block .jr-arg::after { content: ""; position: absolute; left: 50%; top: 0; transform: translateX(-50%);
  width: max(100%, var(--jr-tap, 0px)); height: max(100%, var(--jr-tap, 0px)); }
/* In a repeat the lower band under the inner blocks holds the repeat's number, which takes touches
   from the inner blocks' bottom down: an inner block's field takes them from the band's top up. */
.jr-block.inrepeat:not(.repeat) .jr-arg::after { top: auto; bottom: calc(var(--s) * -${REPEAT_BAND_TOP - FIELD_BOTTOM}px); }
.jr-block.repeat .jr-arg::after { top: calc(var(--s) * ${PICTURE_H - REPEAT_FIELD_TOP}px); }
/* The keys' rounded corners take no touches: a square over the half of the gaps around each does. */
.jr-keypad .jr-key { position: relative; }
.jr-keypad .jr-key::after { content: ""; position: absolute; inset: -4px; }
.jr-keypad-keys { grid-template-columns: repeat(3, max(56px, var(--jr-tap, 0px))); }
.jr-keypad-keys .jr-key, .jr-keypad.text .jr-key { height: max(48px, var(--jr-tap, 0px)); line-height: max(48px, var(--jr-tap, 0px)); }
.jr-keypad.text .jr-key { width: max(60px, var(--jr-tap, 0px)); }
.jr-keypad-input { height: max(48px, var(--jr-tap, 0px)); font-size: max(22px, var(--jr-text, 0px)); }
`;

let installed = false;

/** Sets the touch sizes for the editor's scale (design pixels per CSS pixel). */
export function fitTouchTargets(root: HTMLElement, scale: number): void {
  if (!installed) {
    installed = true;
    const style = document.createElement('style');
    style.id = 'jr-touch-style';
    style.textContent = css;
    document.head.appendChild(style);
  }
  const tap = touchSize(scale);
  // A corner mark's touch area reaches into its tile past the mark's middle, less than half the
  // tile, and takes the rest of a finger's width beside it, out of the tile. A cross (also on the
  // narrower page thumbnails) reaches in by CROSS_REACH_IN; the pencil, only on the characters'
  // tiles, by half a finger, so a finger centred on it is inside its area on every side.
  const mark = tap + MARK_SPARE;
  const crossIn = Math.min(mark / 2, CROSS_REACH_IN);
  const pencilIn = Math.min(mark / 2, Math.ceil((MIN_TAP_CSS_PX / 2 + 1) / (scale || 1)));
  const crossOut = Math.max(0, mark - crossIn - CORNER_MARK_MIDDLE.cross);
  const pencilOut = Math.max(0, mark - pencilIn - CORNER_MARK_MIDDLE.pencil);
  // The rename area: a finger's height down from under the tile's middle and under the corner
  // marks' areas (which take the tile's sides from the top), measured from the name's bottom edge.
  // Heights are inside the tile's border; the marks stand out of it by MARK_OUT and the border.
  const renameTap = tap + MARK_SPARE;
  const innerHeight = TILE_HEIGHT - 2 * TILE_BORDER;
  const renameTop = Math.max(
    innerHeight / 2 + RENAME_BELOW_MIDDLE,
    mark - MARK_OUT - TILE_BORDER + RENAME_BELOW_MIDDLE,
  );
  const renameOut = renameTop + renameTap - (innerHeight - TILE_NAME_BOTTOM);
  const vars: Record<string, number> = {
    '--jr-tap': tap,
    '--jr-marktap': mark,
    '--jr-text': textSize(scale),
    '--jr-step': buttonStep(scale),
    // The marks stand 3 px out of their tile: their touch areas stand out of the marks by the rest.
    '--jr-corner-out': Math.max(0, crossOut - MARK_OUT),
    '--jr-pencil-out': Math.max(0, pencilOut - MARK_OUT),
    // Neighbouring tiles and the list's sides leave the marks' outer parts free.
    '--jr-tilegap': Math.max(TILE_GAP, Math.ceil(crossOut) + 1, Math.ceil(pencilOut) + 1),
    '--jr-tilepad-left': Math.max(TILE_LIST_PAD, Math.ceil(pencilOut) + 1),
    '--jr-tilepad-right': Math.max(TILE_LIST_PAD, Math.ceil(crossOut) + 1),
    // The character tools stand under the project name's touch area.
    '--jr-tools-drop': Math.max(0, tap + NAME_TOOLS_ROOM - SPRITE_LIST_TOP),
    '--jr-rename-tap': renameTap,
    '--jr-rename-out': renameOut,
    '--jr-tilerowgap': Math.max(
      TILE_GAP,
      Math.ceil(renameOut - TILE_NAME_BOTTOM - TILE_BORDER) + 1,
    ),
    '--jr-pagelist-max': Math.min(
      PAGE_LIST_MAX,
      BOTTOM_Y - TOP_BAR_H - PAGE_LIST_AROUND - Math.max(ADD_PAGE_HEIGHT, tap - ADD_PAGE_REACH_UP),
    ),
    '--jr-pagelist-out': Math.max(0, Math.ceil(crossOut) + 1 - PAGE_LIST_ROOM),
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, `${value}px`);
  // Where a field's text is drawn larger than its block's scale draws it, it may widen for it.
  const fieldText = FIELD_TEXT * scriptBlockScale(scale);
  root.style.setProperty('--jr-fieldgrow', textSize(scale) > fieldText ? '1' : '0');
}
