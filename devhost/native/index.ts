import type { HostContext } from '../host-context';
import type { RouteHandler } from '../http-kit';

/** Server side of the simulated native app: its database, media store, files and virtual local host. */
export function nativeRoutes(_ctx: HostContext): RouteHandler {
  return () => false;
}
