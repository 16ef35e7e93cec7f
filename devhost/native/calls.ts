import { randomUUID } from 'node:crypto';
import type { DeviceStorage } from './device-storage';
import { isHandedOverFile } from './start-files';

/** Address under which the pages load files of the documents folder directly (the bridge's `path`). */
export const documentsAddress = '/__native/media';

/**
 * `session` names the calling page (its chunked reads), `device` the simulated device: pages of one
 * browser profile share a device, so tests in parallel profiles keep separate databases,
 * key-value caches and documents folders.
 */
type NativeCall = (session: string, args: unknown[], device: string) => unknown;

/** The native methods that need the native app's storage, by name. The rest live in the page. */
export function nativeCalls(
  storageOf: (device: string) => DeviceStorage,
): Record<string, NativeCall> {
  const db = (device: string) => storageOf(device).db;
  const media = (device: string) => storageOf(device).media;
  /** A write of a file handed over with pages counts with the cache's writes. */
  const counted = (device: string, name: unknown, answer: string): string => {
    if (isHandedOverFile(name)) db(device).countWrite();
    return answer;
  };
  return {
    database_stmt: (_s, [json], device) => db(device).stmt(json),
    database_query: (_s, [json], device) => db(device).query(json),
    bramblet_sqlLiteCreate: (_s, _a, device) => {
      db(device).recreate();
      return '1';
    },
    io_setmedia: (_s, [base64, ext], device) => media(device).setmedia(base64, ext),
    io_setmedianame: (_s, [base64, name, ext], device) =>
      media(device).setmedianame(base64, name, ext),
    io_getmedialen: (session, [name, key], device) => media(device).getmedialen(session, name, key),
    io_getmediadata: (session, [key, offset, count], device) =>
      media(device).getmediadata(session, key, offset, count),
    io_getmediadone: (session, [key], device) => media(device).getmediadone(session, key),
    io_remove: (_s, [name], device) => counted(device, name, media(device).remove(name)),
    io_getmd5: (_s, [name], device) => media(device).getmd5(name),
    // Unused files are kept: the store never deletes what a row might still name.
    io_cleanassets: () => '',
    io_getfile: (_s, [name], device) => media(device).getfile(name),
    io_setfile: (_s, [name, base64], device) =>
      counted(device, name, media(device).setfile(name, base64)),
    io_getsettings: () => `${documentsAddress},0,YES,YES`,
    // Answers the cache's version after the write, which the simulated app keeps to itself.
    setCache: (_s, [key, value], device) => db(device).setCache(String(key), String(value ?? '')),
    getCache: (_s, [key], device) => db(device).getCache(String(key)),
    // The whole cache at once: the page answers its reads of one task from it, as the app answers
    // them from memory.
    getCacheEntries: (_s, _a, device) => db(device).cacheEntries(),
    // Whether a page handed the cache with its text has heard of every write since.
    cacheVersion: (_s, _a, device) => db(device).cacheVersion(),
    deviceName: () => 'Luvimo simulated device',
    deviceId: (_s, _a, device) =>
      db(device).deviceValue('deviceId', () => randomUUID().replace(/-/g, '')),
    bramblet_getgettingstartedvideopath: () => '',
  };
}

/** Cookie that names the simulated device a browser profile plays; absent means the one default device. */
export const deviceCookieName = 'luvimo-device';

/** Reads the simulated device's name from a request's cookies ("" for the default device). */
export function deviceOf(cookieHeader: string | undefined): string {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === deviceCookieName)
      return rest
        .join('=')
        .replace(/[^\w-]/g, '')
        .slice(0, 64);
  }
  return '';
}
