import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { createCloudServer } from './cloud-server';
import { createHostContext, type HostContext } from './host-context';
import { isOwnHost, ownHostNames } from './host-names';
import type { HostLimits } from './host-limits';
import { HttpError, sendJson, sendText, type RouteHandler } from './http-kit';
import { makerServerRoutes } from './maker/index';
import { nativeRoutes, simulatedDevices } from './native/index';
import { modelFileAddressOfVirtualHost } from './native/virtual-host';
import { libraryAssetAddress } from './library-assets';
import { objectStorageRoutes } from './object-storage';
import {
  bundleSimulatedNative,
  injectSimulatedNative,
  simulatedNativeMapPath,
  simulatedNativeScriptPath,
} from './simulated-native-script';
import { staticPages } from './static-pages';

export interface HostOptions {
  /** Folder of the built pages; left out in development mode. */
  distDir?: string;
  /** Serve the sources through Vite with reload instead of a build. */
  dev?: boolean;
  dataDir: string;
  port: number;
  host?: string;
  log?: (line: string) => void;
  /** Smaller limits against guessing and flooding, for tests. */
  limits?: Partial<HostLimits>;
}

export interface RunningHost {
  server: Server;
  ctx: HostContext;
  /** The address the host listens on, such as http://127.0.0.1:8080 */
  origin: string;
  close: () => Promise<void>;
}

export const projectRoot = resolve(import.meta.dirname, '..');

/** A browser asks each site for its icon (pages without an icon of their own): the app's answers. */
function siteIconAddress(url: URL): string | null {
  return url.pathname === '/favicon.ico' ? '/tinkra3/static/favicon.ico' : null;
}

/** Starts the local host: pages, the simulated native app's side and the maker's server stand-in. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const log = options.log ?? ((line: string) => console.log(line));
  const ctx = createHostContext(options.dataDir, log, options.limits);
  const listenHost = options.host ?? '127.0.0.1';
  // Filled in once the port is known: requests that name another host are refused.
  let ownNames = new Set<string>();
  let frameAncestors = "frame-ancestors 'self'";
  let nativeScript = await bundleSimulatedNative(projectRoot);
  const devices = simulatedDevices(ctx);

  const handlers: RouteHandler[] = [
    (req, res, url) => {
      if (url.pathname === simulatedNativeScriptPath)
        sendText(res, 200, nativeScript.code, 'text/javascript; charset=utf-8');
      else if (url.pathname === simulatedNativeMapPath)
        sendText(res, 200, nativeScript.map, 'application/json; charset=utf-8');
      else return false;
      return true;
    },
    nativeRoutes(ctx, devices),
    await makerServerRoutes(ctx),
    objectStorageRoutes(ctx),
  ];

  const server = createServer(async (req, res) => {
    let url = new URL(req.url ?? '/', 'http://localhost');
    if (!isOwnHost(req, ownNames)) {
      // A site whose name was pointed at this machine reaches the host under that name.
      req.resume();
      sendJson(res, 421, { error: 'this host answers only to its own names' });
      return;
    }
    // No other site may show the host's pages in a frame of its own; the host's pages frame
    // each other under all of its names (the maker's pages are embedded from another name). A
    // stored file's answer replaces the policy with a stricter one.
    res.setHeader('content-security-policy', frameAncestors);
    const modelAddress =
      modelFileAddressOfVirtualHost(url) ?? libraryAssetAddress(url) ?? siteIconAddress(url);
    if (modelAddress) {
      req.url = modelAddress;
      url = new URL(modelAddress, 'http://localhost');
    }
    try {
      for (const handler of handlers) {
        if (await handler(req, res, url)) return;
      }
      sendJson(res, 404, { error: 'not found', path: url.pathname });
    } catch (error) {
      if (error instanceof HttpError) {
        if (!res.headersSent) sendJson(res, error.status, { error: error.message });
        else res.end();
        return;
      }
      log(`${req.method} ${url.pathname}: ${(error as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'server error' });
      else res.end();
    }
  });

  let closeVite: (() => Promise<void>) | undefined;
  if (options.dev) {
    const { createServer: createViteServer } = await import('vite');
    const vite = await createViteServer({
      configFile: resolve(projectRoot, 'vite.config.ts'),
      // The reload socket shares the host's own port, so hosts side by side never collide.
      // No other origin may read the pages: each holds its own native secret.
      server: { middlewareMode: true, hmr: { server }, cors: false },
      appType: 'mpa',
      plugins: [
        {
          name: 'luvimo-simulated-native',
          transformIndexHtml: (html) => injectSimulatedNative(html, ctx.hostKey),
        },
      ],
    });
    vite.watcher.on('change', (file) => {
      if (file.includes(`${resolve(projectRoot, 'platform/native')}`)) {
        void bundleSimulatedNative(projectRoot).then((text) => (nativeScript = text));
      }
    });
    // The pages' style-sheet templates are data the build copies as they are; Vite would answer
    // a request for one that does not ask for CSS (a page's preload) with a script of its own.
    // A module import of one (the bundle's shipped sheets, `?raw`) is Vite's to answer.
    const { runtimeDataPaths } = await import('../vite.config');
    const rawFiles = staticPages(projectRoot, ctx.hostKey);
    const moduleQueries = ['raw', 'import', 'url', 'inline'];
    handlers.push((req, res, url) =>
      url.pathname.endsWith('.css') &&
      !moduleQueries.some((query) => url.searchParams.has(query)) &&
      // No escaped characters: an escaped "/" could lead out of the data folder.
      !url.pathname.includes('%') &&
      runtimeDataPaths.some((path) => url.pathname.startsWith(`/${path}/`))
        ? rawFiles(req, res, url)
        : false,
    );
    handlers.push(
      (req, res, url) =>
        new Promise<boolean>((done) => {
          if (url.pathname === '/' || url.pathname === '/app' || url.pathname === '/app/') {
            res.writeHead(302, { location: '/app/index.html' });
            res.end();
            done(true);
            return;
          }
          vite.middlewares(req, res, () => done(false));
        }),
    );
    closeVite = () => vite.close();
  } else {
    handlers.push(
      staticPages(
        options.distDir ?? resolve(projectRoot, 'dist'),
        ctx.hostKey,
        devices.firstAnswers,
      ),
    );
  }

  const cloud = createCloudServer(ctx);
  server.on('upgrade', (req, socket, head) => {
    if (!isOwnHost(req, ownNames)) {
      socket.destroy();
      return;
    }
    // Vite's reload socket (development mode) answers its own upgrades.
    if (options.dev && String(req.headers['sec-websocket-protocol'] ?? '').includes('vite-hmr'))
      return;
    if (!cloud.handleUpgrade(req, socket, head)) socket.destroy();
  });

  const host = listenHost;
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => ready());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  ownNames = ownHostNames(host, port);
  // (A policy cannot name an IPv6 address: a page under one is covered by 'self' alone.)
  const namedOrigins = [...ownNames]
    .filter((name) => !name.startsWith('['))
    .map((n) => `http://${n}`);
  frameAncestors = `frame-ancestors 'self' ${namedOrigins.join(' ')}`;
  return {
    server,
    ctx,
    origin: `http://${host}:${port}`,
    close: async () => {
      await cloud.close();
      await new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      });
      await closeVite?.();
      for (const dispose of ctx.onClose.splice(0)) dispose();
      ctx.hostDb.close();
    },
  };
}
