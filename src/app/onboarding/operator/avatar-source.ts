/** The picture shown for a rider without a usable avatar of their own. */
export const DEFAULT_AVATAR_URL = 'assets/images/default_avatar.svg';

/** Base64 characters only, optionally padded: nothing that could end the data address early. */
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;
/** The white space base64 text may hold (line breaks every 76 characters, for one), which decoding skips. */
const BASE64_WHITESPACE = /[\t\n\f\r ]+/g;

/**
 * An avatar's base64 text as the server sends it, without its white space; null for anything that is
 * not base64 text, an empty text included.
 */
export function base64Avatar(avatar: unknown): string | null {
  if (typeof avatar !== 'string') return null;
  const compact = avatar.replace(BASE64_WHITESPACE, '');
  return BASE64_TEXT.test(compact) ? compact : null;
}

/**
 * The image address for an avatar as the server sends it (base64 PNG data). Anything that is not
 * base64 text gives the default picture.
 */
export function avatarSource(avatar: unknown): string {
  const data = base64Avatar(avatar);
  return data ? `data:image/png;base64, ${data}` : DEFAULT_AVATAR_URL;
}
