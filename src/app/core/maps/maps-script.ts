/** The hidden element of the host page: the rejected-key flag and the places service's host. */
export const MAP_HOST_ELEMENT_ID = 'dummy';
/** Set to "true" by the page's global `gm_authFailure` when the vendor rejects the key. */
export const AUTH_ERROR_ATTRIBUTE = 'google-auth-error';

/** The vendor's script version and libraries the app asks for. */
export const MAPS_SCRIPT_VERSION = '3.45';
export const MAPS_LIBRARIES = 'places,geometry';
/** Global function the vendor's script calls once it is usable. */
export const MAPS_READY_CALLBACK = 'tavlinMapsReady';
/** Failed loads retried before giving up. */
export const MAPS_SCRIPT_RETRIES = 10;

interface MapsGlobal {
  google?: { maps?: { Map?: unknown } };
}

/** Whether the vendor's script object is present and usable. */
export function isMapsScriptUsable(): boolean {
  return typeof (globalThis as MapsGlobal).google?.maps?.Map === 'function';
}

/** Drops the vendor's script object so that the next load starts from scratch. */
export function dropMapsScriptObject(): void {
  delete (globalThis as MapsGlobal).google;
}

/** The address of the vendor's script with its query in the order the vendor documents. */
export function buildMapsScriptUrl(base: string, key: string, channel: string): string {
  const query = new URLSearchParams();
  query.set('v', MAPS_SCRIPT_VERSION);
  query.set('key', key);
  query.set('channel', channel);
  query.set('libraries', MAPS_LIBRARIES);
  query.set('callback', MAPS_READY_CALLBACK);
  return `${base}?${query.toString()}`;
}
