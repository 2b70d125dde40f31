/*
 * Runs the real start-up initialisers against stubbed services and checks their order, their call
 * counts and what a failed provider load stops. `setUp` registers the provider and sandbox
 * initialisers, starts the module and returns a `finish` switch, so each test decides when the
 * provider becomes known. The stubs push to one shared `steps` list as they are called, which
 * turns the order into a plain array comparison. The last group needs no module: it passes address
 * fragments straight to `carriesIdentityAnswer`.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { MapService } from '../core/maps/map.service';
import { ProviderConfig } from '../core/models/provider-config';
import { ProviderService } from '../core/provider/provider.service';
import { TncOverflowService } from '../core/tnc/tnc-overflow.service';
import { MsalAuthService } from '../core/session/msal-auth.service';
import { carriesIdentityAnswer } from '../core/session/identity-answer';
import { EarlyRequestsService } from './early-requests.service';
import { StartupSteps, providerInitializer, tncSandboxInitializer } from './startup';

function setUp(provider: Partial<ProviderConfig> | undefined, loadFails = false) {
  const steps: string[] = [];
  // Assigned inside the promise executor, which runs as soon as the provider step calls the stub.
  // Starting the module does that, so `finish` is usable once `setUp` returns.
  let finishLoading!: () => void;
  const providerService: { activeProvider?: Partial<ProviderConfig>; loadProviderOnAppInit: () => Promise<unknown> } = {
    activeProvider: undefined,
    loadProviderOnAppInit: vi.fn(() => {
      steps.push('provider started');
      return new Promise((resolve, reject) => {
        finishLoading = () => {
          if (loadFails) return reject(new Error('storage'));
          // Set before the promise resolves, because the sandbox step reads this field of the
          // service and not the resolved value.
          providerService.activeProvider = provider;
          steps.push('provider set');
          resolve(provider);
        };
      });
    }),
  };
  const tncOverflowService = {
    initSandbox: vi.fn((): Observable<void> => {
      steps.push(`sandbox for ${providerService.activeProvider?.id}`);
      return of(undefined);
    }),
  };
  const mapService = { preloadGoogleMaps: vi.fn() };
  // `whenSent` never settles by default, so a test of the early requests runs into the time limit
  // unless it replaces this stub.
  const earlyRequests = { start: vi.fn(), whenSent: vi.fn(() => new Promise<void>(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProviderService, useValue: providerService },
      { provide: MapService, useValue: mapService },
      { provide: EarlyRequestsService, useValue: earlyRequests },
      { provide: TncOverflowService, useValue: tncOverflowService },
      { provide: MsalAuthService, useValue: { azureSsoEnabled: false } },
      providerInitializer(),
      tncSandboxInitializer(),
    ],
  });
  // Injecting anything starts the module and with it the start-up steps.
  const status = TestBed.inject(ApplicationInitStatus);
  return {
    status,
    steps,
    finish: () => finishLoading(),
    providerService,
    tncOverflowService,
    mapService,
    earlyRequests,
  };
}

describe('start-up steps', () => {
  it('runs the sandbox step only after the provider step has set a sandbox provider', async () => {
    const { status, steps, finish } = setUp({ id: 'tavlin', uberSandboxEnabled: true });
    // One microtask turn gives a sandbox step that did not wait the chance to show up in the list
    // too early.
    await Promise.resolve();
    expect(steps).toEqual(['provider started']);
    expect(status.done).toBe(false);
    finish();
    await status.donePromise;
    expect(steps).toEqual(['provider started', 'provider set', 'sandbox for tavlin']);
    expect(status.done).toBe(true);
  });

  it.each<[string, Partial<ProviderConfig> | undefined]>([
    ['a provider without the sandbox', { id: 'tavlin', uberSandboxEnabled: false }],
    ['no active provider', undefined],
  ])('skips the sandbox step for %s', async (_case, provider) => {
    const { status, steps, finish, tncOverflowService } = setUp(provider);
    finish();
    await status.donePromise;
    expect(tncOverflowService.initSandbox).not.toHaveBeenCalled();
    expect(steps).toEqual(['provider started', 'provider set']);
  });

  // Both initialisers call `loadProvider`, which keeps its first promise; the map and early
  // request calls hang on that promise and so also happen once.
  it('loads the provider once for both steps, and starts its map script and early requests once', async () => {
    const provider = { id: 'tavlin', uberSandboxEnabled: true };
    const { status, finish, providerService, mapService, earlyRequests } = setUp(provider);
    finish();
    await status.donePromise;
    expect(providerService.loadProviderOnAppInit).toHaveBeenCalledTimes(1);
    expect(mapService.preloadGoogleMaps).toHaveBeenCalledExactlyOnceWith(provider);
    expect(earlyRequests.start).toHaveBeenCalledExactlyOnceWith(provider);
  });

  it('abandons the start when the provider cannot be read', async () => {
    const { status, finish, tncOverflowService, mapService, earlyRequests } = setUp(undefined, true);
    finish();
    // The rejection skips the `then` callback that starts the map script and the early requests,
    // and it makes the sandbox step's `await` throw before `initSandbox`.
    await expect(status.donePromise).rejects.toThrow('storage');
    expect(tncOverflowService.initSandbox).not.toHaveBeenCalled();
    expect(mapService.preloadGoogleMaps).not.toHaveBeenCalled();
    expect(earlyRequests.start).not.toHaveBeenCalled();
  });
});

describe('the start-up requests', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Promise<void>, number]>([
    ['hold the first screen until they have left', () => Promise.resolve(), 0],
    ['hold it at most 200 ms', () => new Promise<void>(() => undefined), 200],
  ])('%s', async (_case, whenSent, heldMs) => {
    // The fake clock must be in place before `sendEarlyRequests` creates its timeout, or the
    // advances below would not move it.
    vi.useFakeTimers();
    const { finish, earlyRequests } = setUp({ id: 'tavlin' });
    earlyRequests.whenSent.mockImplementation(whenSent);
    const steps = TestBed.inject(StartupSteps);
    let done = false;
    void steps.sendEarlyRequests().then(() => (done = true));
    finish();
    // For 200 the clock stops at 199 ms with the screen still held, and the next millisecond
    // releases it. For 0 the advance is max(0, -1) = 0, which only lets pending promises run, and
    // that is enough.
    await vi.advanceTimersByTimeAsync(Math.max(0, heldMs - 1));
    expect(done).toBe(heldMs === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(earlyRequests.start).toHaveBeenCalledTimes(1);
  });
});

describe('carriesIdentityAnswer', () => {
  // Among these fragments, a code or an error counts only together with a state; either half alone
  // gives false.
  it.each([
    ['#code=abc&state=xyz&client_info=e30', true],
    ['#error=access_denied&state=xyz', true],
    ['#code=abc', false],
    ['#state=xyz', false],
    ['', false],
    ['#/home', false],
  ])('%s gives %s', (hash, expected) => {
    expect(carriesIdentityAnswer(hash)).toBe(expected);
  });
});
