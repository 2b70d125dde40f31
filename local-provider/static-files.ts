import { existsSync, readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chooseEncoding, compress, isCompressible } from './compression';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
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
};

/** Build output whose name carries a content hash (main-OQOORUJF.js) never changes under that name. */
const HASHED_NAME = /-[A-Z0-9]{8}\.(js|mjs|css)$/;

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Sends a file body, compressed when the client accepts it and the type gains from it. */
export async function sendBody(
  request: IncomingMessage,
  response: ServerResponse,
  body: Buffer,
  contentType: string,
  cacheKey?: string,
): Promise<void> {
  response.setHeader('Content-Type', contentType);
  let sent = body;
  if (isCompressible(contentType)) {
    response.setHeader('Vary', appendVary(response.getHeader('Vary'), 'Accept-Encoding'));
    const encoding = chooseEncoding(request);
    if (encoding) {
      sent = await compress(body, encoding, cacheKey);
      response.setHeader('Content-Encoding', encoding);
    }
  }
  response.setHeader('Content-Length', sent.length);
  response.end(request.method === 'HEAD' ? undefined : sent);
}

/**
 * The built app: files of the build folder, and its host page for any other address a browser
 * opens (the app's routes live in the address, not on disk).
 */
export class StaticFiles {
  private readonly root: string;
  private readonly indexFile: string | undefined;

  constructor(root: string) {
    this.root = resolve(root);
    this.indexFile = findIndexFile(this.root);
  }

  /** Answers a GET or HEAD; false when there is nothing to serve for it. */
  async serve(request: IncomingMessage, response: ServerResponse, path: string): Promise<boolean> {
    const file = this.fileFor(path) ?? (wantsPage(request, path) ? this.indexFile : undefined);
    if (!file) return false;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return false;
    const isIndex = file === this.indexFile;
    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    response.setHeader('ETag', etag);
    response.setHeader(
      'Cache-Control',
      !isIndex && HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    if (request.headers['if-none-match'] === etag) {
      response.statusCode = 304;
      response.end();
      return true;
    }
    response.statusCode = 200;
    await sendBody(request, response, await readFile(file), contentTypeOf(file), `${file}:${etag}`);
    return true;
  }

  /** The file under the root for an address path; undefined outside the root or for folders. */
  private fileFor(path: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded === '/' || decoded === '/index.html') return this.indexFile;
    if (decoded.includes('\0')) return undefined;
    const file = normalize(join(this.root, decoded));
    if (!file.startsWith(this.root + sep)) return undefined;
    return existsSync(file) ? file : undefined;
  }
}

/** The host page: "index.html", or the configuration's own name such as "index.local.html". */
function findIndexFile(root: string): string | undefined {
  if (!existsSync(root)) return undefined;
  if (existsSync(join(root, 'index.html'))) return join(root, 'index.html');
  const page = readdirSync(root).find((name) => /^index\..+\.html$/.test(name));
  return page ? join(root, page) : undefined;
}

/** A browser opening an app route: a page request for an address that is not a file name. */
function wantsPage(request: IncomingMessage, path: string): boolean {
  const lastSegment = path.split('/').pop() ?? '';
  return !lastSegment.includes('.') && String(request.headers.accept ?? '').includes('text/html');
}

function appendVary(current: unknown, name: string): string {
  const values = String(current ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  return [...new Set([...values, name])].join(', ');
}
