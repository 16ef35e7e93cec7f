// A web page of another site on this machine: a small server on a port of its own that serves one
// page, from which a test tries to drive the local host as an attacker would.
import { createServer, type Server } from 'node:http';

export interface OtherSite {
  origin: string;
  close: () => Promise<void>;
}

export async function startOtherSite(): Promise<OtherSite> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      '<!doctype html><html><head><meta charset="utf-8"></head><body>another site</body></html>',
    );
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', () => ready()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
