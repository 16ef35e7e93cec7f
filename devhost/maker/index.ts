import type { HostContext } from '../host-context';
import { sendJson, type RouteHandler } from '../http-kit';
import type { MakerEndpoint, MakerEndpointGroup } from './endpoint';

/** Every endpoint group of the maker's server stand-in; add new groups here. */
const groups: MakerEndpointGroup[] = [];

/** Routes requests under the maker base path to their endpoint; anything else there is a JSON 404. */
export function makerServerRoutes(ctx: HostContext): RouteHandler {
  const byPath = new Map<string, MakerEndpoint>();
  for (const group of groups) {
    group.setup?.(ctx);
    for (const endpoint of group.endpoints) byPath.set(endpoint.path, endpoint);
  }
  return async (req, res, url) => {
    if (!url.pathname.startsWith(ctx.makerBasePath)) return false;
    const path = decodeURIComponent(url.pathname.slice(ctx.makerBasePath.length));
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return true;
    }
    const endpoint = byPath.get(path);
    if (!endpoint) {
      sendJson(res, 404, { error: 'unknown endpoint', path });
      return true;
    }
    try {
      await endpoint.handle(req, res, url, ctx);
    } catch (error) {
      ctx.log(`maker ${path}: ${(error as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'server error' });
    }
    return true;
  };
}

function corsHeaders(): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'content-type',
  };
}
