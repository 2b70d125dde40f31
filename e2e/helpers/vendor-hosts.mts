import { VENDOR_HOSTS } from '../../local-provider/vendor-scripts.ts';

/**
 * The vendors' other hosts that the stand-ins reach, as the vendors' own scripts do: the card
 * processor's token host and the map's service, tile, photo and typeface hosts. The local provider
 * answers "https://<host>/<path>" at "vendor/hosts/<host>/<path>".
 */
export { VENDOR_HOSTS };

/** The production build's server, answered by the local provider instead. */
export const PRODUCTION_API = 'https://api.tavlin.app/';

/**
 * Vendor scripts the host page and the map service load from their own hosts, and the local
 * provider's stand-in for each (the address's query is kept).
 */
export const VENDOR_STAND_INS: [RegExp, string][] = [
  [/^https:\/\/js\.stripe\.com\/v2\//, 'vendor/stripe/v2/'],
  [/^https:\/\/js\.braintreegateway\.com\/.*\/client\.min\.js/, 'vendor/braintree/client.min.js'],
  [/^https:\/\/maps\.googleapis\.com\/maps\/api\/js/, 'vendor/maps/api/js'],
];

/** Where a request to an outside host goes on the local provider, or undefined when nothing stands in for it. */
export function localAddress(url: string, providerUrl: string): string | undefined {
  if (url.startsWith(PRODUCTION_API)) return url.replace(PRODUCTION_API, providerUrl);
  const address = new URL(url);
  const standIn = VENDOR_STAND_INS.find(([pattern]) => pattern.test(url));
  if (standIn) return `${providerUrl}${standIn[1]}${address.search}`;
  if (address.protocol === 'https:' && VENDOR_HOSTS.includes(address.hostname))
    return `${providerUrl}vendor/hosts/${address.hostname}${address.pathname}${address.search}`;
  return undefined;
}
