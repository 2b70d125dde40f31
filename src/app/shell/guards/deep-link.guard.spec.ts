/*
 * Shows that the guard passes the query on unchanged and holds the route until the service has
 * finished storing. The test keeps the resolver of the service's promise, sees the guard still
 * pending, then resolves it and expects true.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Params, RouterStateSnapshot } from '@angular/router';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { settle } from '../../../testing/guard-results';
import { deepLinkGuard } from './deep-link.guard';

async function flushMicrotasks(): Promise<void> {
  // Gives a guard that did not wait several turns to answer, so that a pending result afterwards
  // means something.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('deepLinkGuard', () => {
  it.each<[string, Params]>([
    ['a prepared search', { pickup: '43.4,-80.5', ts: '1700000000' }],
    ['no query', {}],
  ])('hands %s to the deep-link service, waits for it and opens', async (_case, queryParams) => {
    // Assigned only when the guard calls the service, so it must not be called before that.
    let finishStoring!: () => void;
    const processDeepLinkData = vi.fn(() => new Promise<void>((done) => (finishStoring = done)));
    TestBed.configureTestingModule({
      providers: [{ provide: DeepLinkService, useValue: { processDeepLinkData } }],
    });
    const route = { queryParams } as ActivatedRouteSnapshot;
    let answer: unknown = 'pending';
    // The guard is a plain function that calls inject(), which throws outside an injection
    // context.
    const result = TestBed.runInInjectionContext(() => deepLinkGuard(route, {} as RouterStateSnapshot));
    const settled = settle(result).then((value) => (answer = value));
    await flushMicrotasks();
    expect(processDeepLinkData).toHaveBeenCalledWith(queryParams);
    expect(answer).toBe('pending');
    finishStoring();
    await settled;
    expect(answer).toBe(true);
  });
});
