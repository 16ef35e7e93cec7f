// The box-pushing game on the effect canvas: the sprite is the player, wand gestures move it,
// and the level to play next is kept in local storage.
import { boxmanLevels } from './boxman-levels';
import {
  BOX,
  BOX_ON_GOAL,
  BoxmanBoard,
  GOAL,
  WALL,
  directionOf,
  type Direction,
} from './boxman-board';
import { standInPicture } from './boxman-stand-ins';

/** What the game needs of the player sprite. */
export interface BoxmanPlayer {
  flip: boolean;
  setPos(x: number, y: number): void;
  render(): void;
}

const cellSize = 48;
const storageKey = 'iCurlevel';
const pictureNames = ['block', 'wall', 'box', 'ball', 'up', 'down', 'left', 'right'] as const;
type PictureName = (typeof pictureNames)[number];
const pictureFiles: Record<PictureName, string> = {
  block: 'assets/game/block.gif',
  wall: 'assets/game/wall.png',
  box: 'assets/game/box.png',
  ball: 'assets/game/ball.png',
  up: 'assets/game/up.png',
  down: 'assets/game/down.png',
  left: 'assets/game/left.png',
  right: 'assets/game/right.png',
};
const cellPictures: Record<number, PictureName> = {
  0: 'block',
  [WALL]: 'wall',
  [GOAL]: 'ball',
  [BOX]: 'box',
  [BOX_ON_GOAL]: 'box',
};

let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let caption: HTMLElement | null = null;
let player: BoxmanPlayer | null = null;
let levelIndex = 0;
let moves = 0;
let board: BoxmanBoard | null = null;
let facing: Direction = 'down';
let pictures: Partial<Record<PictureName, HTMLImageElement | HTMLCanvasElement>> = {};
/** A gesture made while the first level's pictures were still loading; played once it is up. */
let pendingGesture: string | null = null;

function storedLevel(): number {
  const text = localStorage.getItem(storageKey);
  if (text === null || !/^\d+$/.test(text.trim())) return 0;
  const index = Number(text);
  return index <= boxmanLevels.length - 1 ? index : 0;
}

/** The caption's size on the stage: 16 px, or more where the stage is drawn small (a phone). */
function captionFontPx(host: HTMLElement | null): number {
  const drawnScale = host?.offsetWidth ? host.getBoundingClientRect().width / host.offsetWidth : 1;
  return Math.max(16, 12 / (drawnScale || 1));
}

function writeCaption(): void {
  if (!caption) return;
  caption.textContent = `第${levelIndex + 1}关 移动次数: ${moves}`;
  caption.style.fontSize = `${captionFontPx(caption.parentElement)}px`;
}

function currentPageElement(): HTMLElement | null {
  const core = (globalThis as { Bramblet?: { stage?: { currentPage?: { div?: HTMLElement } } } })
    .Bramblet;
  return core?.stage?.currentPage?.div ?? null;
}

/** The caption sits on the page that plays; a first start moves the one caption there. */
function placeCaption(): void {
  const host = currentPageElement() ?? canvas?.parentElement ?? null;
  caption ??= document.createElement('div');
  Object.assign(caption.style, {
    position: 'absolute',
    left: '8px',
    top: '6px',
    zIndex: '5',
    fontWeight: 'bold',
    color: '#fff',
    textShadow: '0 1px 2px #000',
    pointerEvents: 'none',
  });
  if (host && caption.parentElement !== host) host.appendChild(caption);
  caption.style.fontSize = `${captionFontPx(host)}px`;
}

function drawPicture(name: PictureName, r: number, c: number): void {
  const image = pictures[name];
  if (!image || !ctx) return;
  const x = cellSize * c - (image.width - cellSize) / 2;
  const y = cellSize * r - (image.height - cellSize);
  ctx.drawImage(image, x, y);
}

function placePlayer(): void {
  if (!board || !player) return;
  const picture = pictures[facing];
  player.setPos(
    cellSize * board.column + cellSize / 2,
    cellSize * board.row + cellSize - (picture?.height ?? cellSize) / 2,
  );
  const mirror = facing === 'left' ? true : facing === 'right' ? false : player.flip;
  if (mirror !== player.flip) {
    player.flip = mirror;
    player.render();
  }
}

function draw(): void {
  if (!board || !ctx) return;
  const floor = pictures.block;
  for (let r = 0; r < 10; r++)
    for (let c = 0; c < 10; c++)
      if (floor && board.inside(r, c))
        ctx.drawImage(floor, cellSize * c, cellSize * r, cellSize, cellSize);
  board.grid.forEach((cells, r) =>
    cells.forEach((cell, c) => {
      const name = cellPictures[cell];
      if (name && board!.inside(r, c)) drawPicture(name, r, c);
    }),
  );
  placePlayer();
}

/** Moves the player one step; true when every goal then holds a box. */
function play(gesture: string): boolean {
  if (!board) return false;
  facing = directionOf(gesture);
  if (board.move(facing)) {
    moves += 1;
    writeCaption();
  }
  draw();
  const solved = board.solved();
  if (solved) localStorage.setItem(storageKey, String(levelIndex + 1));
  return solved;
}

function loadLevel(): void {
  board = new BoxmanBoard(boxmanLevels[levelIndex]!);
  facing = 'down';
  moves = 0;
  draw();
  writeCaption();
  const waiting = pendingGesture;
  pendingGesture = null;
  if (waiting) play(waiting);
}

/** Loads the game's pictures; one that fails to load is drawn by a stand-in, so the game starts. */
function loadPictures(done: () => void): void {
  const loading = pictureNames.map(
    (name) =>
      new Promise<void>((resolve) => {
        const image = new Image();
        image.addEventListener(
          'load',
          () => {
            pictures[name] = image;
            resolve();
          },
          { once: true },
        );
        image.addEventListener(
          'error',
          () => {
            pictures[name] = standInPicture(name);
            resolve();
          },
          { once: true },
        );
        image.src = pictureFiles[name];
      }),
  );
  const forCanvas = canvas;
  void Promise.all(loading).then(() => {
    if (canvas === forCanvas) done();
  });
}

export const MagicBoxman = {
  /** First start: show the stored level. A later start (the board already up) goes to the next level. */
  init(target: HTMLCanvasElement, sprite: BoxmanPlayer): void {
    if (canvas) {
      levelIndex += 1;
      if (levelIndex > boxmanLevels.length - 1) {
        levelIndex = 0;
        localStorage.setItem(storageKey, '0');
      }
      loadLevel();
      return;
    }
    player = sprite;
    canvas = target;
    ctx = target.getContext('2d');
    target.width = target.clientWidth || 480;
    target.height = target.clientHeight || 360;
    placeCaption();
    levelIndex = storedLevel();
    pictures = {};
    loadPictures(loadLevel);
  },

  /**
   * Moves the player by the gesture; true when every goal then holds a box. Before the first
   * level is up the gesture waits for it instead of being lost.
   */
  manGo(gesture: string): boolean {
    if (!board) {
      if (canvas) pendingGesture = gesture;
      return false;
    }
    return play(gesture);
  },

  resetData(): void {
    canvas = null;
    ctx = null;
    board = null;
    facing = 'down';
    levelIndex = 0;
    pendingGesture = null;
  },

  /** The caption's text, or "" before the first start. */
  get caption(): string {
    return caption?.textContent ?? '';
  },
};
