import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// Type-only: brings the module in for the augmentation below, nothing at run time.
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';
import { startLocalProvider, type LocalProvider } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the launcher that starts local providers for the integration specs, ending in "/". */
    localProviderLauncher: string;
  }
}

const PROVIDER_PATH = /^\/providers\/(\d+)$/;

/**
 * Vitest global setup of the unit run. It runs in Node, outside the bundle of the specs, and offers
 * the integration specs a small launcher: "POST /providers" starts a local provider with test control
 * on a free port and answers {url}; "DELETE /providers/<port>" stops it. Each spec file gets a
 * provider of its own, so files running in parallel never reset or read each other's data.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const providers = new Map<number, LocalProvider>();
  const launcher = createServer((request, response) => {
    answer(request, response, providers).catch((error: unknown) => {
      console.error('Local provider launcher failed:', error);
      send(response, 500, { detail: String(error) });
    });
  });
  await new Promise<void>((resolve) => launcher.listen(0, '127.0.0.1', resolve));
  const { port } = launcher.address() as AddressInfo;
  project.provide('localProviderLauncher', `http://127.0.0.1:${port}/`);
  return async () => {
    await Promise.all([...providers.values()].map((provider) => provider.close()));
    await new Promise<void>((resolve) => launcher.close(() => resolve()));
  };
}

async function answer(
  request: IncomingMessage,
  response: ServerResponse,
  providers: Map<number, LocalProvider>,
): Promise<void> {
  if (request.method === 'POST' && request.url === '/providers') {
    const provider = await startLocalProvider({ port: 0, testControl: true });
    providers.set(provider.port, provider);
    send(response, 201, { url: provider.url });
    return;
  }
  const port = request.method === 'DELETE' ? PROVIDER_PATH.exec(request.url ?? '')?.[1] : undefined;
  const provider = port === undefined ? undefined : providers.get(Number(port));
  if (!provider) {
    send(response, 404, { detail: 'Not found.' });
    return;
  }
  providers.delete(provider.port);
  await provider.close();
  send(response, 200, {});
}

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}
