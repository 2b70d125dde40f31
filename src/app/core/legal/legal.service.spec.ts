/*
 * Drives LegalService against Angular's HTTP testing backend, where a test answers each request by
 * hand and a cache hit shows as a request that is not made. The clock is faked too, because
 * document expiry is computed from `Date.now()`. Most tests follow one path: subscribe, flush the
 * pending request, subscribe again, then check whether another request went out. The service is
 * built anew for each test, so its caches start empty.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LegalDocumentType } from '../models/legal';
import { LegalService } from './legal.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

describe('LegalService', () => {
  let http: HttpTestingController;
  let service: LegalService;
  let logger: FakeLogger;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeLogger(logger)],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LegalService);
  });

  afterEach(() => {
    // Fails the test if a request is left that no `expectOne` or `match` has claimed, so an
    // unplanned extra request is caught in every test.
    http.verify();
    vi.useRealTimers();
  });

  // The returned array is live: it fills when the request is flushed, or already during the call
  // when the held copy answers.
  function fetchRider(): unknown[] {
    const received: unknown[] = [];
    service.fetchDocument(LegalDocumentType.Rider).subscribe((document) => received.push(document));
    return received;
  }

  // The expiry is the fetch time plus 60 000 ms and is compared with `<=`, so at exactly 60 000 ms
  // the held copy still answers; at 61 000 ms one request goes out.
  it.each([
    [59_000, 0],
    [60_000, 0],
    [61_000, 1],
  ])('a document fetched again after %s ms makes %s more requests', (elapsed, requests) => {
    const first = fetchRider();
    http.expectOne('rest/legal/terms/rider').flush({ id: 7, document: '<p>v7</p>' });
    expect(first).toEqual([{ id: 7, document: '<p>v7</p>' }]);

    vi.advanceTimersByTime(elapsed);
    const second = fetchRider();
    // `match` accepts zero requests, where `expectOne` would throw, so one body serves the cached
    // and the expired rows.
    const again = http.match('rest/legal/terms/rider');
    expect(again).toHaveLength(requests);
    again.forEach((request) => request.flush({ id: 8, document: '<p>v8</p>' }));
    expect(second).toEqual([requests ? { id: 8, document: '<p>v8</p>' } : { id: 7, document: '<p>v7</p>' }]);
  });

  it('keeps a cache per type and honours a given lifetime', () => {
    fetchRider();
    http.expectOne('rest/legal/terms/rider').flush({ id: 1, document: 'r' });
    service.fetchDocument(LegalDocumentType.Privacy, 1000).subscribe();
    http.expectOne('rest/legal/terms/privacy').flush({ id: 2, document: 'p' });
    // The privacy copy was stored with a lifetime of 1000 ms, so 1001 ms is just past it. The
    // rider copy, stored at the same fake time with the default 60 000 ms, must still answer
    // below.
    vi.advanceTimersByTime(1001);
    service.fetchDocument(LegalDocumentType.Privacy, 1000).subscribe();
    http.expectOne('rest/legal/terms/privacy').flush({ id: 3, document: 'p' });
    fetchRider();
    http.expectNone('rest/legal/terms/rider');
  });

  it('caches nothing from a failed fetch', () => {
    const error = vi.fn();
    service.fetchDocument(LegalDocumentType.Rider).subscribe({ error });
    http.expectOne('rest/legal/terms/rider').flush('down', { status: 500, statusText: 'Error' });
    expect(error).toHaveBeenCalled();
    // The service stores a document only when a value arrives, and an error skips that step, so
    // this call has to reach the server again.
    fetchRider();
    http.expectOne('rest/legal/terms/rider').flush({ id: 1, document: 'r' });
  });

  type Validation = [string, object | null, number, boolean, boolean];
  // A missing `valid` becomes true and is cached like a real true. A failure also gives true, but
  // that value is made after the caching step, so it is not kept.
  const VALIDATIONS: Validation[] = [
    ['valid true', { valid: true }, 200, true, true],
    ['no valid key', {}, 200, true, true],
    ['valid false', { valid: false }, 200, false, false],
    ['a failure', null, 500, true, false],
  ];

  it.each(VALIDATIONS)('validation answered %s gives %s and caches %s', (_case, body, status, result, cached) => {
    const answers: boolean[] = [];
    service.hasValidAcceptance(LegalDocumentType.Privacy).subscribe((valid) => answers.push(valid));
    const request = http.expectOne('rest/legal/terms/privacy/validate');
    if (status === 200) request.flush(body);
    else request.flush('down', { status, statusText: 'Error' });
    expect(answers).toEqual([result]);
    if (status !== 200) expect(logger.error).toHaveBeenCalledWith('Failed to validate legal terms.', expect.anything());

    service.hasValidAcceptance(LegalDocumentType.Privacy).subscribe((valid) => answers.push(valid));
    const again = http.match('rest/legal/terms/privacy/validate');
    expect(again).toHaveLength(cached ? 0 : 1);
    again.forEach((req) => req.flush({ valid: true }));
    // The second answer is true in every row, either from the cache or from the flush above; the
    // 'valid false' row ends as [false, true].
    expect(answers).toEqual([result, true]);
  });

  it('asks again for both types after invalidateCache', () => {
    service.hasValidAcceptance(LegalDocumentType.Rider).subscribe();
    http.expectOne('rest/legal/terms/rider/validate').flush({ valid: true });
    fetchRider();
    http.expectOne('rest/legal/terms/rider').flush({ id: 1, document: 'r' });

    // Both caches are filled by now; without this call the second round would send nothing and its
    // `expectOne` calls would throw.
    service.invalidateCache();

    service.hasValidAcceptance(LegalDocumentType.Rider).subscribe();
    http.expectOne('rest/legal/terms/rider/validate').flush({ valid: true });
    fetchRider();
    http.expectOne('rest/legal/terms/rider').flush({ id: 1, document: 'r' });
  });

  it('sends the accepted document id as term', () => {
    // HttpClient sends nothing until someone subscribes, so the empty `subscribe()` is what makes
    // the POST happen.
    service.acceptDocument(42, true).subscribe();
    const request = http.expectOne('rest/legal/terms/accept');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ term: 42, accepted: true });
    request.flush({});
  });
});
