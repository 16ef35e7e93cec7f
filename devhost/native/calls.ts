import { randomUUID } from 'node:crypto';
import type { NativeDatabase } from './database';
import type { MediaStore } from './media-store';

/** Address under which the pages load files of the documents folder directly (the bridge's `path`). */
export const documentsAddress = '/__native/media';

/**
 * `session` names the calling page (its chunked reads), `device` the simulated device: pages of one
 * browser profile share a device, so tests in parallel profiles keep separate key-value caches.
 */
type NativeCall = (session: string, args: unknown[], device: string) => unknown;

/** The native methods that need the native app's storage, by name. The rest live in the page. */
export function nativeCalls(db: NativeDatabase, media: MediaStore): Record<string, NativeCall> {
  return {
    database_stmt: (_s, [json]) => db.stmt(json),
    database_query: (_s, [json]) => db.query(json),
    bramblet_sqlLiteCreate: () => {
      db.recreate();
      return '1';
    },
    io_setmedia: (_s, [base64, ext]) => media.setmedia(base64, ext),
    io_setmedianame: (_s, [base64, name, ext]) => media.setmedianame(base64, name, ext),
    io_getmedialen: (session, [name, key]) => media.getmedialen(session, name, key),
    io_getmediadata: (session, [key, offset, count]) =>
      media.getmediadata(session, key, offset, count),
    io_getmediadone: (session, [key]) => media.getmediadone(session, key),
    io_remove: (_s, [name]) => media.remove(name),
    io_getmd5: (_s, [name]) => media.getmd5(name),
    // Unused files are kept: the store never deletes what a row might still name.
    io_cleanassets: () => '',
    io_getfile: (_s, [name]) => media.getfile(name),
    io_setfile: (_s, [name, base64]) => media.setfile(name, base64),
    io_getsettings: () => `${documentsAddress},0,YES,YES`,
    setCache: (_s, [key, value], device) => {
      db.setCache(deviceKey(device, String(key)), String(value ?? ''));
      return '';
    },
    getCache: (_s, [key], device) => db.getCache(deviceKey(device, String(key))),
    deviceName: () => 'Luvimo simulated device',
    deviceId: (_s, _a, device) =>
      db.deviceValue(deviceKey(device, 'deviceId'), () => randomUUID().replace(/-/g, '')),
    bramblet_getgettingstartedvideopath: () => '',
  };
}

/** Cookie that names the simulated device a browser profile plays; absent means the one default device. */
export const deviceCookieName = 'luvimo-device';

function deviceKey(device: string, key: string): string {
  return device ? `${device}\u0000${key}` : key;
}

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
