import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../host-context';

/**
 * One endpoint of the maker's server stand-in. `path` is relative to the server base
 * (for example "getMediaTinkra.action" or "mobile/user_login.do").
 */
export interface MakerEndpoint {
  path: string;
  handle: (req: IncomingMessage, res: ServerResponse, url: URL, ctx: HostContext) => void | Promise<void>;
}

/** A group of endpoints; `setup` runs once at start (create tables and the like). */
export interface MakerEndpointGroup {
  name: string;
  setup?: (ctx: HostContext) => void;
  endpoints: MakerEndpoint[];
}
