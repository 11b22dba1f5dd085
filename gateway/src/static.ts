// The built app, served from dist/: GET and HEAD, "/" as index.html, text compressed with brotli or gzip.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Keys are lower case with the leading dot, because serveStatic lower-cases the extension before
 * it looks here. An extension not listed goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * An extension missing here, such as .png or .woff2, is sent as stored whatever the client
 * accepts, and without a Vary header.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg']);

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * One version of a file: its modification time and the bodies made from the bytes read for it. The
 * identity body is there from the start, the compressed ones come on first demand.
 */
interface CachedFile {
  mtimeMs: number;
  bodies: Partial<Record<Encoding, Buffer>>;
}

/** The best encoding the client accepts (an encoding given q=0 counts as refused). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  // "gzip;q=0, br;q=0.5" splits into [gzip, q=0] and [br, q=0.5]; the first is dropped, so br is
  // picked. Weights above zero are not compared: br goes before gzip even with a lower q.
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, q]) => !/^q=0(\.0*)?$/.test((q ?? '').trim()))
      .map(([name]) => name),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  // Quality 11 is brotli's slowest setting and the call is synchronous; body() keeps the result,
  // so later requests for the same version do not pay for it again.
  if (encoding === 'br') return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return body;
}

/**
 * Resolves the root once and returns the request handler; the cache belongs to that handler and
 * lasts as long as it does.
 */
export function createStaticFiles(distDir: string) {
  const root = resolve(distDir);
  const cache = new Map<string, CachedFile>();

  /** The file under dist/ that a URL path names, or undefined for anything outside it. */
  function fileOf(pathname: string): string | undefined {
    let decoded: string;
    try {
      // Decoding comes before the path is resolved, so an encoded "%2e%2e%2f" meets the check
      // below as "../". A malformed escape such as "%zz" throws and ends as a 404.
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    // The added dot makes the path relative; without it resolve() would take "/x.js" as absolute
    // and drop the root.
    const file = resolve(root, `.${decoded === '/' ? '/index.html' : decoded}`);
    // The separator matters: with the root /app/dist, "/../dist-old/a.js" resolves to
    // /app/dist-old/a.js, which starts with the root's text but not with "/app/dist/".
    return file.startsWith(root + sep) ? file : undefined;
  }

  async function body(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
    let cached = cache.get(file);
    // A new modification time replaces the whole entry, so compressed bodies of the old bytes go
    // with it and a rebuilt file is served without a restart.
    if (!cached || cached.mtimeMs !== mtimeMs) {
      cached = { mtimeMs, bodies: { identity: await readFile(file) } };
      cache.set(file, cached);
    }
    cached.bodies[encoding] ??= encode(cached.bodies.identity as Buffer, encoding);
    return cached.bodies[encoding];
  }

  /** Answers the request from dist/; 404 for what is not a file there. */
  return async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const file = fileOf(pathname);
    // A failed stat counts as no file, so a missing path gets the 404 instead of rejecting the
    // handler; a directory fails isFile() and gets it too.
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(pathname === '/' ? 'Not found: dist/index.html is missing (run npm run build)\n' : 'Not found\n');
      return;
    }
    const extension = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension);
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    const content = await body(file, info.mtimeMs, encoding);
    // The body is fetched before the headers because Content-Length is the size after encoding.
    // Vary is sent for compressible types even when this answer is uncompressed, so that a shared
    // cache keeps the variants apart.
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': content.length,
      // Vite names the files under assets/ by their content hash, so they never change.
      'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding !== 'identity' ? { 'Content-Encoding': encoding } : {}),
    });
    // HEAD gets the same headers as GET, the length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : content);
  };
}
