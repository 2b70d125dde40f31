/*
 * Drives the sandbox start and the loading of ride options against Angular's HTTP test backend,
 * with a map in place of the device store. Start-up tests mostly go through `StartupSteps`, to
 * cover the order after the provider step as well; option tests set the active provider by hand
 * and call the service directly. A stored run id is read asynchronously before a request goes out,
 * so tests start the call, await `takeRequest`, answer it and then await the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, from, of, throwError } from 'rxjs';
import { StartupSteps } from '../../shell/startup';
import { MalformedAnswerError } from '../http/answer-shape';
import { MapService } from '../maps/map.service';
import { ProviderConfig } from '../models/provider-config';
import { ProviderService } from '../provider/provider.service';
import { MsalAuthService } from '../session/msal-auth.service';
import { StorageService } from '../storage/storage.service';
import { TNC_INIT_PATH, TNC_OPTIONS_PATH, TNC_RUN_ID_KEY, TncOverflowService } from './tnc-overflow.service';
import { takeRequest } from '../../../testing/take-request';
import { EarlyRequestsService } from '../../shell/early-requests.service';

class MemoryStorage {
  readonly entries = new Map<string, unknown>();
  failReads = false;
  /**
   * Answers a microtask later through a promise, and gives null for a missing key as
   * `StorageService.get` does, so a test that looks for the request in the same tick would find
   * none.
   */
  get(key: string) {
    if (this.failReads) return throwError(() => new Error('store closed'));
    return from(Promise.resolve(this.entries.get(key) ?? null));
  }
  /**
   * Writes at the call itself, while `StorageService.set` waits for a subscriber; a test with this
   * double cannot tell whether the returned stream was subscribed.
   */
  set(key: string, value: unknown) {
    this.entries.set(key, value);
    return of(value);
  }
}

describe('TncOverflowService', () => {
  let service: TncOverflowService;
  let http: HttpTestingController;
  let storage: MemoryStorage;
  // Stands in for `ProviderService`. The service reads `activeProvider` anew for each options
  // call, so a test may change it after the service was created.
  let providers: { activeProvider?: Partial<ProviderConfig>; loadProviderOnAppInit: ReturnType<typeof vi.fn> };
  let events: string[];

  beforeEach(() => {
    storage = new MemoryStorage();
    events = [];
    providers = {
      activeProvider: undefined,
      loadProviderOnAppInit: vi.fn(async () => {
        events.push('provider step');
        // Sets the active provider as well as returning it, so the sandbox counts as enabled once
        // this step has run.
        providers.activeProvider = { uberSandboxEnabled: true };
        return providers.activeProvider;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: ProviderService, useValue: providers },
        { provide: MsalAuthService, useValue: { azureSsoEnabled: false } },
        { provide: MapService, useValue: { preloadGoogleMaps: vi.fn() } },
        // Nothing is sent ahead here: the sandbox step is under test.
        { provide: EarlyRequestsService, useValue: { start: vi.fn(), whenSent: async () => undefined } },
      ],
    });
    service = TestBed.inject(TncOverflowService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches an unexpected second
  // request.
  afterEach(() => http.verify());

  describe('start-up step', () => {
    it('runs after the provider step; the first start sends no query and stores the run id', async () => {
      const steps = TestBed.inject(StartupSteps);
      // Not awaited here: the step ends after its request is answered, so awaiting it now would
      // block the test before the flush below.
      const started = steps.startSandbox();
      const request = await takeRequest(http, TNC_INIT_PATH);
      // Logged when the request is taken, so its place after "provider step" in `events` proves
      // the order.
      events.push('sandbox request');
      expect(request.request.params.keys()).toEqual([]);
      request.flush({ run_id: 'run-1' });
      await started;
      expect(events).toEqual(['provider step', 'sandbox request']);
      expect(storage.entries.get(TNC_RUN_ID_KEY)).toBe('run-1');
      // The first step ran once, although both steps ask for it.
      await steps.loadProvider();
      expect(providers.loadProviderOnAppInit).toHaveBeenCalledTimes(1);
    });

    it('makes no request for a provider without the sandbox', async () => {
      // Replaces the default implementation, so here nothing is logged and `activeProvider` stays
      // undefined.
      providers.loadProviderOnAppInit.mockResolvedValue({ uberSandboxEnabled: false });
      await TestBed.inject(StartupSteps).startSandbox();
      http.expectNone(TNC_INIT_PATH);
    });

    it('resumes the stored run and replaces it with the answer', async () => {
      storage.entries.set(TNC_RUN_ID_KEY, 'run-1');
      // `initSandbox` completes without a value, which would make `firstValueFrom` reject; the
      // default turns that completion into "ended", and an emitted value would show up in its
      // place.
      const started = firstValueFrom(service.initSandbox(), { defaultValue: 'ended' });
      const request = await takeRequest(http, TNC_INIT_PATH);
      expect(request.request.params.get('run_id')).toBe('run-1');
      request.flush({ run_id: 'run-2' });
      expect(await started).toBe('ended');
      expect(storage.entries.get(TNC_RUN_ID_KEY)).toBe('run-2');
    });

    it.each([
      [
        'the request fails',
        (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' }),
      ],
      ['the network is down', (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 })],
      ['the answer has no run id', (request: TestRequest) => request.flush({})],
    ])('swallows the failure when %s and keeps the stored id', async (_case, answer) => {
      // A known id to compare with afterwards. The first two cases fail in the request; the third
      // gets `{}`, which `saveSandbox` turns into an error before it writes, so "run-1" stays in
      // all three.
      storage.entries.set(TNC_RUN_ID_KEY, 'run-1');
      const started = TestBed.inject(StartupSteps).startSandbox();
      answer(await takeRequest(http, TNC_INIT_PATH));
      await expect(started).resolves.toBeUndefined();
      expect(storage.entries.get(TNC_RUN_ID_KEY)).toBe('run-1');
    });

    it('swallows a failing store', async () => {
      // The read fails before a request can be built, so the error goes straight to the catch in
      // `initSandbox` and the step still resolves.
      storage.failReads = true;
      await expect(TestBed.inject(StartupSteps).startSandbox()).resolves.toBeUndefined();
      http.expectNone(TNC_INIT_PATH);
    });
  });

  describe('options of a leg', () => {
    it.each([
      ['a sandbox provider with a stored run', true, 'run-7', 'run-7'],
      ['a sandbox provider before its first start', true, undefined, ''],
      ['a provider without the sandbox', false, 'run-7', ''],
    ])('for %s carry run_id %j', async (_case, sandbox, stored, runId) => {
      // Set directly because no start-up step runs in these tests.
      providers.activeProvider = { uberSandboxEnabled: sandbox };
      if (stored) storage.entries.set(TNC_RUN_ID_KEY, stored);
      const answer = optionsAnswer();
      const loaded = firstValueFrom(service.loadRideDetails('trip 1', 'leg&2'));
      const request = await takeRequest(http, TNC_OPTIONS_PATH);
      expect(request.request.method).toBe('GET');
      // The space becomes `%20` and the ampersand `%26`; unencoded, "leg&2" would be cut at "leg"
      // and begin another parameter. `run_id` is sent even when empty, so the last two cases end
      // in `run_id=`. In the third case "run-7" is in the store but is not used, because the
      // provider has no sandbox.
      expect(request.request.urlWithParams).toBe(`${TNC_OPTIONS_PATH}?trip=trip%201&leg=leg%262&run_id=${runId}`);
      request.flush(answer);
      expect(await loaded).toEqual(answer);
    });

    it.each<[string, (answer: Record<string, unknown>) => void]>([
      ['no options list', (answer) => delete answer['options']],
      ['an option without a product id', (answer) => (answer['options'] = [{ name: 'X' }])],
      ['a leg without its origin', (answer) => delete (answer['leg'] as Record<string, unknown>)['origin']],
      ['no provider details', (answer) => (answer['provider_details'] = 'Cab')],
    ])('fails an answer with %s as malformed', async (_case, spoil) => {
      // Built anew for each case, since `spoil` changes the object in place. Each change breaks
      // one condition of an otherwise valid answer, so the rejection can be traced to that
      // condition.
      const answer = optionsAnswer();
      spoil(answer);
      const loaded = firstValueFrom(service.loadRideDetails('t', 'l'));
      (await takeRequest(http, TNC_OPTIONS_PATH)).flush(answer);
      await expect(loaded).rejects.toBeInstanceOf(MalformedAnswerError);
    });

    it('passes a failed request on', async () => {
      const loaded = firstValueFrom(service.loadRideDetails('t', 'l'));
      (await takeRequest(http, TNC_OPTIONS_PATH)).flush({ detail: 'no' }, { status: 404, statusText: 'Not Found' });
      // The HTTP error keeps its status; the shape check does not turn it into a malformed answer.
      await expect(loaded).rejects.toMatchObject({ status: 404 });
    });
  });
});

/** An options answer the screen can draw: a leg with both ends, products with ids, the company. */
function optionsAnswer(): Record<string, unknown> {
  const place = (name: string) => ({ name, coordinate: { latitude: 40.7, longitude: -74 } });
  // One product id is a text and the other a number, so the tests that accept this answer cover
  // both forms.
  return {
    leg: { id: 'l', origin: place('A'), destination: place('B') },
    options: [{ product_id: 'p' }, { product_id: 7 }],
    provider_details: { name: 'Cab' },
  };
}
