import { resolve } from 'node:path';
import { startLocalProvider, type LocalProvider } from '../../local-provider/server.ts';
import type { ForcedAnswer, LoggedRequest, MapsMode } from '../../local-provider/test-control.ts';

export type { ForcedAnswer, LoggedRequest };

/** The build the browser tests run against: the local configuration unless E2E_DIST names another. */
export const E2E_DIST = resolve(process.env['E2E_DIST'] ?? 'dist/local');

/** A local provider started for one test file, with its test control. */
export interface TestProvider {
  /** Address with a trailing "/", e.g. http://127.0.0.1:40123/ */
  url: string;
  /** Address without the trailing "/", as `location.origin` gives it. */
  origin: string;
  control: ControlClient;
  close(): Promise<void>;
}

export async function startTestProvider(options: { staticDir?: string } = {}): Promise<TestProvider> {
  const provider: LocalProvider = await startLocalProvider({
    port: 0,
    testControl: true,
    staticDir: options.staticDir ?? E2E_DIST,
  });
  return {
    url: provider.url,
    origin: provider.url.replace(/\/$/, ''),
    control: new ControlClient(provider.url),
    close: () => provider.close(),
  };
}

/** Typed client of the provider's "/__control/" endpoints. */
export class ControlClient {
  constructor(private readonly baseUrl: string) {}

  /** Forces the next answer(s) of a path: a status and body, a delay, or a dropped connection. */
  async force(answer: ForcedAnswer): Promise<void> {
    await this.call('POST', 'force', answer);
  }

  /** Requests received so far, oldest first; optionally only those of one path (with or without "/"). */
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', 'requests')) as LoggedRequest[];
    return all.filter(matching(filter));
  }

  /**
   * Waits until a request of the path has arrived and returns it (the first such one); with
   * `after`, only requests that came after the first `after` requests of the whole log count.
   */
  async waitForRequest(
    filter: { path: string; method?: string; after?: number },
    timeoutMs = 10_000,
  ): Promise<LoggedRequest> {
    const [first] = await this.waitForRequests(filter, 1, timeoutMs);
    return first;
  }

  /** Waits until `count` requests of the path have arrived (counted as `waitForRequest` does) and returns them. */
  async waitForRequests(
    filter: { path: string; method?: string; after?: number },
    count: number,
    timeoutMs = 10_000,
  ): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const later = (await this.requests()).slice(filter.after ?? 0);
      const found = later.filter(matching(filter));
      if (found.length >= count) return found;
      if (Date.now() > deadline) {
        throw new Error(
          `${found.length} ${filter.method ?? ''} requests of ${filter.path} within ${timeoutMs} ms, not ${count}`,
        );
      }
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  /** Clears forces and the request log and reseeds the data from the fixtures. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** A fresh API token of a fixture user, to start a test signed in. */
  async session(email: string): Promise<string> {
    const answer = (await this.call('POST', 'session', { email })) as { token: string };
    return answer.token;
  }

  /** A secret as the request log shows it (passwords, tokens and credentials are masked there). */
  async mask(secret: string): Promise<string> {
    return ((await this.call('POST', 'mask', { value: secret })) as { masked: string }).masked;
  }

  /** The code and number of the last verification SMS. */
  async sms(): Promise<{ code: string; phone_number: string }> {
    return (await this.call('GET', 'sms')) as { code: string; phone_number: string };
  }

  /** The legal acceptances received, oldest first, each with the rider it was for and the body as sent. */
  async legalAcceptances(): Promise<{ email: string; body: unknown }[]> {
    return (await this.call('GET', 'legal-acceptances')) as { email: string; body: unknown }[];
  }

  /** The contact messages received, oldest first. */
  async contacts(): Promise<{ email: string; body: unknown }[]> {
    return (await this.call('GET', 'contacts')) as { email: string; body: unknown }[];
  }

  async maps(mode: MapsMode): Promise<void> {
    await this.call('POST', 'maps', { mode });
  }

  /** A page of the provider's origin without the app on it. */
  get blankPage(): string {
    return `${this.baseUrl}__control/blank`;
  }

  private async call(method: string, name: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}__control/${name}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`Test control ${name} answered ${response.status}: ${JSON.stringify(answer)}`);
    return answer;
  }
}

/** Whether a logged request is one of the path (with or without the leading "/") and method asked for. */
function matching(filter: { path?: string; method?: string }): (request: LoggedRequest) => boolean {
  const path = filter.path && (filter.path.startsWith('/') ? filter.path : `/${filter.path}`);
  return (request) => (!path || request.path === path) && (!filter.method || request.method === filter.method);
}
