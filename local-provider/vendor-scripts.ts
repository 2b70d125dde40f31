import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendBody } from './static-files';
import type { MapsMode } from './test-control';

const VENDOR_DIR = join(__dirname, 'vendor');

/** Addresses of the vendors' scripts (and the card processor's badge) as the local build names them, and the stand-in for each. */
const STAND_INS: Record<string, string> = {
  '/vendor/maps/api/js': 'maps-api.js',
  '/vendor/stripe/v2/': 'stripe-v2.js',
  '/vendor/braintree/client.min.js': 'braintree-client.js',
  '/vendor/braintree/badge-light.svg': 'braintree-badge-light.svg',
};

/**
 * Serves the stand-in scripts of the map vendor and the card processors. The map script gets a
 * first line with its settings (mode and the query it was loaded with) as JSON data, so the
 * script never runs text taken from the address.
 */
export async function serveVendorScript(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  mapsMode: MapsMode,
): Promise<boolean> {
  const name = STAND_INS[url.pathname];
  if (!name) return false;
  response.setHeader('Cache-Control', 'no-cache');
  if (name === 'maps-api.js' && mapsMode === 'fail') {
    response.statusCode = 500;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.end('Map service unavailable.');
    return true;
  }
  let script = await readStandIn(name);
  let cacheKey = `vendor:${name}`;
  if (name === 'maps-api.js') {
    const settings = JSON.stringify({ mode: mapsMode, query: Object.fromEntries(url.searchParams) });
    script = Buffer.concat([Buffer.from(`var __localMapsSettings = ${settings};\n`), script]);
    // The same settings give the same body, so its compressed form is made once; the number of
    // such bodies is bounded, so odd addresses cannot grow the cache without end.
    cacheKey = knownSettings.size < MAX_CACHED_SETTINGS || knownSettings.has(settings) ? `${cacheKey}:${settings}` : '';
    if (cacheKey) knownSettings.add(settings);
  }
  response.statusCode = 200;
  const type = name.endsWith('.svg') ? 'image/svg+xml' : 'text/javascript; charset=utf-8';
  await sendBody(request, response, script, type, cacheKey || undefined);
  return true;
}

const MAX_CACHED_SETTINGS = 64;
const knownSettings = new Set<string>();
const standIns = new Map<string, Promise<Buffer>>();

/** The stand-ins do not change while the provider runs: each is read once. */
function readStandIn(name: string): Promise<Buffer> {
  let script = standIns.get(name);
  if (!script) {
    script = readFile(join(VENDOR_DIR, name));
    standIns.set(name, script);
    script.catch(() => standIns.delete(name));
  }
  return script;
}
