import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { closeFront, passOn, throwAwayCertificate } from '../e2e/helpers/https-front.mts';
import { PRODUCTION_API, VENDOR_HOSTS, localAddress } from '../e2e/helpers/vendor-hosts.mts';

/** The hosts of the production server and of the vendors' scripts, and those the scripts reach. */
const OUTSIDE_HOSTS = [
  ...new Set([new URL(PRODUCTION_API).hostname, 'js.stripe.com', 'js.braintreegateway.com', ...VENDOR_HOSTS]),
];

export interface OutsideHosts {
  /**
   * Browser flags: the outside hosts resolve to this front (any other name fails, as there is no
   * network here), and its throw-away certificate is accepted.
   */
  chromiumArgs: string[];
  /** From now on every answer waits this long before the front passes the request on (0: none). */
  answerLate(delayMs: number): void;
  close(): Promise<void>;
}

/**
 * An https front on a free port of this machine for the production server's and the vendors'
 * hosts: each request goes to the local provider of the app, under the stand-in's path. The
 * browser reaches it over its own network stack, so its throttling applies to these answers as to
 * every other, and a tool that drives the browser by itself (Lighthouse) sees the same page.
 */
export async function startOutsideHosts(providerUrl: string): Promise<OutsideHosts> {
  const certificate = throwAwayCertificate(OUTSIDE_HOSTS.map((host) => `DNS:${host}`));
  const provider = new URL(providerUrl);
  let delayMs = 0;
  const server: Server = createServer({ key: certificate.key, cert: certificate.cert }, (incoming, outgoing) => {
    if (delayMs > 0) setTimeout(() => answer(incoming, outgoing), delayMs);
    else answer(incoming, outgoing);
  });
  const answer = (incoming: IncomingMessage, outgoing: ServerResponse): void => {
    const target = localAddress(`https://${incoming.headers.host ?? ''}${incoming.url ?? '/'}`, providerUrl);
    if (!target) {
      outgoing.writeHead(404, { 'Content-Type': 'text/plain' });
      outgoing.end('No stand-in for this address.');
      return;
    }
    const url = new URL(target);
    passOn(incoming, outgoing, {
      host: provider.hostname,
      port: provider.port,
      path: `${url.pathname}${url.search}`,
      headers: { ...incoming.headers, host: provider.host },
    });
  };
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const rules = [
    ...OUTSIDE_HOSTS.map((host) => `MAP ${host} 127.0.0.1:${port}`),
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
    'EXCLUDE localhost',
  ];
  return {
    chromiumArgs: [`--host-resolver-rules=${rules.join(',')}`, '--ignore-certificate-errors'],
    answerLate: (ms) => (delayMs = ms),
    close: () => closeFront(server, certificate),
  };
}
