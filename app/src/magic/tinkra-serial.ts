import { iOS } from '../ios';
import {
  clearCurCanvas,
  clearEveryPage,
  clearSpriteDrawings,
  type ClearableSprite,
} from './wand-canvas';
import { startMagicEffect, resetEveryEffect, type EffectThread } from './magic-effects';
import {
  getRollWave,
  getSerialArr,
  isAcc,
  magicDatas,
  magicEvents,
  type SampleTable,
} from './wand-readings';

/** The text that opens every wand frame (the bytes 0x55 0x51). */
const frameStart = '5551';
const keptFrames = 10;
const heartbeatMs = 500;
const silenceLimitMs = 5000;
const shakeWindowMs = 1500;

/** Stream text not yet cut into frames; always begins at a frame start. Null until one arrives. */
let streamBuffer: string | null = null;
/** The newest frames, oldest first, each as the list of its records (split at every "555"). */
let frames: string[][] | null = null;
let lastFrameTime = 0;
let heartbeat: ReturnType<typeof setInterval> | null = null;
let shakeWindowStart: number | null = null;
let shakeSeen = false;

function saveSerialData(frame: string): void {
  TinkraSerial.isConnected = true;
  const records = frame.split('555');
  if (records.length <= 3) return;
  frames ??= [];
  frames.push(records);
  while (frames.length > keptFrames) frames.shift();
  heart();
}

function heart(): void {
  lastFrameTime = Date.now();
  if (heartbeat) return;
  heartbeat = setInterval(() => {
    if (Date.now() - lastFrameTime <= silenceLimitMs) return;
    TinkraSerial.isConnected = false;
    if (heartbeat) clearInterval(heartbeat);
    heartbeat = null;
    iOS.disconnect();
  }, heartbeatMs);
}

/** A shake reported at most once per window, at the first call after the window's end. */
function magicWaitTime(shaken: boolean): boolean {
  if (shaken) shakeSeen = true;
  const now = Date.now();
  if (shakeWindowStart === null) {
    shakeWindowStart = now;
    return false;
  }
  if (now - shakeWindowStart <= shakeWindowMs) return false;
  const seen = shakeSeen;
  shakeWindowStart = null;
  shakeSeen = false;
  return seen;
}

function motionInto(table: SampleTable, roll: ReturnType<typeof getRollWave>): void {
  const motion = magicDatas(table, roll);
  if (TinkraSerial.magicData) TinkraSerial.magicData.splice(0, 3, ...motion);
  else TinkraSerial.magicData = motion;
}

/** The magic wand: reads its serial stream and turns the newest frames into roll, gesture, motion and shake. */
export const TinkraSerial = {
  /** The last gesture found: "Foward", "Back", "Up", "Down", "Left", "Right", or null. */
  magicType: null as string | null,
  /** The last motion reading [dx, dy, angle]; unset until the first one. */
  magicData: undefined as [number, number, number] | undefined,
  isMagicBlock: false,
  isOnMagic: false,
  isConnected: false,
  clearCurCanvas,

  /** Takes one piece of the stream as hex text and stores every frame that it completes. */
  setSerialData(hex: string): void {
    const chunk = String(hex ?? '');
    if (streamBuffer === null) {
      const start = chunk.indexOf(frameStart);
      if (start >= 0) streamBuffer = chunk.slice(start);
      return;
    }
    streamBuffer += chunk;
    const last = streamBuffer.lastIndexOf(frameStart);
    if (last <= 0) return;
    const complete = streamBuffer.slice(0, last);
    streamBuffer = streamBuffer.slice(last);
    for (const piece of complete.split(frameStart)) {
      if (piece.length > 10) saveSerialData(frameStart + piece);
    }
  },

  /**
   * Reads the kept frames: with `events` sets `magicType`; with `datas` updates `magicData`
   * and returns whether the wand was shaken (once per window when `wait` and a gesture hat polls).
   */
  operSerialData(events: boolean, datas: boolean, wait?: boolean): boolean {
    const table = getSerialArr(frames);
    if (!table) return false;
    const roll = getRollWave(table);
    if (events) TinkraSerial.magicType = magicEvents(table, roll);
    if (!datas) return false;
    motionInto(table, roll);
    const shaken = isAcc(table);
    return wait && TinkraSerial.isOnMagic ? magicWaitTime(shaken) : shaken;
  },

  /** Starts or steps the effect of the thread's effect block; true when the block may go on. */
  setMagicEffect(thread: EffectThread): boolean {
    if (!TinkraSerial.isConnected) return true;
    return startMagicEffect(thread, {
      readGesture: () => {
        TinkraSerial.operSerialData(true, false);
        return TinkraSerial.magicType;
      },
      resetData: () => TinkraSerial.resetData(),
    });
  },

  /** Clears the effect and pen drawings (of the sprite's page, or of every page) and stops every effect. */
  clearCanvas(sprite?: ClearableSprite | null): void {
    if (sprite) clearSpriteDrawings(sprite);
    else clearEveryPage();
    TinkraSerial.isOnMagic = false;
    resetEveryEffect();
  },

  /** Asks the native side to open the wand connection unless the wand already sends data. */
  connect(): void {
    if (!TinkraSerial.isConnected) iOS.connect();
  },

  /** Forgets the kept frames, the last gesture and an open shake window. */
  resetData(): void {
    frames = [];
    TinkraSerial.magicType = null;
    shakeWindowStart = null;
    shakeSeen = false;
  },

  /** The kept frames (each the list of its records), oldest first; null before the first one. */
  get frames(): readonly string[][] | null {
    return frames;
  },
};

iOS.listenToSerial({
  setSerialData: (hex) => TinkraSerial.setSerialData(hex),
  disconnected: () => {
    TinkraSerial.isConnected = false;
  },
});
