/**
 * The 31-multiplier hash of a text over its UTF-16 code units, wrapped to a signed 32-bit integer.
 * Ride ids map to notification ids this way, so one ride has at most one notification on the device.
 */
export function hashCode(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}
