import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { actorOf } from '../auth';
import { ok } from '../http-types';
import type { Router } from '../router';
import { DEFAULT_FIXTURES_DIR, type ProviderState } from '../state';

const CONTENT_FIXTURE = join(DEFAULT_FIXTURES_DIR, 'content.json');

/** The provider's published content trees, the same for every signed-in rider. */
interface ContentFixture {
  howto: unknown[];
  announcements: unknown[];
}

/** The how-to and announcement trees: each a list of top-level entries with their children nested. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/content/howto', (request) => {
    actorOf(request, state);
    return ok(readContent().howto);
  });

  router.get('rest/content/announcements', (request) => {
    actorOf(request, state);
    return ok(readContent().announcements);
  });
}

/** Read on every request: the trees are never changed by the server, and a fresh copy is never shared. */
function readContent(): ContentFixture {
  return JSON.parse(readFileSync(CONTENT_FIXTURE, 'utf8')) as ContentFixture;
}
