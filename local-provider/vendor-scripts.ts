import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendBody } from './static-files';
import { tokenScript } from './stripe-tokens';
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
 * Serves the stand-in scripts of the map vendor and the card processors, and the stand-ins of the
 * vendors' other hosts that those scripts reach. The map script gets a first line with its
 * settings (mode and the query it was loaded with) as JSON data, so the script never runs text
 * taken from the address.
 */
export async function serveVendorScript(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  mapsMode: MapsMode,
): Promise<boolean> {
  if (url.pathname.startsWith(VENDOR_HOSTS_PREFIX)) return serveVendorHost(request, response, url);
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

/**
 * Where the stand-ins reach the vendors' other hosts: "/vendor/hosts/<host>/<path>" stands for
 * "https://<host>/<path>". The local build's stand-ins use these addresses on the page's own
 * origin; the browser tests of the release build answer the vendors' own addresses from them.
 */
const VENDOR_HOSTS_PREFIX = '/vendor/hosts/';

/** The processor's token endpoint, which its library asks by a script request. */
const STRIPE_TOKENS = 'api.stripe.com/v1/tokens';

/** The map's other hosts that its stand-in connects to, frames and draws images from. */
const MAP_HOSTS = [
  'maps.googleapis.com',
  'maps.gstatic.com',
  'www.google.com',
  'lh3.googleusercontent.com',
  'fonts.googleapis.com',
];

/** Every vendor host that the stand-ins reach, as the vendors' own scripts do. */
export const VENDOR_HOSTS = [STRIPE_TOKENS.split('/')[0], ...MAP_HOSTS];

/** A transparent image of one pixel (GIF), the answer for every image address whatever its name. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** The small answers of the map's hosts, by the kind of address: an image, a style sheet, a frame or data. */
const HOST_ANSWERS: [RegExp, string, Buffer][] = [
  [/\.(gif|png)$/, 'image/gif', PIXEL],
  [/\.css$/, 'text/css; charset=utf-8', Buffer.from('/* The map stand-in draws with the page styles. */\n')],
  [/\.html$/, 'text/html; charset=utf-8', Buffer.from('<!doctype html><html lang="en"><title>Map</title></html>\n')],
];

async function serveVendorHost(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
  const address = url.pathname.slice(VENDOR_HOSTS_PREFIX.length);
  const host = address.split('/')[0];
  response.setHeader('Cache-Control', 'no-store');
  if (address === STRIPE_TOKENS) {
    const script = tokenScript(url.searchParams);
    if (!script) return false;
    response.statusCode = 200;
    await sendBody(request, response, Buffer.from(script), 'text/javascript; charset=utf-8');
    return true;
  }
  if (!MAP_HOSTS.includes(host)) return false;
  const answer = HOST_ANSWERS.find(([pattern]) => pattern.test(url.pathname));
  if (!answer) {
    response.writeHead(204, { 'Content-Length': '0' });
    response.end();
    return true;
  }
  response.statusCode = 200;
  await sendBody(request, response, answer[2], answer[1]);
  return true;
}
