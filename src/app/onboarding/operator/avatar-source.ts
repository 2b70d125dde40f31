/** The picture shown for a rider without a usable avatar of their own. */
export const DEFAULT_AVATAR_URL = 'assets/images/default_avatar.svg';

/** Base64 characters only, optionally padded: nothing that could end the data address early. */
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The image address for an avatar as the server sends it (base64 PNG data). Anything that is not
 * plain base64 text, an empty text included, gives the default picture.
 */
export function avatarSource(avatar: unknown): string {
  if (typeof avatar !== 'string' || !BASE64_TEXT.test(avatar)) return DEFAULT_AVATAR_URL;
  return `data:image/png;base64, ${avatar}`;
}
