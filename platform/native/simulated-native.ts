/**
 * Simulated native app. Put at the top of every page, before the page's own scripts, it injects
 * the native object that the real app would: `AndroidInterface` by default, `tablet` with
 * "?native=ios", nothing with "?native=none". Every method answers synchronously; storage lives on
 * the local host (reached with synchronous requests under /__native/), sound, recording and the
 * camera in the page. Tests drive it through `window.simulatedNative`.
 */
import { openFileList, shareArchive, shares } from './app-shell';
import { nativeCamera } from './camera';
import { takeFirstAnswers } from './first-answers';
import { appScript, askHostLater, callHost } from './host-channel';
import { closeMediaRead, openMediaRead, readMediaPiece } from './media-read-ahead';
import { nativeRecorder } from './recorder';
import { nativeSounds } from './sounds';
import {
  heldCacheValue,
  heldFileAnswer,
  holdStartCache,
  wroteCacheValue,
  wroteFile,
} from './start-cache';
import { simulatedWand } from './wand';

type NativeKind = 'android' | 'ios' | 'none';
type NativeMethod = (...args: unknown[]) => unknown;

interface CallRecord {
  method: string;
  args: unknown[];
}

function chosenKind(): NativeKind {
  const asked = new URLSearchParams(location.search).get('native');
  if (asked === 'ios' || asked === 'none' || asked === 'android') return asked;
  try {
    const parentKind =
      window.parent !== window
        ? (window.parent as { simulatedNative?: { kind?: NativeKind } }).simulatedNative?.kind
        : undefined;
    if (parentKind) return parentKind;
  } catch {
    /* a parent of another origin */
  }
  return 'android';
}

const kind = chosenKind();
const calls: CallRecord[] = [];
let permissionAnswer: unknown = 1;

/** Long texts (media, archives) are logged by their length only. */
function summary(value: unknown): unknown {
  return typeof value === 'string' && value.length > 200 ? `<${value.length} characters>` : value;
}

const onHost =
  (method: string): NativeMethod =>
  (...args) =>
    callHost(method, args);

/** What the host handed over with the page, if it did (a page a test built itself asks). */
const firstAnswers = takeFirstAnswers(appScript);
if (firstAnswers) holdStartCache(firstAnswers, () => askHostLater('cacheVersion', []));

/** A method whose answer never changes for the device: handed over with the page, or asked. */
const answeredOnce = (method: string): NativeMethod =>
  firstAnswers && Object.hasOwn(firstAnswers.fixed, method)
    ? () => firstAnswers.fixed[method]
    : onHost(method);
const nothing: NativeMethod = () => undefined;

/** A file written or removed on the host; a held answer of it is stale from then on. */
function writeFile(method: string, name: unknown, args: unknown[]): unknown {
  const answer = callHost(method, args);
  wroteFile(String(name));
  return answer;
}

const commonMethods: Record<string, NativeMethod> = {
  database_stmt: onHost('database_stmt'),
  database_query: onHost('database_query'),
  bramblet_sqlLiteCreate: onHost('bramblet_sqlLiteCreate'),
  io_cleanassets: onHost('io_cleanassets'),
  io_getmedialen: (name, key) => openMediaRead(name, key),
  io_getmediadata: (key, offset, count) => readMediaPiece(key, offset, count),
  io_getmediadone: (key) => closeMediaRead(key),
  io_getsettings: answeredOnce('io_getsettings'),
  io_setmedia: onHost('io_setmedia'),
  io_setmedianame: onHost('io_setmedianame'),
  io_getmd5: onHost('io_getmd5'),
  io_remove: (name) => writeFile('io_remove', name, [name]),
  // The app reads its files from memory; the start's come with the page.
  io_getfile: (name) => heldFileAnswer(String(name)) ?? callHost('io_getfile', [name]),
  io_setfile: (name, base64) => writeFile('io_setfile', name, [name, base64]),
  io_openFileList: () => openFileList(),
  io_registersound: (dir, name) => nativeSounds.register(String(dir ?? ''), String(name ?? '')),
  io_playsound: (name) => nativeSounds.play(String(name)),
  io_stopsound: (name) => nativeSounds.stop(String(name)),
  recordsound_recordstart: () => nativeRecorder.start(),
  recordsound_recordstop: () => nativeRecorder.stop(),
  recordsound_getAudioBuffer: () => nativeRecorder.audioBuffer(),
  recordsound_volume: () => nativeRecorder.volume(),
  recordsound_startplay: () => nativeRecorder.startPlay(),
  recordsound_stopplay: () => nativeRecorder.stopPlay(),
  recordsound_recordclose: (keep) => nativeRecorder.close(keep),
  videoSensing_setStatue: (state) => nativeCamera.setSensing(state),
  videoSensing_getData: () => nativeCamera.pushSensingFrame(),
  videorecord_start: () => '',
  videorecord_stop: () => '',
  askForPermission: nothing,
  bramblet_cameracheck: () => nativeCamera.available(),
  bramblet_startfeed: () => nativeCamera.startFeed(),
  bramblet_stopfeed: () => nativeCamera.stopFeed(),
  bramblet_choosecamera: (which) => nativeCamera.choose(which),
  bramblet_captureimage: () => nativeCamera.capture(),
  hideSplash: nothing,
  sendBmtUsingShareDialog: (...args) => shareArchive(args),
  deviceName: onHost('deviceName'),
  deviceId: answeredOnce('deviceId'),
  agreeApp: nothing,
  requestPermission: () => permissionAnswer,
  goToAppSettings: nothing,
  exitApp: nothing,
  getPorts: () => simulatedWand.listPorts(),
  setPort: (path) => simulatedWand.choosePort(path),
  setValidPorts: (ports) => {
    simulatedWand.validPorts = String(ports ?? '');
  },
  connect: () => simulatedWand.connect(),
  disconnect: () => simulatedWand.disconnect(),
};

/**
 * The app answers cache reads from memory. The simulated one answers the page's start from the
 * cache the host handed over with the page (start-cache.ts); after that it reads the device's
 * whole cache once per task (a task reads several keys in a row) and forgets it when the task
 * ends, so that a value another page writes is seen by the next task.
 */
let cacheOfTask: Record<string, string> | null = null;

function cachedValue(key: unknown): string | null {
  const held = heldCacheValue(String(key));
  if (held !== undefined) return held;
  if (!cacheOfTask) {
    const entries = callHost('getCacheEntries', []);
    cacheOfTask = entries && typeof entries === 'object' ? (entries as Record<string, string>) : {};
    setTimeout(() => (cacheOfTask = null), 0);
  }
  return Object.hasOwn(cacheOfTask, String(key)) ? cacheOfTask[String(key)]! : null;
}

function storeCacheValue(key: unknown, value: unknown): unknown {
  const text = String(value ?? '');
  // The host answers the cache's version after the write; the app answers nothing of it.
  const version = callHost('setCache', [key, value]);
  wroteCacheValue(String(key), text, version);
  if (cacheOfTask) cacheOfTask[String(key)] = text;
  return '';
}

const androidOnlyMethods: Record<string, NativeMethod> = {
  setCache: storeCacheValue,
  getCache: cachedValue,
  notifySplashDone: nothing,
  bramblet_getgettingstartedvideopath: onHost('bramblet_getgettingstartedvideopath'),
  audio_sndfxwithvolume: (name, volume) => nativeSounds.effect(String(name), volume),
  bramblet_setsoftkeyboardscrolllocation: nothing,
  bramblet_has_multiple_cameras: () => nativeCamera.hasMultiple(),
};

function nativeObject(methods: Record<string, NativeMethod>): Record<string, NativeMethod> {
  const object: Record<string, NativeMethod> = {};
  for (const [method, run] of Object.entries(methods)) {
    object[method] = (...args: unknown[]) => {
      calls.push({ method, args: args.map(summary) });
      return run(...args);
    };
  }
  return object;
}

interface PostedMessage {
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

const posted: PostedMessage[] = [];

if (kind === 'android') {
  Object.defineProperty(window, 'AndroidInterface', {
    value: nativeObject({ ...commonMethods, ...androidOnlyMethods }),
    configurable: true,
  });
} else if (kind === 'ios') {
  const tablet = nativeObject(commonMethods);
  // The posted-message form: {id, method, params}; the answer goes to the project loader later.
  tablet.postMessage = (message: unknown) => {
    const m = (message ?? {}) as PostedMessage;
    posted.push({
      id: m.id,
      method: m.method,
      params: Array.isArray(m.params) ? m.params.map(summary) : m.params,
    });
    const run =
      typeof m.method === 'string' && Object.hasOwn(commonMethods, m.method)
        ? commonMethods[m.method]
        : undefined;
    if (!run) return;
    const params = Array.isArray(m.params) ? m.params : [];
    setTimeout(() => {
      const answer = run(...params);
      const loader = (
        window as { iosVmManagerHoc?: { loadDefaultProject?: (data: unknown) => void } }
      ).iosVmManagerHoc;
      loader?.loadDefaultProject?.(answer);
    }, 0);
  };
  Object.defineProperty(window, 'tablet', { value: tablet, configurable: true });
}

/** The test and control surface of the simulated native app. */
const control = {
  kind,
  /** Every call the page made on the native object, in order; long texts appear as their length. */
  calls,
  /** Messages posted to the iOS object. */
  posted,
  /** Archives given to the share sheet. */
  shares,
  wand: simulatedWand,
  clearCalls(): void {
    calls.length = 0;
    posted.length = 0;
  },
  callsOf(method: string): CallRecord[] {
    return calls.filter((c) => c.method === method);
  },
  /** What `requestPermission` answers from now on: 1 granted, 2 refused, anything else. */
  setPermissionAnswer(answer: unknown): void {
    permissionAnswer = answer;
  },
  isSoundPlaying(name: string): boolean {
    return nativeSounds.isPlaying(name);
  },
  microphoneOpen(): boolean {
    return nativeRecorder.open;
  },
  cameraOpen(): boolean {
    return nativeCamera.open;
  },
};

if (kind !== 'none')
  Object.defineProperty(window, 'simulatedNative', { value: control, configurable: true });

export type SimulatedNativeControl = typeof control;

declare global {
  interface Window {
    /** Test and control surface of the simulated native app (absent with "?native=none"). */
    simulatedNative: SimulatedNativeControl;
  }
}
