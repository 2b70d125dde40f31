import { createServer, type Server } from 'node:https';
import { closeFront, passOn, throwAwayCertificate } from './https-front.mts';

/**
 * Where the local build's provider record expects its single-sign-on authority
 * (src/config/providers.local.json, "azureSso.authority"). The identity client accepts only an
 * https authority, so the tests put an https front with a throw-away certificate on this port.
 */
export const AUTHORITY_PORT = 8443;
export const AUTHORITY_ORIGIN = `https://127.0.0.1:${AUTHORITY_PORT}`;
export const AUTHORITY = `${AUTHORITY_ORIGIN}/oidc/tavlin/`;

/** How long a start waits for the port while another test run on this machine holds it. */
const PORT_WAIT_MS = 120_000;
const PORT_RETRY_MS = 250;

export interface HttpsAuthority {
  close(): Promise<void>;
}

/**
 * Serves the local provider's authority routes over https on `AUTHORITY_PORT`: every request is
 * passed to the provider (same process, same data), telling it the address the browser used. The
 * certificate is made with the openssl command for this run only and removed on close; the
 * browser context must ignore certificate errors.
 */
export async function startHttpsAuthority(providerPort: number): Promise<HttpsAuthority> {
  const certificate = throwAwayCertificate(['IP:127.0.0.1']);
  const server: Server = createServer({ key: certificate.key, cert: certificate.cert }, (incoming, outgoing) => {
    passOn(incoming, outgoing, {
      host: '127.0.0.1',
      port: providerPort,
      path: incoming.url ?? '/',
      headers: {
        ...incoming.headers,
        'x-forwarded-proto': 'https',
        'x-forwarded-host': incoming.headers.host ?? `127.0.0.1:${AUTHORITY_PORT}`,
      },
    });
  });
  try {
    await listenWhenFree(server);
  } catch (error) {
    certificate.remove();
    throw error;
  }
  return {
    close: () => closeFront(server, certificate),
  };
}

/**
 * The port is fixed by the local build's provider record, so test runs of other checkouts on the
 * same machine take turns on it: a start waits until the port is free again.
 */
async function listenWhenFree(server: Server): Promise<void> {
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(AUTHORITY_PORT, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      return;
    } catch (error) {
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!inUse || Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, PORT_RETRY_MS));
    }
  }
}
