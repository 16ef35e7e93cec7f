/**
 * The object the native app injects into its web view (`AndroidInterface` on Android, `tablet` on
 * the iPad): found once, then every call goes to it and answers synchronously. Byte data crosses
 * as base64 text. Both editors reach the app through here.
 */
import { utf8ToBase64 } from './base64';

/** The injected native object: method names to synchronous functions. */
export type NativeObject = Record<string, (...args: unknown[]) => unknown>;

interface InjectedObjects {
  AndroidInterface?: NativeObject;
  tablet?: unknown;
}

const waitStepMs = 100;
let native: NativeObject | null = null;

/** The injected object, once the app has put it on the page; null before. */
function injectedObject(): NativeObject | null {
  const page = globalThis as unknown as InjectedObjects;
  if (page.AndroidInterface) return page.AndroidInterface;
  if (typeof page.tablet === 'object' && page.tablet !== null) return page.tablet as NativeObject;
  return null;
}

/** Runs `ready` once the native object is there (at once when it is), looking again every 100 ms. */
export function waitForNativeObject(ready?: () => void): void {
  native ??= injectedObject();
  if (native) {
    ready?.();
    return;
  }
  setTimeout(() => waitForNativeObject(ready), waitStepMs);
}

/** Calls a method of the native object; throws when the object or the method is not there. */
export function callNative(method: string, ...args: unknown[]): unknown {
  const target = native;
  if (!target) throw new Error(`native app not ready for ${method}`);
  const fn = target[method];
  if (typeof fn !== 'function') throw new Error(`native app has no ${method}`);
  return fn.apply(target, args);
}

/** base64 of a text of one character per byte; wider characters go as UTF-8 so nothing is lost. */
export function textToBase64(text: string): string {
  if (!/[^\u0000-\u00ff]/.test(text)) return btoa(text);
  return utf8ToBase64(text);
}
