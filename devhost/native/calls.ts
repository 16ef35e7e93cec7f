import { randomUUID } from 'node:crypto';
import type { NativeDatabase } from './database';
import type { MediaStore } from './media-store';

/** Address under which the pages load files of the documents folder directly (the bridge's `path`). */
export const documentsAddress = '/__native/media';

type NativeCall = (session: string, args: unknown[]) => unknown;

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
    io_getmediadata: (session, [key, offset, count]) => media.getmediadata(session, key, offset, count),
    io_getmediadone: (session, [key]) => media.getmediadone(session, key),
    io_remove: (_s, [name]) => media.remove(name),
    io_getmd5: (_s, [name]) => media.getmd5(name),
    // Unused files are kept: the store never deletes what a row might still name.
    io_cleanassets: () => '',
    io_getfile: (_s, [name]) => media.getfile(name),
    io_setfile: (_s, [name, base64]) => media.setfile(name, base64),
    io_getsettings: () => `${documentsAddress},0,YES,YES`,
    setCache: (_s, [key, value]) => {
      db.setCache(String(key), String(value ?? ''));
      return '';
    },
    getCache: (_s, [key]) => db.getCache(String(key)),
    deviceName: () => 'Luvimo simulated device',
    deviceId: () => db.deviceValue('deviceId', () => randomUUID().replace(/-/g, '')),
    bramblet_getgettingstartedvideopath: () => '',
  };
}
