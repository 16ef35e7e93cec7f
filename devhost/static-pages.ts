import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { contentTypeOf, sendBytes, sendText, type RouteHandler } from './http-kit';
import { injectSimulatedNative } from './simulated-native-script';

/** Serves the built pages from a folder, with the simulated native app put into every page. */
export function staticPages(distDir: string, hostKey: Buffer): RouteHandler {
  const root = resolve(distDir);
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    if (path === '/' || path === '/app' || path === '/tinkra3') {
      res.writeHead(302, {
        location: path === '/tinkra3' ? '/tinkra3/index.html' : '/app/index.html',
      });
      res.end();
      return true;
    }
    let file = resolve(root, '.' + path);
    if (file !== root && !file.startsWith(root + sep)) return false;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) return false;
    const type = contentTypeOf(file);
    if (type.startsWith('text/html')) {
      sendText(res, 200, injectSimulatedNative(readFileSync(file, 'utf8'), hostKey), type);
    } else {
      sendBytes(res, 200, readFileSync(file), type);
    }
    return true;
  };
}
