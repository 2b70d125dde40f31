const TITLE = /<title>/i;

/**
 * The host page with a preconnect link to each provider server before its title. The start-up
 * asks the server three times before the first page, each time after a preflight; the page opens
 * the connection (name look-up and handshake) while the app's scripts are still on their way. The
 * requests carry no credentials, so the links open anonymous connections, which those requests use.
 */
export function addServerPreconnects(page: string, servers: string[]): string {
  if (!TITLE.test(page)) throw new Error('The host page has no title element.');
  const links = servers.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`).join('');
  return page.replace(TITLE, (title) => `${links}${title}`);
}
