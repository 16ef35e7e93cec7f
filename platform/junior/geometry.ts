// Sizes of the editor layout, in design pixels of a window 768 px high.
export const DESIGN_HEIGHT = 768;
export const STAGE_W = 480;
export const STAGE_H = 360;
/** Scale of blocks in the palette and in the scripts. */
export const BLOCK_SCALE = 0.78;
export const BLOCK_TAB = 10;
export const PICTURE_H = 80;
/** Distance from a block's left edge to the next block's left edge, by shape kind. */
export const STEP = { cmd: 80, start: 88, end: 56, endLong: 80 } as const;
/** Height and width of a block's number or text field, in block pixels at scale 1. */
export const FIELD_LINE = 21;
export const FIELD_WIDTH = 54;
/** The repeat block's frame: arms and bands around its inner chain. */
export const REPEAT = { left: 24, right: 24, top: 30, bottom: 24, minInner: 80 } as const;
/** How near two joints must come, in script pixels, to snap. */
export const SNAP = 34;
export const TOP_BAR_H = 64;
export const STAGE_X = 46;
export const STAGE_Y = 74;
export const PAGES_W = 132;
export const BOTTOM_Y = 446;
/** The line over the palette and scripts, inside their band's top. */
export const BOTTOM_BORDER = 4;
export const CATEGORY_W = 66;
export const PALETTE_H = 100;
/** The editor's round buttons, and the distance between neighbours' left edges in a row. */
export const BUTTON_SIZE = 56;
export const BUTTON_STEP = 70;
