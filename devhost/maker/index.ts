import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { HostContext } from '../host-context';
import { HttpError, sendJson, type RouteHandler } from '../http-kit';
import type { MakerEndpoint, MakerEndpointGroup } from './endpoint';

const groupsDir = join(import.meta.dirname, 'groups');

/** Loads every endpoint group: each file in groups/ default-exports one MakerEndpointGroup. */
async function loadGroups(): Promise<MakerEndpointGroup[]> {
  const files = readdirSync(groupsDir)
    .filter((name) => /\.(ts|js|mjs)$/.test(name) && !name.endsWith('.d.ts'))
    .sort();
  const groups: MakerEndpointGroup[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(groupsDir, file)).href)) as {
      default?: MakerEndpointGroup;
    };
    if (module.default) groups.push(module.default);
  }
  return groups;
}

/** Routes requests under the maker base path to their endpoint; anything else there is a JSON 404. */
export async function makerServerRoutes(ctx: HostContext): Promise<RouteHandler> {
  const byPath = new Map<string, MakerEndpoint>();
  for (const group of await loadGroups()) {
    group.setup?.(ctx);
    for (const endpoint of group.endpoints) {
      if (byPath.has(endpoint.path))
        throw new Error(`maker endpoint ${endpoint.path} is defined twice`);
      byPath.set(endpoint.path, endpoint);
    }
  }
  return async (req, res, url) => {
    if (!url.pathname.startsWith(ctx.makerBasePath)) return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(ctx.makerBasePath.length));
    } catch {
      sendJson(res, 400, { error: 'bad address' });
      return true;
    }
    // No other site's page may send the maker's server a request that needs asking first: the
    // pages are of this origin, and the answers carry session tokens and private records.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { allow: 'GET, POST' });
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
      if (error instanceof HttpError) throw error;
      ctx.log(`maker ${path}: ${(error as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'server error' });
    }
    return true;
  };
}
