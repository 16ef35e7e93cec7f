// The asset library layer: the child's own drawings first, then the catalogue's characters,
// backgrounds and sounds, grouped by tag, with a frames filter and a 3D filter.
import { FrameworkHooks, paintEditor } from '../../../platform/junior/hooks';
import { Bramblet } from '../../../platform/junior/bramblet';
import { installLaterStyle } from '../../../platform/junior/style';
import { shieldTouches } from '../../../platform/common/touch-shield';
import { TinkraAudio } from '../audio/tinkra-audio';
import { coast } from '../../../platform/common/message-box';
import { IO } from '../io';
import { localize } from '../localize';
import { MediaLib } from '../media-lib';
import { LibraryTags, type LibraryKind, libraryKind, tagOf, sectionOf } from './library-tags';
import { LibraryDelete } from './library-delete';

/**
 * What `onChoose` receives. For a background the name is empty, and an empty md5 means that the
 * picture is to be taken away.
 */
export interface LibraryChoice {
  md5: string;
  name: string;
  width: number;
  height: number;
}

/**
 * The parts of a block that a chosen sound is written to: the argument's value, and the
 * ".soundname" element inside `div`.
 */
interface SoundBlock {
  arg?: { argValue: unknown; div?: HTMLElement } | null;
  div?: HTMLElement;
}

/** What a tile stands for. */
interface TileData {
  /**
   * The md5 name of the drawing or sound, or "none" for the empty tile.
   */
  id: string;
  /**
   * Also true for the empty tile, so code that deletes must check the id as well.
   */
  byme: boolean;
  scale: number;
  name: string;
  w: number;
  h: number;
}

/**
 * A catalogue entry. `pose` is a ";" list of further frames, `order` holds the tag and section, an
 * entry with `separator` draws a dividing line instead of a tile, and one with `org` is left out
 * when the window's `org` is unset or 0.
 */
interface CatalogueItem {
  md5: string;
  name?: string;
  width?: number;
  height?: number;
  pose?: string;
  order?: string;
  tags?: string[];
  scale?: unknown;
  separator?: unknown;
  org?: unknown;
}

const LONG_PRESS_MS = 500;
const SELECT_MS = 200;
const FRAME_MS = 200;
/**
 * Finger travel in pixels from which a touch counts as scrolling rather than a tap.
 */
const MOVE_CANCEL = 30;
const EMPTY_ID = 'none';

/**
 * The one open layer and all that belongs to it. `tapped` is set at once by a tap, while
 * `selectedId` follows 200 ms later and marks the choice as settled. `layer` is null while the
 * library is closed, and the lookups inside it then find nothing.
 */
const state = {
  layer: null as HTMLElement | null,
  kind: 'characters' as LibraryKind,
  forPaint: false,
  block: null as SoundBlock | null,
  onChoose: null as ((choice: LibraryChoice) => void) | null,
  onClosed: null as (() => void) | null,
  tag: '',
  selectedId: '',
  tapped: null as { tile: HTMLElement; data: TileData } | null,
  shaking: null as HTMLElement | null,
  longPress: 0,
  selectTimer: 0,
  frameTimer: 0,
  preview: null as HTMLAudioElement | null,
  previewButton: null as HTMLImageElement | null,
  backHandler: null as (() => void) | null,
};

/**
 * Sizes are meant for a window 768 high, so one of 384 halves them; a height of 0 counts as 1.
 */
function scaleFactor(): number {
  return window.innerHeight / 768 || 1;
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  parent?.appendChild(node);
  return node;
}

function list(): HTMLElement | null {
  return state.layer?.querySelector<HTMLElement>('#scrollarea') ?? null;
}

/**
 * The address of the remote library, or null when it is unset or "-1".
 */
function remoteBase(): string | null {
  return MediaLib.remote && MediaLib.remote !== '-1' ? MediaLib.remote : null;
}

/** The picture of a catalogue file: local files as they are, remote ones as their PNG thumbnails. */
function cataloguePicture(name: string): string | null {
  // A leading "@" marks a remote file. Without a remote library such a file has no picture, and
  // the answer is null.
  if (!name.startsWith('@')) return MediaLib.path + name;
  const remote = remoteBase();
  return remote ? remote.replace('svg', 'png') + IO.getFilename(name) + '.png' : null;
}

function stopFramePreview(): void {
  window.clearInterval(state.frameTimer);
  state.frameTimer = 0;
}

/** Shows the pictures one after the other, every 200 ms, starting with the second. */
function changePose(image: HTMLImageElement | null, pictures: string[]): void {
  // Stopping comes before the check, so that touching a tile with a single picture also ends the
  // animation of the tile before it.
  stopFramePreview();
  if (!image || pictures.length < 2) return;
  let index = 0;
  state.frameTimer = window.setInterval(() => {
    index = (index + 1) % pictures.length;
    image.src = pictures[index]!;
  }, FRAME_MS);
}

/**
 * The button's `playing` mark is left as it is: both callers take the sound tiles down right
 * afterwards.
 */
function pausePreview(): void {
  state.preview?.pause();
  if (state.previewButton) state.previewButton.src = 'assets/lobby/play.svg';
}

function soundAddress(name: string): string {
  if (!name.startsWith('@')) return './sounds/' + name;
  return (remoteBase() ?? '').replace('svglibrary/', 'music/') + name.slice(1);
}

function playAudio(event: Event, md5: string, button: HTMLImageElement): void {
  event.preventDefault();
  event.stopPropagation();
  // Read before the marks are reset below; afterwards a second tap on the playing button would
  // look like a first one and start the sound again.
  const wasPlaying = state.previewButton === button && button.dataset.playing === '1';
  state.preview?.pause();
  if (state.previewButton) {
    state.previewButton.src = 'assets/lobby/play.svg';
    state.previewButton.dataset.playing = '0';
  }
  if (wasPlaying) return;
  // One audio element serves all the buttons, so two previews cannot sound together; its `onended`
  // is replaced for each new button.
  const audio = (state.preview ??= new Audio());
  button.src = 'assets/lobby/stop.svg';
  button.dataset.playing = '1';
  audio.src = soundAddress(md5);
  audio.loop = false;
  audio.onended = () => {
    button.src = 'assets/lobby/play.svg';
    button.dataset.playing = '0';
  };
  state.previewButton = button;
  // After the 100 ms the state is checked again, so a second tap or a tap on another button in the
  // meantime keeps this sound from starting. When the browser refuses to play, the button goes
  // back to its play picture.
  window.setTimeout(() => {
    if (state.previewButton === button && button.dataset.playing === '1')
      audio.play().catch(() => {
        button.src = 'assets/lobby/play.svg';
        button.dataset.playing = '0';
      });
  }, 100);
}

/**
 * Resets how the tiles look and removes the delete button. `tapped` and `selectedId` stay, so a
 * caller that ends the choice must clear them too.
 */
function clearAllSelections(): void {
  for (const tile of list()?.querySelectorAll<HTMLElement>('.assetbox') ?? []) {
    tile.classList.remove('on', 'shakeme');
    tile.classList.add('off');
    tile.querySelector('.deleteasset')?.remove();
  }
  state.shaking = null;
}

function showName(text: string): void {
  const line = state.layer?.querySelector('#assetname');
  if (line) line.textContent = text;
}

/**
 * `tapped` is kept, but with `selectedId` empty finishCharacter and finishBackground hand nothing
 * over.
 */
function unSelect(): void {
  showName('');
  state.tapped?.tile.classList.replace('on', 'off');
  state.selectedId = '';
  if (state.layer) delete state.layer.dataset.selected;
}

function setPaintButton(shown: boolean): void {
  const button = state.layer?.querySelector<HTMLElement>('#library_paintme');
  if (!button) return;
  // The button is made invisible and untouchable rather than removed, so the buttons beside it
  // keep their places.
  button.style.opacity = shown ? '1' : '0';
  button.style.pointerEvents = shown ? '' : 'none';
}

/**
 * A tap on the tile already selected counts as the ok button. When opened for the paint editor
 * there is no ok button, so this second tap is how a picture is chosen there.
 */
function selectThisAsset(tile: HTMLElement, data: TileData): void {
  if (state.selectedId && data.id === state.selectedId) {
    choose();
    return;
  }
  clearAllSelections();
  setPaintButton(!data.id.endsWith('png'));
  tile.classList.replace('off', 'on');
  state.tapped = { tile, data };
  window.clearTimeout(state.selectTimer);
  // The id is settled late, so a quick double tap selects twice instead of choosing. The check
  // drops the timer's result when another tile was tapped or the list was rebuilt meanwhile.
  state.selectTimer = window.setTimeout(() => {
    if (state.tapped?.tile !== tile) return;
    state.selectedId = data.id;
    if (state.layer) state.layer.dataset.selected = data.id;
  }, SELECT_MS);
  showName(data.name);
}

function startShaking(tile: HTMLElement, data: TileData): void {
  clearAllSelections();
  tile.classList.add('shakeme');
  const button = make('div', 'deleteasset', tile);
  button.addEventListener('pointerdown', (e) => {
    // Without this the press would also reach the tile's own handler.
    e.stopPropagation();
    e.preventDefault();
    removeFromAssetList(tile, data);
  });
  state.shaking = tile;
}

/** Touch on a tile: a press that stays puts the child's own drawing in delete mode, a tap selects. */
function selectAsset(event: PointerEvent, tile: HTMLElement, data: TileData): void {
  // A press on the delete button must not begin a new selection.
  if ((event.target as Element | null)?.closest('.deleteasset')) return;
  event.preventDefault();
  if (state.shaking) clearAllSelections();
  const start = { x: event.clientX, y: event.clientY };
  let pressed = false;
  window.clearTimeout(state.longPress);
  // The empty tile counts as the child's own but has no row to delete, so it gets no long press.
  if (data.byme && data.id !== EMPTY_ID)
    state.longPress = window.setTimeout(() => {
      pressed = true;
      startShaking(tile, data);
    }, LONG_PRESS_MS);
  // Takes all three listeners off together, so that none outlives the touch. They sit on the
  // window because the finger may be lifted outside the tile.
  const done = (): void => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', done);
  };
  const move = (e: PointerEvent): void => {
    // The distance is rounded first: 29.4 pixels still counts as a tap, 29.5 becomes 30 and
    // cancels it.
    if (Math.round(Math.hypot(e.clientX - start.x, e.clientY - start.y)) < MOVE_CANCEL) return;
    window.clearTimeout(state.longPress);
    done();
    if (state.tapped) unSelect();
  };
  const up = (): void => {
    window.clearTimeout(state.longPress);
    done();
    // After a long press the tile is in delete mode, and lifting the finger must not select it.
    if (!pressed) selectThisAsset(tile, data);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', done);
}

function newTile(data: TileData, parent: HTMLElement): HTMLElement {
  const tile = make('div', 'assetbox off jr-libitem', parent);
  // The jr-libitem class given above is what showLibAssets looks for when it decides whether the
  // list is empty.
  tile.dataset.md5 = data.id;
  if (data.byme) tile.classList.add('mine');
  return tile;
}

function caption(tile: HTMLElement, text: string): void {
  make('p', 'assettext', tile).textContent = text;
}

function picture(tile: HTMLElement, data: TileData): HTMLImageElement {
  const s = scaleFactor();
  const img = make('img', 'assetpicture', tile);
  img.draggable = false;
  // Fits the picture into 120 by 90 with its proportions kept, enlarging small ones too. At window
  // height 768, 240 by 90 gets min(0.5, 1) and becomes 120 by 45. With an unknown size no width or
  // height is set here.
  const m = data.w && data.h ? Math.min((120 * s) / data.w, (90 * s) / data.h) : 1;
  if (data.w && data.h) {
    img.style.width = `${Math.floor(data.w * m)}px`;
    img.style.height = `${Math.floor(data.h * m)}px`;
  }
  return img;
}

/**
 * A row as userRows asks for it. Background rows come without name and scale, so their tiles get
 * an empty caption and the scale 0.5.
 */
interface UserRow {
  id?: unknown;
  md5?: unknown;
  altmd5?: unknown;
  name?: unknown;
  scale?: unknown;
  width?: unknown;
  height?: unknown;
}

function addAssetThumbChoose(parent: HTMLElement, row: UserRow): void {
  const data: TileData = {
    id: String(row.md5 ?? ''),
    byme: true,
    scale: Number(row.scale) || 0.5,
    name: String(row.name ?? ''),
    w: Number(row.width) || 0,
    h: Number(row.height) || 0,
  };
  const tile = newTile(data, parent);
  const img = picture(tile, data);
  caption(tile, data.name);
  const frames: string[] = [];
  const names = String(row.altmd5 ?? '')
    .split(';')
    .filter(Boolean);
  names.forEach((name, index) => {
    IO.getAsset(name, (address) => {
      if (!address) return;
      // Stored by index, so the frames keep their order whichever address arrives first; the first
      // to arrive becomes the still picture.
      frames[index] = address;
      if (!img.src) img.src = address;
    });
  });
  tile.addEventListener('pointerdown', (e) => {
    selectAsset(e, tile, data);
    // The addresses are gathered at the moment of the touch, and frames without one are skipped.
    changePose(img, frames.filter(Boolean));
  });
}

function addLocalThumbChoose(parent: HTMLElement, entry: CatalogueItem): void {
  const data: TileData = {
    id: entry.md5,
    byme: false,
    scale: Number(entry.scale) || 0.5,
    name: String(entry.name ?? ''),
    w: Number(entry.width) || 0,
    h: Number(entry.height) || 0,
  };
  const tile = newTile(data, parent);
  const img = picture(tile, data);
  caption(tile, data.name);
  const first = cataloguePicture(entry.md5);
  if (first) img.src = first;
  // A remote library without PNG thumbnails still has the pictures themselves.
  const remote = remoteBase();
  // The listener runs once, so a second failure does not set the same address again and loop.
  if (entry.md5.startsWith('@') && remote)
    img.addEventListener('error', () => (img.src = entry.md5.replace('@', remote)), {
      once: true,
    });
  const poses = (entry.pose ?? '').split(';').filter(Boolean);
  // The main picture leads and the poses follow. Without a main picture or without poses the list
  // stays empty, and nothing is animated.
  const frames =
    first && poses.length ? [first, ...poses.map((p) => cataloguePicture(p) ?? '')] : [];
  tile.addEventListener('pointerdown', (e) => {
    selectAsset(e, tile, data);
    changePose(img, frames.filter(Boolean));
  });
}

function addAudioChoose(parent: HTMLElement, entry: CatalogueItem): void {
  const data: TileData = {
    id: entry.md5,
    byme: false,
    scale: Number(entry.scale) || 0.5,
    name: String(entry.name ?? entry.md5),
    w: 120,
    h: 90,
  };
  const tile = newTile(data, parent);
  tile.classList.add('soundtile');
  const speaker = make('img', 'audioimg', tile);
  speaker.src = 'assets/lobby/Speaker.svg';
  speaker.draggable = false;
  const play = make('img', 'audioplayimg', tile);
  play.src = 'assets/lobby/play.svg';
  play.draggable = false;
  play.addEventListener('pointerdown', (e) => playAudio(e, entry.md5, play));
  make('p', 'audiotext', tile).textContent = data.name;
  tile.addEventListener('pointerdown', (e) => {
    // The play button only previews the sound; the rest of the tile selects it.
    if (e.target === play) return;
    selectAsset(e, tile, data);
  });
}

function addEmptyThumb(parent: HTMLElement): void {
  const s = scaleFactor();
  const name = state.kind === 'backgrounds' ? '背景' : '角色';
  // The size 0 by 0 goes along with the choice when an empty background is picked.
  const data: TileData = { id: EMPTY_ID, byme: true, scale: 0.5, name, w: 0, h: 0 };
  const tile = newTile(data, parent);
  tile.classList.add('emptytile');
  const canvas = make('canvas', 'assetpicture', tile);
  canvas.width = Math.round((state.kind === 'backgrounds' ? 120 : 118) * s);
  canvas.height = Math.round(90 * s);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = String((Bramblet as { stagecolor?: string }).stagecolor ?? '#ffffff');
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  caption(tile, name);
  tile.addEventListener('pointerdown', (e) => selectAsset(e, tile, data));
}

function addHR(parent: HTMLElement): void {
  make('hr', 'bigdivide', parent);
}

/**
 * A missing checkbox counts as not ticked: backgrounds have no frames filter, and sounds have
 * neither filter.
 */
function framesOnly(): boolean {
  return Boolean(state.layer?.querySelector<HTMLInputElement>('#poseCheckId')?.checked);
}

function only3D(): boolean {
  return Boolean(state.layer?.querySelector<HTMLInputElement>('#check3dId')?.checked);
}

/** True when the ticked filters leave the catalogue entry out. */
function isCheckProp(entry: CatalogueItem): boolean {
  if (framesOnly() && !entry.pose) return true;
  // The "3D" tag counts only as the last one in the list.
  if (only3D() && entry.tags?.[entry.tags.length - 1] !== '3D') return true;
  return false;
}

/**
 * The 3D filter hides all of the child's own drawings. The frames filter keeps those whose altmd5
 * names more than one file: "a;b" stays, "a" goes.
 */
function userRowLeftOut(row: UserRow): boolean {
  if (only3D()) return true;
  return framesOnly() && !String(row.altmd5 ?? '').includes(';');
}

function catalogue(): CatalogueItem[] {
  if (state.kind === 'audio') return MediaLib.audios as CatalogueItem[];
  return (
    state.kind === 'backgrounds' ? MediaLib.backgrounds : MediaLib.sprites
  ) as CatalogueItem[];
}

/**
 * Walks the catalogue in its own order and draws a line wherever the section changes between
 * entries shown. The tag, edition and filter checks come first, so a group that is hidden
 * completely leaves no line behind.
 */
function displayLibAssets(parent: HTMLElement, tag: string): void {
  const entries = catalogue();
  if (!entries.length) return;
  const edition = (window as { org?: unknown }).org;
  // The comparison starts from the catalogue's first entry, whether or not that one is shown.
  let section = sectionOf(entries[0]!.order);
  for (const entry of entries) {
    if (tag && tagOf(entry.order) !== tag) continue;
    if (String(edition ?? '0') === '0' && entry.org !== undefined) continue;
    if (isCheckProp(entry)) continue;
    const entrySection = sectionOf(entry.order);
    if (entrySection !== section) {
      addHR(parent);
      section = entrySection;
    }
    if (entry.separator !== undefined) addHR(parent);
    else if (state.kind === 'audio') addAudioChoose(parent, entry);
    else addLocalThumbChoose(parent, entry);
  }
}

/** The child's own drawings (made in the paint editor or received in an archive), newest first. */
function userRows(): UserRow[] {
  const table = state.kind === 'backgrounds' ? 'userbkgs' : 'usershapes';
  const items =
    state.kind === 'backgrounds'
      ? ['altmd5', 'md5', 'width', 'height']
      : ['md5', 'altmd5', 'name', 'scale', 'width', 'height'];
  // The rows are returned straight after the query, so IO.query must call back before it returns.
  // An answer without rows gives an empty list.
  let rows: UserRow[] = [];
  IO.query(
    table,
    {
      items,
      cond: 'ext = ? and version = ?',
      values: ['svg', Bramblet.version],
      order: 'ctime desc',
    },
    (answer) => {
      rows = (IO.rowsOf(answer) as UserRow[] | null) ?? [];
    },
  );
  return rows;
}

/** Fills the list: for the 全部 tag the empty tile and the child's own first, then the catalogue. */
function showLibAssets(tag: string): void {
  const parent = list();
  if (!parent) return;
  parent.replaceChildren();
  stopFramePreview();
  // Must come before `tapped` is cleared, since it resets the tapped tile's look. Clearing
  // `tapped` then makes a selection timer still waiting do nothing.
  unSelect();
  state.tapped = null;
  if (!tag && state.kind !== 'audio') {
    addEmptyThumb(parent);
    // Rows without an md5 are skipped, as the tile's id is what a choice or a deletion refers to.
    const rows = userRows().filter((row) => String(row.md5 ?? '') && !userRowLeftOut(row));
    for (const row of rows) addAssetThumbChoose(parent, row);
    if (rows.length) addHR(parent);
  }
  displayLibAssets(parent, tag);
  // A tag with nothing under it says so, rather than leave the child a blank screen.
  if (!parent.querySelector('.jr-libitem'))
    make('p', 'jr-libempty', parent).textContent = localize('LIBRARY_EMPTY_TAG');
}

function removeFromAssetList(tile: HTMLElement, data: TileData): void {
  TinkraAudio.sndFX('cut.wav');
  const table = state.kind === 'backgrounds' ? 'userbkgs' : 'usershapes';
  const { deleted, problem } = LibraryDelete.remove(table, data.id);
  clearAllSelections();
  // Deletion can succeed and still report a problem, when the row is gone but a file is left. The
  // child then gets the message and the tile goes as well; with nothing deleted, the tile stays.
  if (problem) coast.alert(problem);
  if (!deleted) return;
  tile.remove();
  state.shaking = null;
  state.tapped = null;
  unSelect();
}

/**
 * Whatever is needed is read before close, which empties the state. The callback runs last, with
 * the layer already gone, and the empty tile just closes the library.
 */
function finishCharacter(): void {
  const data = state.tapped?.data;
  const picked = data && state.selectedId && data.id !== EMPTY_ID ? data : null;
  const choose = state.onChoose;
  close();
  if (picked && choose)
    choose({ md5: picked.id, name: picked.name, width: picked.w, height: picked.h });
}

/**
 * Unlike a character, the empty tile is a real choice here and reaches the callback with an empty
 * md5.
 */
function finishBackground(): void {
  const data = state.tapped?.data;
  const picked = data && state.selectedId ? data : null;
  const choose = state.onChoose;
  close();
  // The empty tile takes the picture away: the page has no background file "none".
  const md5 = picked?.id === EMPTY_ID ? '' : picked?.id;
  if (picked && choose) choose({ md5: md5 ?? '', name: '', width: picked.w, height: picked.h });
}

/**
 * Writes the sound into the block that opened the library. A catalogue sound is stored as
 * "sounds/" plus its name and loaded at once; a remote one is stored as its full address and not
 * loaded here.
 */
function finishSound(): void {
  const data = state.tapped?.data;
  const block = state.block;
  close();
  if (!data || !block) return;
  const value = data.id.startsWith('@')
    ? (remoteBase() ?? '').replace('svglibrary/', 'music/') + data.id.slice(1)
    : 'sounds/' + data.id;
  if (block.arg) block.arg.argValue = value;
  if (!data.id.startsWith('@')) TinkraAudio.loadProjectSound(value);
  const shown = block.div?.querySelector('.soundname');
  if (shown) shown.textContent = data.name;
  // Reported last, when the block already holds its new value and label.
  FrameworkHooks.changed({ action: 'scripts' });
}

/** Finishes the choice as the ok button does. */
function choose(): void {
  if (state.kind === 'audio') finishSound();
  else if (state.kind === 'backgrounds') finishBackground();
  else finishCharacter();
}

/** The paint button: the selected drawing, or a new one, in the paint editor. */
function editResource(): void {
  // The empty tile and no selection are treated alike: the editor opens without an id, on a new
  // drawing.
  const data = state.tapped && state.selectedId ? state.tapped.data : null;
  const picked = data && data.id !== EMPTY_ID ? data : null;
  const kind = state.kind;
  close();
  if (kind === 'backgrounds') {
    paintEditor.open(true, picked?.id ?? null, null, '', 1);
    return;
  }
  if (picked)
    paintEditor.open(
      false,
      picked.id,
      null,
      picked.name,
      picked.scale,
      Math.round(picked.w),
      Math.round(picked.h),
    );
  else paintEditor.open(false, null, null, '角色', 0.5);
}

/**
 * Takes the layer down and clears what belongs to it; a second call does nothing. The timers are
 * stopped first, so that neither fires into a layer that is gone.
 */
function close(): void {
  if (!state.layer) return;
  window.clearTimeout(state.longPress);
  window.clearTimeout(state.selectTimer);
  stopFramePreview();
  pausePreview();
  state.layer.remove();
  state.layer = null;
  shieldTouches();
  const stack = Bramblet.onBackButtonCallback;
  // Only this layer's own handler is taken off the stack, wherever it stands, so handlers added by
  // others remain.
  const at = state.backHandler ? stack.lastIndexOf(state.backHandler) : -1;
  if (at >= 0) stack.splice(at, 1);
  state.backHandler = null;
  state.tapped = null;
  state.selectedId = '';
  // The callback is kept aside and called last, when the state is already empty, so it may open
  // the library again without its new state being wiped.
  const closed = state.onClosed;
  state.onClosed = null;
  state.onChoose = null;
  state.block = null;
  closed?.();
}

function cancelPick(): void {
  // Used by the cancel button and the back button alike. Touches are held only when the library
  // was not opened for the paint editor.
  const forPaint = state.forPaint;
  close();
  if (!forPaint) Bramblet.holdTouches();
}

function button(parent: HTMLElement, className: string, id: string, action: () => void): void {
  const node = make('div', className, parent);
  if (id) node.id = id;
  node.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    // The action runs on the press itself, and the press goes no further than the button.
    e.stopPropagation();
    action();
  });
}

function filter(parent: HTMLElement, label: string, className: string, id: string): void {
  const box = make('p', className, parent);
  box.append(label);
  const check = make('input', 'poseCheck', box);
  check.type = 'checkbox';
  check.id = id;
  // Ticking a filter rebuilds the list under the current tag, which also drops the selection.
  check.addEventListener('change', () => showLibAssets(state.tag));
}

/**
 * Builds the bar from the kind, the tag and the paint setting, so `open` must have set these in
 * `state` beforehand.
 */
function layoutHeader(frame: HTMLElement): void {
  const top = make('div', 'topbar', frame);
  top.id = 'topbar';
  const actions = make('div', 'actions', top);
  actions.id = 'libactions';
  const buttons = make('div', 'bkgbuttons', actions);
  buttons.id = 'bkgbuttons';
  if (state.kind !== 'audio' && !state.forPaint)
    button(buttons, 'painticon', 'library_paintme', editResource);
  if (!state.forPaint) button(buttons, 'okicon', 'okbut', choose);
  button(buttons, 'cancelicon jr-libclose', '', cancelPick);
  const tags = make('div', 'libtags', actions);
  tags.id = 'libtagbuttons';
  for (const [id, label] of LibraryTags[state.kind]) {
    const badge = make('span', id === state.tag ? 'badge on' : 'badge', tags);
    badge.textContent = label;
    badge.dataset.tag = id;
    badge.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      pausePreview();
      // Remembered for the filters, which redraw the list with this tag.
      state.tag = id;
      for (const other of tags.querySelectorAll('.badge')) other.className = 'badge';
      badge.className = 'badge on';
      showLibAssets(id);
    });
  }
  // The filters stay side by side: where the bar wraps, they move to the next row together.
  if (state.kind !== 'audio') {
    const filters = make('div', 'libfilters', actions);
    if (state.kind === 'characters') filter(filters, '造型', 'poseSelect', 'poseCheckId');
    filter(filters, '3D', state.kind === 'characters' ? 'poseSelect' : 'select3d', 'check3dId');
  }
  const nameBox = make('div', 'assetname-container', top);
  make('p', '', make('div', 'assetname', nameBox)).id = 'assetname';
}

export const Library = {
  get isOpen(): boolean {
    return state.layer !== null;
  },
  close,
  cancelPick,

  /**
   * Opens the library for "characters", "backgrounds" or "audio". A chosen picture goes to
   * `onChoose`; a chosen sound becomes the sound of `block`. `closed` runs whenever the layer
   * goes, chosen or not (before `onChoose`).
   */
  open(
    type: string,
    isPaint = false,
    block: SoundBlock | null = null,
    onChoose?: (choice: LibraryChoice) => void,
    closed?: () => void,
  ): void {
    // Closing first lets an earlier opening run its `closed` callback and remove its back handler
    // before the new values replace them.
    close();
    installLaterStyle();
    state.kind = libraryKind(type);
    state.forPaint = isPaint;
    state.block = block;
    state.onChoose = onChoose ?? null;
    state.onClosed = closed ?? null;
    state.tag = '';
    const host = document.getElementById('libframe') ?? document.body;
    const frame = make('div', 'jr-library appear', host);
    frame.dataset.kind = state.kind;
    // Must be set before the list is filled: showLibAssets finds the scroll area and the filter
    // boxes through it.
    state.layer = frame;
    layoutHeader(frame);
    const panel = make('div', 'innerlibrary', frame);
    panel.id = 'asssetsview';
    make('div', 'scrollarea', panel).id = 'scrollarea';
    showLibAssets('');
    // The function is kept in `state` because close finds it on the stack by identity.
    state.backHandler = () => cancelPick();
    Bramblet.onBackButtonCallback.push(state.backHandler);
  },
};
