// What the audio modules read from the page: the maker's server base, the stored user keys,
// the native platform and the web view's audio output.
import { mainHost } from '../../../platform/common/server-address';

type PageGlobals = {
  AndroidInterface?: Record<string, (...args: unknown[]) => unknown>;
  getUser?: (key: string) => unknown;
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
};

function globals(): PageGlobals {
  return globalThis as unknown as PageGlobals;
}

/** The maker's server base, without a trailing "/". */
export function serverBase(): string {
  return mainHost();
}

/** A stored user value ("userId", "userType") as text; empty when none is stored. */
export function storedUser(key: string): string {
  const read = globals().getUser;
  const value = typeof read === 'function' ? read(key) : null;
  return value === null || value === undefined ? '' : String(value);
}

/** True when the native app injected its Android object. */
export function onAndroid(): boolean {
  return Boolean(globals().AndroidInterface);
}

/** The native Android object's method, or null. */
export function androidMethod(name: string): ((...args: unknown[]) => unknown) | null {
  const native = globals().AndroidInterface;
  const method = native?.[name];
  return typeof method === 'function' ? (...args: unknown[]) => method.apply(native, args) : null;
}

/** A new audio output of the web view, or null where the web view has none. */
export function makeAudioContext(): AudioContext | null {
  const Maker = globals().AudioContext ?? globals().webkitAudioContext;
  return Maker ? new Maker() : null;
}
