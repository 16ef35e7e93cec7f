// Storing a finished drawing: SVG files in the media store, a row of the user's characters or
// backgrounds with a 120 x 90 thumbnail per frame, and the change to the current page.
import { Bramblet } from '../../../platform/junior/bramblet';
import type { Sprite } from '../../../platform/junior/sprite';
import { expandBy, SVGTools } from '../../../platform/junior/paint/svg-tools';
import { PaintUndo } from '../../../platform/junior/paint/paint-undo';
import { coast } from '../../../platform/common/message-box';
import { iOS } from '../ios';
import { IO } from '../io';
import { localize } from '../localize';
import { paintFrame, paintState } from './paint-state';
import { PaintFrames } from './paint-frames';
import { getLoadType, storedCharacterName } from './paint-rules';

/**
 * Writes the drawing out as SVG text, stores it, sees that a table row with thumbnails exists for
 * it, and then updates the page. Both the background and the character path keep this order,
 * because the stored media name is the key of the row. A failing step ends the save through
 * failed(), before the page is touched and with the editor still open. The store and query helpers
 * return what their callbacks assigned, so those callbacks must run before the call returns.
 * paintState.saving is raised once real saving starts.
 */
const SAVE_FAILED = '保存失败，请再试一次。';
let balloon: HTMLElement | null = null;

/**
 * The old balloon goes first, so at most one exists. Without the frame or the done button nothing
 * is shown, and the save goes on regardless.
 */
function showBalloon(): void {
  closeBalloon();
  const anchor = document.getElementById('donecheck');
  const frame = paintFrame().frame;
  if (!frame || !anchor) return;
  balloon = document.createElement('div');
  balloon.className = 'paintballoon';
  balloon.textContent = localize('ALERT_SAVING');
  Object.assign(balloon.style, { color: '#28A5DA', zIndex: '12000' });
  frame.appendChild(balloon);
}

function closeBalloon(): void {
  balloon?.remove();
  balloon = null;
}

/** The media name the store answered, or null when it failed. */
function storedName(answer: unknown): string | null {
  return typeof answer === 'string' && answer && answer !== 'undefined' && !answer.startsWith('{')
    ? answer
    : null;
}

/** Stores text as media; null when the store refused it. */
function storeText(text: string, ext: string): string | null {
  let name: string | null = null;
  IO.setMedia(text, ext, (answer: unknown) => {
    name = storedName(answer);
  });
  return name;
}

function storeThumbnail(svg: string, w: number, h: number): string | null {
  // The thumbnail comes as a data URL; the store gets only the base64 part after the comma. A URL
  // without a comma sends the empty text.
  const png = IO.getThumbnail(svg, w, h, 120, 90);
  let name: string | null = null;
  iOS.setmedia(png.split(',')[1] ?? '', 'png', (answer: unknown) => {
    name = storedName(answer);
  });
  return name;
}

/**
 * An answer that is no number becomes NaN, which is not greater than 0 and so counts as failure.
 */
function insertOk(answer: unknown): boolean {
  return Number(answer) > 0;
}

/**
 * Null means the query failed, an empty array that it found nothing. Callers insert a row only in
 * the second case, so the two must stay distinct.
 */
function rowsOf(answer: unknown): unknown[] | null {
  try {
    const rows: unknown = JSON.parse(String(answer));
    return Array.isArray(rows) ? rows : null;
  } catch {
    return null;
  }
}

/**
 * Lowering the saving flag lets the user press done again, since backToProject ignores presses
 * while it is up.
 */
function failed(): void {
  closeBalloon();
  paintState.saving = false;
  coast.alert(SAVE_FAILED);
}

function refreshPage(): void {
  const page = Bramblet.stage?.currentPage;
  if (page) Bramblet.pageShown(page);
  Bramblet.refreshPageStrip();
}

function addSprite(list: string, name: string): void {
  const page = Bramblet.stage?.currentPage;
  const target = paintState.target;
  if (!page || !target) return;
  // The id needs a base even when the name is empty. The sprite starts at 240, 180, the middle of
  // a 480 x 360 page, with its centre at half its size.
  const id = Bramblet.newSpriteId(name || 'Sprite');
  const w = paintState.workspaceWidth;
  const h = paintState.workspaceHeight;
  const sprite = page.addSpriteFrom(
    {
      type: 'sprite',
      id,
      name,
      md5: list,
      sounds: [],
      scripts: [],
      xcoor: 240,
      ycoor: 180,
      homex: 240,
      homey: 180,
      w,
      h,
      cx: w / 2,
      cy: h / 2,
      scale: target.scale,
      defaultScale: target.scale,
    },
    () => refreshPage(),
  );
  Bramblet.selectSprite(sprite, true);
  Bramblet.changed({ action: 'add', who: id });
}

function modifySprite(sprite: Sprite, list: string, name: string): void {
  // The fields are set before createSprite runs, and the page is refreshed from its callback. An
  // empty name keeps the old one.
  sprite.md5 = list;
  sprite.name = name || sprite.name;
  sprite.w = paintState.workspaceWidth;
  sprite.h = paintState.workspaceHeight;
  sprite.cx = sprite.w / 2;
  sprite.cy = sprite.h / 2;
  sprite.createSprite(sprite.page(), list, sprite.id, () => refreshPage());
  Bramblet.changed({ action: 'paint', who: sprite.id });
}

export const PaintSave = {
  /** Saves the background; with `closing` the page gets it and the editor closes. */
  savePageImage(closing: boolean): void {
    const drawing = paintFrame().layer();
    if (!drawing) return;
    // An emptied layer is not saved: the editor closes and the page keeps its background.
    if (!drawing.children.length) {
      paintFrame().close();
      return;
    }
    paintState.saving = true;
    if (closing) showBalloon();
    const text = SVGTools.saveBackground(drawing, 480, 360);
    const name = storeText(text, 'svg');
    if (!name) return failed();
    const rows = rowsOfQuery('userbkgs', name);
    if (rows === null) return failed();
    // When a row for this media name and version exists, both the thumbnail and the insert are
    // skipped, so saving an unchanged background twice adds no second row.
    if (!rows.length) {
      const thumbnail = storeThumbnail(text, 480, 360);
      if (!thumbnail) return failed();
      let ok = false;
      IO.createUserBkg(
        {
          md5: name,
          altmd5: thumbnail,
          version: Bramblet.version,
          width: 480,
          height: 360,
          ext: 'svg',
        },
        (answer: unknown) => {
          ok = insertOk(answer);
        },
      );
      if (!ok) return failed();
    }
    closeBalloon();
    const page = Bramblet.stage?.currentPage;
    if (closing) {
      page?.setBackground(name);
      Bramblet.changed({ action: 'background' });
      paintFrame().close();
      refreshPage();
    } else {
      page?.setBackground(name);
      Bramblet.changed({ action: 'background' });
      // Only the staying-open save lowers the flag here; when closing, close() holds it up and
      // lowers it after half a second.
      paintState.saving = false;
    }
  },

  /** Saves the character with all its frames; with `closing` the page gets it and the editor closes. */
  saveSprite(closing: boolean): void {
    const drawing = paintFrame().layer();
    const target = paintState.target;
    if (!drawing || !target) return;
    const name = paintFrame().nameValue;
    const type = getLoadType(target.spriteId, name);
    const sprite = target.spriteId ? Bramblet.findSprite(target.spriteId) : null;
    // Frames added, copied or deleted are a change even when nothing was drawn or undone.
    const nothing = !drawing.children.length || (PaintUndo.index <= 1 && !PaintFrames.isChanged());
    if (nothing) {
      // With nothing drawn, a changed name is still applied to the existing sprite. A character
      // not yet on the page is added with the frames it was opened with, without storing new
      // files.
      if (type === 'modify' && sprite && name !== sprite.name) {
        sprite.name = name;
        Bramblet.changed({ action: 'rename', who: sprite.id });
      } else if (type === 'add' && target.frames.length) addSprite(target.frames.join(';'), name);
      paintFrame().close();
      refreshPage();
      return;
    }
    paintState.saving = true;
    if (closing) showBalloon();
    const w = paintState.workspaceWidth;
    const h = paintState.workspaceHeight;
    const tiles = PaintFrames.tiles;
    // The first text comes from the live layer, the others from the SVG text held by their tiles.
    // Both callers in Paint run PaintFrames.setSaveLayer beforehand.
    const texts = tiles.map((tile, i) => (i === 0 ? SVGTools.saveShape(drawing, w, h) : tile.svg));
    if (!texts.length) texts.push(SVGTools.saveShape(drawing, w, h));
    const names: string[] = [];
    for (const text of texts) {
      const stored = storeText(text, 'svg');
      // One refused frame ends the whole save, so a list with a gap never reaches the table or the
      // sprite.
      if (!stored) return failed();
      names.push(stored);
    }
    // Frame order is kept in the list, for example 'a.svg;b.svg'. The joined string is both the
    // row's key and the sprite's md5, so the same frames in another order count as another
    // character.
    const list = names.join(';');
    const rows = rowsOfQuery('usershapes', list);
    if (rows === null) return failed();
    if (!rows.length) {
      // The box covers the shapes on the canvas plus a margin. It matters only where it exceeds
      // the workspace: a box 500 wide on a 432 workspace records 500.
      const box = expandBy(SVGTools.getBox(drawing), 20);
      const thumbnails: string[] = [];
      for (const text of texts) {
        const thumbnail = storeThumbnail(text, w, h);
        if (!thumbnail) return failed();
        thumbnails.push(thumbnail);
      }
      let ok = false;
      IO.createUserShape(
        {
          scale: '0.5',
          md5: list,
          altmd5: thumbnails.join(';'),
          version: Bramblet.version,
          // The files are written at the workspace size, so that is the size they are shown at.
          width: Math.max(w, box.width),
          height: Math.max(h, box.height),
          ext: 'svg',
          name: storedCharacterName(name),
        },
        (answer: unknown) => {
          ok = insertOk(answer);
        },
      );
      if (!ok) return failed();
    }
    closeBalloon();
    if (!closing) {
      paintState.saving = false;
      return;
    }
    // Closing first is possible because close() leaves the target and the workspace size in
    // paintState, and both functions below still read them.
    paintFrame().close();
    // With an empty name, or when the sprite to change is no longer found, the page is only
    // refreshed.
    if (type === 'modify' && sprite) modifySprite(sprite, list, name);
    else if (type === 'add') addSprite(list, name);
    else refreshPage();
  },
};

/**
 * The version is part of the condition, so a row written under another version does not count as a
 * match.
 */
function rowsOfQuery(table: 'usershapes' | 'userbkgs', md5: string): unknown[] | null {
  let rows: unknown[] | null = null;
  IO.query(
    table,
    { items: ['id'], cond: 'md5 = ? and version = ?', values: [md5, Bramblet.version] },
    (answer: unknown) => {
      rows = rowsOf(answer);
    },
  );
  return rows;
}
