/*
 * Answers requests from a build directory: a file when the path names one, a 404 for a missing
 * asset, and otherwise the index page, so that the app's own routes work as deep links. `serve`
 * picks the file, `sendFile` settles the headers, the 304 and the compression, and `load` keeps
 * contents in memory until the file's time or size changes. Cached entries are shared between
 * requests and also keep the gzipped bytes once a client has taken them.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { acceptsGzip } from './compression';
import { CORS_HEADERS, isTextType } from './http-io';
import { JSON_CONTENT_TYPE } from './reply';

const gzipAsync = promisify(gzip);

/**
 * The keys also decide which unmatched paths get a 404 in `serve`, so adding an extension here
 * ends the index fallback for deep links that finish with it.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_CONTENT_TYPE,
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

/** The build's file names carry an eight-character content hash: "chunk-44IIW2K6.js". */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
/**
 * One year in seconds (365 × 86400). It suits only names that change with their content; other
 * files are sent with `no-cache` and checked again by ETag.
 */
const LONG_CACHE = 'public, max-age=31536000, immutable';

interface CachedFile {
  mtimeMs: number;
  size: number;
  etag: string;
  raw: Buffer;
  gzipped?: Buffer;
}

/** Serves the production build, with the app's index page for its deep links. */
export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  async serve(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    // Checked on each request, so a build made while the server is running is picked up without a
    // restart.
    if (!(await isDirectory(this.root))) {
      return plain(response, 503, `No build in ${this.root}: run \`npm run build\` first.\n`);
    }
    // A path that does not decode names no file; as a deep link it is the app's to show.
    const decoded = decodedPath(path);
    if (decoded !== null) {
      // The leading dot makes the path relative; `resolve` would drop the root if it were given
      // `/main.js` as it stands.
      const file = resolve(this.root, '.' + decoded);
      // The separator matters: with the root `/srv/dist`, a bare prefix test would also accept
      // `/srv/dist-old/a.js`. Decoding came first, so `..%2F` has already been resolved as a
      // parent step.
      if (file !== this.root && !file.startsWith(this.root + sep)) {
        return plain(response, 404, 'Not found\n');
      }
      // For `/` the resolved path is the root directory itself, which is no file, so the request
      // goes on to the index page.
      if (await isFile(file)) return this.sendFile(request, response, file);
    }
    // A missing script or picture must fail loudly, not turn into the index page.
    if (extname(decoded ?? path).toLowerCase() in CONTENT_TYPES) {
      return plain(response, 404, 'Not found\n');
    }
    const index = resolve(this.root, 'index.html');
    if (await isFile(index)) return this.sendFile(request, response, index);
    return plain(response, 503, `No index.html in ${this.root}: run \`npm run build\` first.\n`);
  }

  private async sendFile(
    request: IncomingMessage,
    response: ServerResponse,
    file: string,
  ): Promise<void> {
    const cached = await this.load(file);
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      ...CORS_HEADERS,
      'Content-Type': type,
      'Cache-Control': HASHED_NAME.test(file) ? LONG_CACHE : 'no-cache',
      ETag: cached.etag,
    };
    const compressible = isTextType(type);
    // Set on the plain reply and the 304 too, so that a shared cache keeps the variants apart.
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (request.headers['if-none-match'] === cached.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    let body = cached.raw;
    if (compressible && acceptsGzip(request.headers)) {
      // The highest level is paid once per loaded entry. A changed file gets a new entry without
      // `gzipped`, so old compressed bytes are not sent for new content.
      cached.gzipped ??= await gzipAsync(cached.raw, { level: 9 });
      body = cached.gzipped;
      headers['Content-Encoding'] = 'gzip';
    }
    // Counts the bytes of the chosen body, so it has to follow the gzip step.
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  private async load(file: string): Promise<CachedFile> {
    const info = await stat(file);
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const raw = await readFile(file);
    // The quotes belong to the ETag syntax; 20 base64url characters keep 120 of the hash's 160
    // bits.
    const etag = '"' + createHash('sha1').update(raw).digest('base64url').slice(0, 20) + '"';
    const fresh: CachedFile = { mtimeMs: info.mtimeMs, size: info.size, etag, raw };
    this.cache.set(file, fresh);
    return fresh;
  }
}

/**
 * Malformed escapes such as `%E0%A4%A` make `decodeURIComponent` throw; null lets `serve` go on
 * with the raw path instead of failing.
 */
function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

function plain(response: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text, 'utf8');
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
  });
  response.end(body);
}

/**
 * A failing `stat`, whatever its cause, counts as no file.
 */
async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (info) => info.isFile(),
    () => false,
  );
}

async function isDirectory(path: string): Promise<boolean> {
  return stat(path).then(
    (info) => info.isDirectory(),
    () => false,
  );
}
