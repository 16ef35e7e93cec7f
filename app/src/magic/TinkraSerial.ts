import { iOS } from '../iOS';
import { clearCanvas, clearCurCanvas } from './wand-canvas';

/** The text that opens every wand frame (the bytes 0x55 0x51). */
const frameStart = '5551';
const keptFrames = 10;
const heartbeatMs = 500;
const silenceLimitMs = 5000;

/** Stream text not yet cut into frames; always begins at a frame start. Null until one arrives. */
let streamBuffer: string | null = null;
/** The newest frames, oldest first, each as the list of its records (split at every "555"). */
let frames: string[][] | null = null;
let lastFrameTime = 0;
let heartbeat: ReturnType<typeof setInterval> | null = null;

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

/** The magic wand: collects its serial stream, keeps the newest frames and knows whether it is connected. */
export const TinkraSerial = {
  /** The last gesture found: "Foward", "Back", "Up", "Down", "Left", "Right", or null. */
  magicType: null as string | null,
  /** The last motion reading [dx, dy, angle]; unset until the first one. */
  magicData: undefined as [number, number, number] | undefined,
  isMagicBlock: false,
  isOnMagic: false,
  isConnected: false,
  clearCanvas,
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

  /** Asks the native side to open the wand connection unless the wand already sends data. */
  connect(): void {
    if (!TinkraSerial.isConnected) iOS.connect();
  },

  /** Forgets the kept frames, the last gesture and an open shake window. */
  resetData(): void {
    frames = [];
    TinkraSerial.magicType = null;
  },

  /** The kept frames (each the list of its records), oldest first; null before the first one. */
  get frames(): readonly string[][] | null {
    return frames;
  },
};
