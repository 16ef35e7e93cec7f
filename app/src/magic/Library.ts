// The asset library dialog: characters, backgrounds and sounds to choose from.
import { FrameworkHooks } from '../../../platform/junior/hooks';
import { TinkraAudio } from '../audio/TinkraAudio';
import { Bramblet } from '../../../platform/junior/Bramblet';
import { IO } from '../IO';
import { MediaLib } from '../MediaLib';

export interface LibraryChoice {
  md5: string;
  name: string;
  width: number;
  height: number;
}

/**
 * The part of a script block that the audio list changes: the chosen sound goes into
 * `arg.argValue`, and its caption into the `.soundname` element under `div`.
 */
interface SoundBlock {
  arg?: { argValue: unknown; div?: HTMLElement } | null;
  div?: HTMLElement;
}

/**
 * Null means closed. `open` and `close` share this and `onClosed`, so at most one dialog is
 * tracked at a time.
 */
let dialog: HTMLElement | null = null;
let onClosed: (() => void) | null = null;

/**
 * Both variables are cleared before the callback runs, so a callback may open the library again
 * without its new state being wiped. With nothing open, a call does nothing.
 */
function close(): void {
  dialog?.remove();
  dialog = null;
  const closed = onClosed;
  onClosed = null;
  closed?.();
}

/**
 * Appends one choice to the end of the grid. A click closes the dialog before `onChoose` runs, so
 * the choice handler finds the library already gone. Without a picture the tile shows its caption
 * alone.
 */
function tile(
  grid: HTMLElement,
  picture: string | null,
  caption: string,
  onChoose: () => void,
  md5 = '',
): void {
  const item = document.createElement('div');
  item.className = 'jr-libitem';
  item.dataset.md5 = md5;
  if (picture) {
    const img = document.createElement('img');
    img.src = picture;
    img.draggable = false;
    item.appendChild(img);
  }
  const label = document.createElement('p');
  label.textContent = caption;
  item.appendChild(label);
  item.addEventListener('click', (e) => {
    e.stopPropagation();
    close();
    onChoose();
  });
  grid.appendChild(item);
}

function soundCaption(name: string): string {
  return name.replace(/^@/, '').split('.')[0] ?? name;
}

/** A built-in sound is kept as "sounds/<file>"; a remote one (listed as "@<file>") by its full address. */
function soundValue(name: string): string {
  if (!name.startsWith('@')) return 'sounds/' + name;
  const remote = MediaLib.remote && MediaLib.remote !== '-1' ? MediaLib.remote : '';
  return remote.replace('svglibrary/', 'music/') + name.slice(1);
}

interface UserRow {
  md5?: unknown;
  altmd5?: unknown;
  name?: unknown;
  width?: unknown;
  height?: unknown;
}

/** The user's own drawings (made in the paint editor), newest first, before the catalogue's. */
function userTiles(
  grid: HTMLElement,
  type: string,
  onChoose?: (choice: LibraryChoice) => void,
): void {
  const table = type === 'backgrounds' ? 'userbkgs' : 'usershapes';
  let rows: UserRow[] = [];
  IO.query(
    table,
    {
      items:
        type === 'backgrounds' ? ['md5', 'altmd5'] : ['md5', 'altmd5', 'name', 'width', 'height'],
      cond: 'version = ?',
      values: [Bramblet.version],
      order: 'ctime desc',
    },
    (answer) => {
      // An answer that is not a JSON array leaves the list empty, so the catalogue still appears.
      // The loop below reads `rows` as soon as `query` returns, so the answer has to arrive during
      // that call.
      try {
        const parsed: unknown = JSON.parse(String(answer));
        if (Array.isArray(parsed)) rows = parsed as UserRow[];
      } catch {
        rows = [];
      }
    },
  );
  // Taken once, before the loop: inserting each tile before this same node keeps the query's
  // order. In an empty grid it is null, and `insertBefore` then appends.
  const first = grid.firstChild;
  for (const row of rows) {
    const md5 = String(row.md5 ?? '');
    if (!md5) continue;
    // Backgrounds are queried without name and size, so their choice carries an empty name and 0
    // by 0.
    const choice = {
      md5,
      name: String(row.name ?? ''),
      width: Number(row.width) || 0,
      height: Number(row.height) || 0,
    };
    tile(grid, null, choice.name, () => onChoose?.(choice), md5);
    const item = grid.lastChild as HTMLElement;
    item.classList.add('mine');
    grid.insertBefore(item, first);
    // Only the first name of a ";" list is used: "a.png;b.png" gives "a.png". With none, the tile
    // keeps just its caption.
    const thumbnail = String(row.altmd5 ?? '').split(';')[0] ?? '';
    if (!thumbnail) continue;
    const img = document.createElement('img');
    img.draggable = false;
    // The image takes its place above the caption now; its address is filled in whenever
    // `getAsset` answers.
    item.insertBefore(img, item.firstChild);
    IO.getAsset(thumbnail, (address) => {
      img.src = address;
    });
  }
}

export const Library = {
  get isOpen(): boolean {
    return dialog !== null;
  },
  close,

  /**
   * Opens the library: "characters" and "backgrounds" offer the catalogue's pictures and give
   * the choice to `onChoose`; "audio" with a sound block sets the block's sound. `closed` runs
   * whenever the dialog goes, chosen or not (before `onChoose`).
   */
  open(
    type: string,
    _isPaint: boolean,
    block: SoundBlock | null,
    onChoose?: (choice: LibraryChoice) => void,
    closed?: () => void,
  ): void {
    // Runs the previous dialog's `closed` callback before the new one is stored over it.
    close();
    onClosed = closed ?? null;
    const host = document.getElementById('libframe') ?? document.body;
    const frame = document.createElement('div');
    frame.className = 'jr-library';
    const box = document.createElement('div');
    box.className = 'jr-librarybox';
    const head = document.createElement('div');
    head.className = 'jr-libhead';
    const title = document.createElement('span');
    title.textContent =
      type === 'backgrounds' ? '选择背景' : type === 'audio' ? '选择声音' : '选择角色';
    const shut = document.createElement('div');
    shut.className = 'jr-libclose';
    shut.textContent = '✕';
    shut.addEventListener('click', close);
    head.append(title, shut);
    const grid = document.createElement('div');
    grid.className = 'jr-libgrid';
    box.append(head, grid);
    frame.appendChild(box);
    frame.addEventListener('pointerdown', (e) => {
      // Presses inside the box bubble up here with another target, so only the area around it
      // closes the dialog.
      if (e.target === frame) close();
    });
    host.appendChild(frame);
    dialog = frame;
    if (type === 'audio') {
      for (const name of MediaLib.sounds) {
        tile(grid, null, soundCaption(name), () => {
          const value = soundValue(name);
          if (block?.arg) block.arg.argValue = value;
          if (!name.startsWith('@')) TinkraAudio.loadProjectSound(value);
          const shown = block?.div?.querySelector('.soundname');
          if (shown) shown.textContent = soundCaption(name);
          // Sent last, once the block holds the new value and shows its caption.
          FrameworkHooks.changed({ action: 'scripts' });
        });
      }
      return;
    }
    const entries = type === 'backgrounds' ? MediaLib.backgrounds : MediaLib.sprites;
    userTiles(grid, type, onChoose);
    for (const entry of entries) {
      const choice = {
        md5: String(entry.md5),
        name: String(entry.name ?? ''),
        width: Number(entry.width),
        height: Number(entry.height),
      };
      const remote = MediaLib.remote && MediaLib.remote !== '-1' ? MediaLib.remote : null;
      const picture = choice.md5.startsWith('@')
        ? remote
          ? choice.md5.replace('@', remote)
          : null
        : MediaLib.path + choice.md5;
      tile(grid, picture, choice.name, () => onChoose?.(choice), choice.md5);
    }
  },
};
