/** The routes a link into the app may open; any other path opens home (sign-in when signed out). */
export const LINK_ROUTES: readonly string[] = ['home', 'login'];

/**
 * The app's own address (path and query) for a link the phone opened the app with: an app link
 * ("https://go.tavlin.app/home/my-rides?...") keeps its path; the app's scheme
 * ("tavlin://home/my-rides?...") puts the first part of the path where a host would be. Null when
 * the text is not an address, or its path or query is not validly encoded (the router would
 * quietly drop such an address and open the root instead).
 */
export function appLinkAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
    decodeURIComponent(url.pathname + url.search);
  } catch {
    return null;
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  const path = web ? url.pathname : `${url.host}/${url.pathname}`;
  const segments = path.split('/').filter((segment) => segment !== '');
  const known = segments.length > 0 && LINK_ROUTES.includes(segments[0]);
  return `/${(known ? segments : ['home']).join('/')}${url.search}`;
}
