import { inject } from 'vitest';

/** A request as the local provider logged it: lower-cased header names in arrival order. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** A local provider of one integration spec file, started through the unit run's launcher. */
export interface IntegrationProvider {
  /** The provider's address, ending in "/": the debug server address the app's requests go to. */
  url: string;
  control: ProviderControl;
  close(): Promise<void>;
}

/** Starts a provider of its own for the calling spec file (fresh fixtures, empty request log). */
export async function startIntegrationProvider(): Promise<IntegrationProvider> {
  const launcher = inject('localProviderLauncher');
  const started = (await call(`${launcher}providers`, 'POST')) as { url: string };
  const port = new URL(started.url).port;
  return {
    url: started.url,
    control: new ProviderControl(started.url),
    close: async () => void (await call(`${launcher}providers/${port}`, 'DELETE')),
  };
}

/** The provider's test control ("/__control/"), called past the app's request pipeline. */
export class ProviderControl {
  constructor(private readonly baseUrl: string) {}

  /** Requests received so far, oldest first, optionally of one path (given with or without "/"). */
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const all = (await this.get('requests')) as LoggedRequest[];
    const path = filter.path && (filter.path.startsWith('/') ? filter.path : `/${filter.path}`);
    return all.filter(
      (request) => (!path || request.path === path) && (!filter.method || request.method === filter.method),
    );
  }

  /** The one request of the path; fails when there is none or more than one. */
  async onlyRequest(path: string, method = 'GET'): Promise<LoggedRequest> {
    const found = await this.requests({ path, method });
    if (found.length !== 1) throw new Error(`${found.length} ${method} requests of ${path}, not 1`);
    return found[0];
  }

  /** A fresh API token of a fixture user. */
  async session(email: string): Promise<string> {
    return ((await call(`${this.baseUrl}__control/session`, 'POST', { email })) as { token: string }).token;
  }

  /** A secret as the request log shows it (passwords, tokens and credentials are masked there). */
  async mask(secret: string): Promise<string> {
    return ((await call(`${this.baseUrl}__control/mask`, 'POST', { value: secret })) as { masked: string }).masked;
  }

  /** The code and number of the last verification SMS. */
  async sms(): Promise<{ code: string; phone_number: string }> {
    return (await this.get('sms')) as { code: string; phone_number: string };
  }

  async legalAcceptances(): Promise<{ email: string; body: unknown }[]> {
    return (await this.get('legal-acceptances')) as { email: string; body: unknown }[];
  }

  /** Clears the request log and forces and reseeds the data. */
  async reset(): Promise<void> {
    await call(`${this.baseUrl}__control/reset`, 'POST');
  }

  private get(name: string): Promise<unknown> {
    return call(`${this.baseUrl}__control/${name}`, 'GET');
  }
}

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** The headers the app's pipeline set on a request (the transport's own ones left out), sorted by name. */
export function pipelineHeaders(request: LoggedRequest): Record<string, string> {
  const transport = new Set([
    'host',
    'connection',
    'content-length',
    'content-type',
    'origin',
    'referer',
    'user-agent',
    'accept-encoding',
    'accept-language',
    'cookie',
  ]);
  const entries = Object.entries(request.headers).filter(([name]) => !transport.has(name) && !name.startsWith('sec-'));
  return Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
}
