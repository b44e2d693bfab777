// Serves the built app (dist/) on loopback, the way a phone's WebView loads it.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

/**
 * Extensions not listed here are sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

export async function startStaticServer(
  dir: string,
  port: number,
  host = '127.0.0.1',
): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // The separator matters in the check below: with root "/srv/dist", a plain prefix test would
      // also accept "/srv/dist-old".
      let file = normalize(join(root, pathname));
      // Never serve outside the build folder.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      } catch {
        // A path that does not exist gets the app's index.html with 200, so addresses handled by
        // the app's own routing still load.
        file = join(root, 'index.html');
      }
      try {
        const bytes = await readFile(file);
        // Files under an "assets" folder may be cached for a year; the rest must be revalidated,
        // so a new build is picked up.
        const immutable = file.includes(`${sep}assets${sep}`);
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
        res.end(bytes);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  // A failed listen, such as a port in use, rejects here instead of leaving the caller waiting.
  await new Promise<void>((r, j) => {
    server.once('error', j);
    server.listen(port, host, () => r());
  });
  // Read back from the server because port 0 means the system chose the number.
  const addr = server.address() as AddressInfo;
  return { url: `http://${host}:${addr.port}`, server };
}
