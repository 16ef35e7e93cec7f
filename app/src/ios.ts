/**
 * The native bridge: the one way from the junior pages to the native app. It waits for the object
 * that the native app injects, then forwards each call to it (`platform/common/native-object.ts`).
 * The native app calls a few members back to deliver events.
 */
import {
  callNative as call,
  textToBase64,
  waitForNativeObject,
} from '../../platform/common/native-object';
import { alertBalloon } from './balloon-minimal';
import { lib } from './lib';
import { setFieldCommand } from './checked-sql';

/** A database command: SQL with "?" placeholders and one value per placeholder. */
export interface DbCommand {
  stmt: string;
  values: Array<string | number | null>;
  oper?: 'item';
}

type Callback = ((answer?: unknown, ...more: unknown[]) => void) | null | undefined;

/** Largest piece of media text asked for in one native call. */
export const mediaPieceLength = 100000;

const bmtFailureText = "Couldn't load share -- project data corrupted. ";

let transferCounter = 0;
let documentsPath = '';
let cameraAnswer: unknown;

/** What the magic wand's module hears of the bridge: the wand's data and a disconnect. */
export interface SerialListener {
  setSerialData(hex: string): void;
  disconnected(): void;
}

let serialListener: SerialListener | null = null;

/** Page globals that other junior modules publish and the bridge calls back into. */
interface PageGlobals {
  isMobile?: unknown;
  IO?: { loadProjectFromBmt(base64: string): void };
  TinkraAudio?: { soundDone(name: string): void };
  HomeScreen?: { errorTimer?: unknown; errorLoading(text: string): void };
  UI?: { parentalGate(target: null, onPassed: () => void): void };
}

function page(): PageGlobals {
  return globalThis as unknown as PageGlobals;
}

/** Hands a native answer to the caller's callback, if any; the native call itself always runs first. */
function answerTo(cb: Callback | undefined, answer: unknown): void {
  cb?.(answer);
}

function serialAllowed(): boolean {
  return Boolean(page().isMobile);
}

export const iOS = {
  // Waiting for the native object

  waitForInterface(cb?: Callback): void {
    waitForNativeObject(() => cb?.());
  },

  // Values

  get path(): string {
    return documentsPath;
  },
  set path(value: string) {
    documentsPath = value;
  },
  get camera(): unknown {
    return cameraAnswer;
  },
  get database(): string {
    return 'projects';
  },

  // Database

  stmt(cmd: DbCommand, cb?: Callback): void {
    const answer = call('database_stmt', JSON.stringify(cmd));
    cb?.(answer);
  },

  query(cmd: DbCommand, cb?: Callback): void {
    const answer = call('database_query', JSON.stringify(cmd));
    cb?.(answer);
  },

  setfield(
    table: string,
    id: string | number,
    field: string,
    value: string | number | null,
    cb?: Callback,
  ): void {
    // Table and column are names that cannot be bound: the store's checks refuse any other.
    iOS.stmt(setFieldCommand(table, id, field, value), cb);
  },

  clearDb(cb?: Callback): void {
    const gate = page().UI;
    if (!gate) return;
    gate.parentalGate(null, () => {
      call('bramblet_sqlLiteCreate');
      cb?.();
    });
  },

  // Media store and files

  cleanassets(x: unknown, cb?: Callback): void {
    call('io_cleanassets', x);
    cb?.();
  },

  getmedia(name: string, cb?: Callback): void {
    transferCounter += 1;
    const key = transferCounter;
    const length = Number(call('io_getmedialen', name, key)) || 0;
    iOS.getmediadata(key, length, cb);
  },

  /** Reads the file's text under the transfer key in pieces of at most 100000 characters. */
  getmediadata(key: number, length: number, cb?: Callback): void {
    const pieces: string[] = [];
    let offset = 0;
    while (offset < length) {
      const count = Math.min(length - offset, mediaPieceLength);
      iOS.processdata(pieces, call('io_getmediadata', key, offset, count));
      offset += count;
    }
    iOS.getmediadone(key, pieces, cb);
  },

  processdata(pieces: string[], piece: unknown): void {
    pieces.push(piece == null ? '' : String(piece));
  },

  getmediadone(key: number, pieces: string[], cb?: Callback): void {
    call('io_getmediadone', key);
    cb?.(pieces.join(''));
  },

  getsettings(cb?: Callback): void {
    answerTo(cb, call('io_getsettings'));
  },

  setmedia(base64: string, ext: string, cb?: Callback, a?: unknown, b?: unknown): void {
    const name = call('io_setmedia', base64, ext);
    cb?.(name, a, b);
  },

  setmedianame(base64: string, name: string, ext: string, cb?: Callback): void {
    answerTo(cb, call('io_setmedianame', base64, name, ext));
  },

  getmd5(x: unknown, cb?: Callback): void {
    answerTo(cb, call('io_getmd5', x));
  },

  remove(name: string, cb?: Callback): void {
    answerTo(cb, call('io_remove', name));
  },

  getfile(name: string, cb?: Callback): unknown {
    const answer = call('io_getfile', name);
    cb?.(answer);
    return answer;
  },

  setfile(name: string, text: string, cb?: Callback): unknown {
    const answer = call('io_setfile', name, textToBase64(text));
    cb?.(answer);
    return answer;
  },

  openFileList(): void {
    call('io_openFileList');
  },

  // Sounds and recording

  registerSound(dir: string, name: string, cb?: Callback): void {
    answerTo(cb, call('io_registersound', dir, name));
  },

  playSound(name: string, cb?: Callback): void {
    answerTo(cb, call('io_playsound', name));
  },

  stopSound(name: string, cb?: Callback): void {
    answerTo(cb, call('io_stopsound', name));
  },

  sndrecord(cb?: Callback): void {
    answerTo(cb, call('recordsound_recordstart'));
  },

  recordstop(cb?: Callback): void {
    answerTo(cb, call('recordsound_recordstop'));
  },

  getAudioBuffer(): unknown {
    return call('recordsound_getAudioBuffer');
  },

  volume(cb?: Callback): void {
    answerTo(cb, call('recordsound_volume'));
  },

  startplay(cb?: Callback): void {
    answerTo(cb, call('recordsound_startplay'));
  },

  stopplay(cb?: Callback): void {
    answerTo(cb, call('recordsound_stopplay'));
  },

  recorddisappear(x: unknown, cb?: Callback): void {
    answerTo(cb, call('recordsound_recordclose', x));
  },

  // Camera and video

  setAppVideoSensing(state: string): unknown {
    return call('videoSensing_setStatue', state);
  },

  getAppVideoSensingData(): unknown {
    return call('videoSensing_getData');
  },

  videoRecordStart(): unknown {
    return call('videorecord_start');
  },

  videoRecordStop(): unknown {
    return call('videorecord_stop');
  },

  hascamera(): void {
    cameraAnswer = call('bramblet_cameracheck');
  },

  startfeed(request: unknown, cb?: Callback): void {
    answerTo(cb, call('bramblet_startfeed', JSON.stringify(request)));
  },

  stopfeed(cb?: Callback): void {
    answerTo(cb, call('bramblet_stopfeed'));
  },

  choosecamera(x: unknown, cb?: Callback): void {
    answerTo(cb, call('bramblet_choosecamera', x));
  },

  captureimage(x: unknown): void {
    call('bramblet_captureimage', x);
  },

  // App

  askpermission(): void {
    if (lib.isiOS) call('askForPermission');
  },

  hidesplash(cb?: Callback): void {
    if (lib.isiOS) call('hideSplash');
    cb?.();
  },

  sendBmtToShareDialog(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown): void {
    call('sendBmtUsingShareDialog', a, b, c, d, e);
  },

  deviceName(cb?: Callback): void {
    answerTo(cb, call('deviceName'));
  },

  deviceId(cb?: Callback): void {
    answerTo(cb, call('deviceId'));
  },

  agreeApp(): void {
    call('agreeApp');
  },

  /** 1 granted, 2 refused; callers do nothing on any other answer. */
  requestPermission(kind: 'audio' | 'camera' | 'storage'): unknown {
    return call('requestPermission', kind);
  },

  goToAppSettings(): void {
    call('goToAppSettings');
  },

  exitApp(): void {
    call('exitApp');
  },

  // Magic wand serial ports (only while the page global isMobile is set)

  getPorts(_cb?: Callback): void {
    if (serialAllowed()) call('getPorts');
  },

  setPort(path: string): void {
    if (serialAllowed()) call('setPort', path);
  },

  setValidPorts(ports: string): void {
    if (serialAllowed()) call('setValidPorts', ports);
  },

  connect(): void {
    if (serialAllowed()) call('connect');
  },

  disconnect(): void {
    if (!serialAllowed()) return;
    call('disconnect');
    serialListener?.disconnected();
  },

  /** The wand's module registers here for the data the native side sends. */
  listenToSerial(listener: SerialListener): void {
    serialListener = listener;
  },

  // Members the native app calls

  soundDone(name: string): void {
    page().TinkraAudio?.soundDone(name);
  },

  loadProjectFromBmt(data: string): 0 | 1 {
    try {
      const reader = page().IO;
      if (!reader) throw new Error('the archive reader is not loaded');
      reader.loadProjectFromBmt(data);
      return 1;
    } catch (error) {
      const frame = lib.gn('frame') ?? document.body;
      const message = error instanceof Error ? error.message : String(error);
      alertBalloon.open(frame, frame, bmtFailureText + message, '#ff0000');
      return 0;
    }
  },

  pageError(text: string): void {
    console.log('NATIVE ERROR:', text);
    const home = page().HomeScreen;
    if (window.location.href.includes('home.html') && home?.errorTimer) home.errorLoading(text);
  },

  setSerialData(hex: string): void {
    if (serialAllowed()) serialListener?.setSerialData(hex);
  },

  // Calls that never reach the native side

  trace(_x?: unknown): void {},
  parse(_x?: unknown): void {},
  tracemedia(_x?: unknown): void {},
  ignore(): void {},
  analyticsEvent(
    _category?: unknown,
    _action?: unknown,
    _label?: unknown,
    _value?: unknown,
  ): void {},
};
