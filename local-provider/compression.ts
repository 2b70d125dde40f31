import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed bodies by file, shared by every server in the process: a file is compressed once. */
const cache = new Map<string, Promise<Buffer>>();

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function chooseEncoding(request: IncomingMessage): Encoding | undefined {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

/** Compresses at the highest level, as a production server serves pre-compressed files. */
export function compress(body: Buffer, encoding: Encoding, cacheKey?: string): Promise<Buffer> {
  const key = cacheKey && `${encoding}:${cacheKey}`;
  const cached = key ? cache.get(key) : undefined;
  if (cached) return cached;
  const result =
    encoding === 'br'
      ? brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipAsync(body, { level: 9 });
  if (key) {
    cache.set(key, result);
    result.catch(() => cache.delete(key));
  }
  return result;
}
