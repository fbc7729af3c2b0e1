// A small static server for the web export: files as they are, index.html for every other path.
// CLI: tsx scripts/serveStatic.ts <dir> [port]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the dot. The extension is lower-cased before the lookup, so LOGO.PNG is
 * sent as image/png; an unknown one falls back to application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // The chart's canvas needs this type to compile the module while it streams.
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/**
 * Gives the path back only for a regular file. A directory counts as no file, which is how "/"
 * ends up at index.html.
 */
async function fileAt(path: string): Promise<string | undefined> {
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

export async function serveStatic(opts: {
  dir: string;
  host?: string;
  port?: number;
}): Promise<StaticServer> {
  const root = resolve(opts.dir);
  const host = opts.host ?? '127.0.0.1';
  const index = join(root, 'index.html');

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      // The base URL only lets a bare path be parsed. Decoding turns /a%20b.png into "/a b.png"; a
      // malformed escape such as %E0%A4 throws and is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The dot makes the path relative: /img/a.png becomes ./img/a.png under root. Without it,
    // resolve would drop root and start at the file system's top.
    const candidate = resolve(root, `.${pathname}`);
    // The separator matters: with root /srv/web, the sibling /srv/web-old/x also starts with the
    // root's name but is not inside it.
    const inside = candidate === root || candidate.startsWith(root + sep);
    // A path with no extension is a screen of the single-page app; a missing asset is a real 404.
    const file =
      (inside && (await fileAt(candidate))) || (extname(pathname) === '' ? await fileAt(index) : undefined);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });

  await new Promise<void>((resolvePromise, reject) => {
    // A taken port arrives as an 'error' event, not as an exception from listen, so it is turned
    // into a rejection here.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  // Read after listening, because port 0 lets the system choose the real one.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolvePromise) => {
        // close stops new connections but calls back only once the open ones have ended, so idle
        // keep-alive connections are cut right after.
        server.close(() => resolvePromise());
        server.closeAllConnections();
      }),
  };
}

if (require.main === module) {
  const [dir, port] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: tsx scripts/serveStatic.ts <dir> [port]');
    process.exit(2);
  }
  serveStatic({ dir, port: port ? Number(port) : 8081 }).then(
    (s) => console.log(`Serving ${dir} at ${s.url}`),
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
