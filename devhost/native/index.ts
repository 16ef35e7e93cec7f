import type { HostContext } from '../host-context';
import { contentTypeOf, readBody, sendBytes, sendJson, type RouteHandler } from '../http-kit';
import { deviceOf, documentsAddress, nativeCalls } from './calls';
import { NativeDatabase } from './database';
import { MediaStore } from './media-store';
import { VirtualHost } from './virtual-host';

/** Server side of the simulated native app: its database, media store, files and virtual local host. */
export function nativeRoutes(ctx: HostContext): RouteHandler {
  const db = new NativeDatabase(ctx.dataDir);
  ctx.onClose.push(() => db.db.close());
  const media = new MediaStore(ctx.dataDir);
  const virtualHost = new VirtualHost();
  const calls = nativeCalls(db, media);

  return async (req, res, url) => {
    const path = url.pathname;

    if (path === '/__native/call' && req.method === 'POST') {
      let request: { session?: unknown; method?: unknown; args?: unknown };
      try {
        request = JSON.parse((await readBody(req)).toString('utf8')) as typeof request;
      } catch {
        sendJson(res, 400, { error: 'native call is not JSON' });
        return true;
      }
      const method = String(request.method ?? '');
      const call = Object.hasOwn(calls, method) ? calls[method] : undefined;
      if (!call) {
        sendJson(res, 404, { error: `unknown native method ${method}` });
        return true;
      }
      try {
        const args = Array.isArray(request.args) ? request.args : [];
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
      const bytes = media.read(name);
      if (!bytes) sendJson(res, 404, { error: 'no such file' });
      else sendBytes(res, 200, bytes, contentTypeOf(name));
      return true;
    }

    if (path === '/audio/latest_frame.bin' && req.method === 'GET') {
      sendBytes(res, 200, virtualHost.takeSamples(), 'application/octet-stream');
      return true;
    }
    if (path === '/__native/audio/frame' && req.method === 'POST') {
      virtualHost.addSamples(await readBody(req));
      sendJson(res, 200, { ok: true });
      return true;
    }

    if (path === '/camera' && req.method === 'GET') {
      const picture = virtualHost.currentPicture();
      sendBytes(res, 200, picture.bytes, picture.type);
      return true;
    }
    if (path === '/__native/camera/frame' && req.method === 'POST') {
      virtualHost.setPicture(
        await readBody(req),
        String(req.headers['content-type'] ?? 'image/jpeg'),
      );
      sendJson(res, 200, { ok: true });
      return true;
    }

    return false;
  };
}
