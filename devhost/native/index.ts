import type { IncomingMessage } from 'node:http';
import type { HostContext } from '../host-context';
import {
  contentTypeOf,
  HttpError,
  readBody,
  readJsonObject,
  sendBody,
  sendJson,
  type RouteHandler,
} from '../http-kit';
import { storedFileHeaders } from '../stored-file-headers';
import { deviceOf, documentsAddress, nativeCalls } from './calls';
import { nativeRefusal } from './call-guard';
import { DeviceStorages } from './device-storage';
import { nativeFirstAnswers, type NativeFirstAnswers } from './first-answers';
import { VirtualHosts } from './virtual-host';

const sameOriginOnly = { 'cross-origin-resource-policy': 'same-origin' };

/** The simulated devices: their storage, the native calls on it and a page's first answers. */
export interface SimulatedDevices {
  storages: DeviceStorages;
  calls: ReturnType<typeof nativeCalls>;
  firstAnswers: (req: IncomingMessage) => NativeFirstAnswers;
}

export function simulatedDevices(ctx: HostContext): SimulatedDevices {
  const storages = new DeviceStorages(ctx.dataDir);
  // The default device's database is there from the start, as the app's is.
  storages.of('');
  ctx.onClose.push(() => storages.close());
  const calls = nativeCalls((device) => storages.of(device));
  return { storages, calls, firstAnswers: nativeFirstAnswers(storages, calls) };
}

/** Server side of the simulated native app: its database, media store, files and virtual local host. */
export function nativeRoutes(ctx: HostContext, devices: SimulatedDevices): RouteHandler {
  const { storages, calls } = devices;
  const virtualHosts = new VirtualHosts();
  const virtualHostOf = (req: IncomingMessage) => virtualHosts.of(deviceOf(req.headers.cookie));

  return async (req, res, url) => {
    const path = url.pathname;

    // A page of this device is loading: its storage is opened meanwhile (the app's is open before
    // its page asks), so the page's first synchronous read does not wait for a new database.
    if (req.method === 'GET' && req.headers['sec-fetch-dest'] === 'document') {
      const device = deviceOf(req.headers.cookie);
      setImmediate(() => storages.of(device));
    }

    // Writes to the native app's side come only from the host's own pages. A question first
    // (another site's preflight) gets no permission; the refused request then never goes out.
    if (path.startsWith('/__native/') && req.method === 'OPTIONS') {
      sendJson(res, 403, { error: 'native calls come only from the pages of this host' });
      return true;
    }
    if (path.startsWith('/__native/') && req.method === 'POST') {
      const refusal = nativeRefusal(req, ctx.hostKey, path === '/__native/call');
      if (refusal) {
        ctx.log(`native ${path}: refused (${refusal})`);
        req.resume();
        sendJson(res, 403, { error: refusal });
        return true;
      }
    }

    if (path === '/__native/call' && req.method === 'POST') {
      const request = await readJsonObject(req);
      const method = request.method;
      const call =
        typeof method === 'string' && Object.hasOwn(calls, method) ? calls[method] : undefined;
      if (!call) throw new HttpError(404, `unknown native method ${String(method)}`);
      if (request.args !== undefined && !Array.isArray(request.args))
        throw new HttpError(400, 'native call arguments are not a list');
      if (request.session !== undefined && typeof request.session !== 'string')
        throw new HttpError(400, 'native call session is not a text');
      try {
        const args = (request.args as unknown[] | undefined) ?? [];
        sendJson(res, 200, {
          result: call(String(request.session ?? ''), args, deviceOf(req.headers.cookie)) ?? null,
        });
      } catch (error) {
        const message = (error as Error).message;
        ctx.log(`native ${method}: ${message}`);
        sendJson(res, 200, { result: null, error: message });
      }
      return true;
    }

    if (
      path.startsWith(documentsAddress + '/') &&
      (req.method === 'GET' || req.method === 'HEAD')
    ) {
      let name: string;
      try {
        name = decodeURIComponent(path.slice(documentsAddress.length + 1));
      } catch {
        name = '';
      }
      const bytes = storages.of(deviceOf(req.headers.cookie)).media.read(name);
      if (!bytes) sendJson(res, 404, { error: 'no such file' });
      // The child's pictures and recordings are for the host's own pages, not others' to embed;
      // a received picture opened as a page runs nothing (an SVG is a download).
      else {
        const type = contentTypeOf(name);
        sendBody(res, 200, bytes, type, { ...sameOriginOnly, ...storedFileHeaders(type) });
      }
      return true;
    }

    if (path === '/audio/latest_frame.bin' && req.method === 'GET') {
      sendBody(
        res,
        200,
        virtualHostOf(req).takeSamples(),
        'application/octet-stream',
        sameOriginOnly,
      );
      return true;
    }
    if (path === '/__native/audio/frame' && req.method === 'POST') {
      virtualHostOf(req).addSamples(await readBody(req));
      res.writeHead(204).end();
      return true;
    }

    if (path === '/camera' && req.method === 'GET') {
      const picture = virtualHostOf(req).currentPicture();
      sendBody(res, 200, picture.bytes, picture.type, sameOriginOnly);
      return true;
    }
    if (path === '/__native/camera/frame' && req.method === 'POST') {
      virtualHostOf(req).setPicture(
        await readBody(req),
        String(req.headers['content-type'] ?? 'image/jpeg'),
      );
      res.writeHead(204).end();
      return true;
    }

    return false;
  };
}
