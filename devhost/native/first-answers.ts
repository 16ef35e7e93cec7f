import type { IncomingMessage } from 'node:http';
import { deviceOf, type nativeCalls } from './calls';
import type { DeviceStorages } from './device-storage';
import { startFilesOf } from './start-files';

/**
 * The native app answers a page's first questions in-process. The local host puts the answers a
 * page of a device asks for at its start into the page it serves for that device, so that the
 * simulated app need not ask back while the page's scripts are still coming in: the device's
 * cache (with the version it had, so the page can tell whether a write came in between), its
 * settings and its id, and the files the page reads at its start. Everything after that still
 * goes to the host.
 */
export interface NativeFirstAnswers {
  cache: Record<string, string>;
  cacheVersion: unknown;
  /** Answers of methods whose answer never changes for a device, by method name. */
  fixed: Record<string, unknown>;
  /** `io_getfile`'s answers for the files the page reads at its start (start-files.ts). */
  files: Record<string, string>;
}

/** Methods answered once for good: what they answer stays the same for the device. */
const fixedAnswerMethods = ['io_getsettings', 'deviceId'];

export function nativeFirstAnswers(
  storages: DeviceStorages,
  calls: ReturnType<typeof nativeCalls>,
): (req: IncomingMessage) => NativeFirstAnswers {
  return (req) => {
    const device = deviceOf(req.headers.cookie);
    const { db } = storages.of(device);
    const ask = (method: string, args: unknown[] = []) => calls[method]!('', args, device);
    const pathname = new URL(req.url ?? '/', 'http://host').pathname;
    return {
      cache: db.cacheEntries(),
      cacheVersion: db.cacheVersion(),
      fixed: Object.fromEntries(fixedAnswerMethods.map((method) => [method, ask(method)])),
      files: Object.fromEntries(
        startFilesOf(pathname).map((name) => [name, String(ask('io_getfile', [name]))]),
      ),
    };
  };
}
