import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../host-context';
import { sendText } from '../http-kit';

/**
 * One endpoint of the maker's server stand-in. `path` is relative to the server base
 * (for example "getMediaTinkra.action" or "mobile/user_login.do").
 */
export interface MakerEndpoint {
  path: string;
  handle: (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    ctx: HostContext,
  ) => void | Promise<void>;
}

/** A group of endpoints; `setup` runs once at start (create tables and the like). */
export interface MakerEndpointGroup {
  name: string;
  setup?: (ctx: HostContext) => void;
  endpoints: MakerEndpoint[];
}

/** Endpoints that serve fixed SVG pictures, one a file name under `folder`, readable from any origin. */
export function svgFileEndpoints(folder: string, files: Record<string, string>): MakerEndpoint[] {
  return Object.entries(files).map(([name, text]) => ({
    path: folder + name,
    handle: (_req, res) => {
      res.setHeader('access-control-allow-origin', '*');
      sendText(res, 200, text, 'image/svg+xml');
    },
  }));
}
