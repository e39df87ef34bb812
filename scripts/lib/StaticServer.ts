/*
 * Turns a folder into a small HTTP server for pages opened in a browser. `start` resolves once the
 * socket listens and hands back an instance whose `url` ends in a slash, so callers append paths
 * without one. Each request is decoded, resolved against the folder, looked up on disk and
 * streamed, in a precompressed form if one exists and the client accepts it. Callers must `close`
 * it when done.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keyed by lower-case extension; other extensions go out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves a built folder on 127.0.0.1 at a free port; nothing outside the folder is reachable. */
export class StaticServer {
  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  /**
   * Port 0 lets the system choose a free port.
   */
  static async start(dir: string, port = 0): Promise<StaticServer> {
    const root = resolve(dir);
    const server = createServer((req, res) => {
      void (async () => {
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        } catch {
          // A malformed escape such as `/%` makes decoding throw.
          res.writeHead(400).end();
          return;
        }
        if (path.endsWith('/')) path += 'index.html';
        const file = resolve(join(root, path));
        // The separator matters: with root `/tmp/a`, a bare prefix test would also accept
        // `/tmp/ab/x`. The check follows decoding because `..%2f` becomes a parent step only then.
        if (file !== root && !file.startsWith(root + sep)) {
          res.writeHead(403).end();
          return;
        }
        const st = await stat(file).catch(() => null);
        // A folder requested without its trailing slash ends here as well, since only plain files
        // are served.
        if (!st?.isFile()) {
          res.writeHead(404).end();
          return;
        }
        // The build writes the brotli and gzip forms beside text files: sent as they are when the client takes them.
        const accepts = String(req.headers['accept-encoding'] ?? '');
        let body = file;
        let size = st.size;
        let encoding: string | null = null;
        for (const [name, ext] of [
          ['br', '.br'],
          ['gzip', '.gz'],
        ] as const) {
          // Brotli is tried before gzip whatever order the client lists them in; a missing packed
          // file moves on to the next form.
          if (!new RegExp(`\\b${name}\\b`).test(accepts)) continue;
          const packed = await stat(file + ext).catch(() => null);
          if (!packed?.isFile()) continue;
          body = file + ext;
          size = packed.size;
          encoding = name;
          break;
        }
        // The type comes from the requested file's name, not from `.br` or `.gz`, while the length
        // is that of the bytes actually sent.
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': size,
          'Cache-Control': 'no-store',
          Vary: 'Accept-Encoding',
          ...(encoding ? { 'Content-Encoding': encoding } : {}),
        });
        // A file that goes between the look and the read (a build folder removed) ends the response, not the server.
        createReadStream(body)
          .on('error', () => res.destroy())
          .pipe(res);
      })();
    });
    await new Promise<void>((ok, fail) => {
      // Without this a port already in use would leave the promise unsettled.
      server.once('error', fail);
      server.listen(port, '127.0.0.1', ok);
    });
    const { port: at } = server.address() as AddressInfo;
    return new StaticServer(server, `http://127.0.0.1:${at}/`);
  }

  close(): Promise<void> {
    return new Promise((ok) => {
      // `close` calls back only after every connection has ended, so kept-alive ones are cut
      // first.
      this.server.closeAllConnections();
      this.server.close(() => ok());
    });
  }
}
