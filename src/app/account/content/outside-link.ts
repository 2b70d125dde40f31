/** Only web addresses from the server leave the app; any other scheme could run or read something. */
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

export function isWebAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url.trim())) return false;
  try {
    const protocol = new URL(url.trim()).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
