/*
 * Tests the analytics service against a fake attribution SDK, a fake advertising-id permission and
 * a stubbed deep-link service, with HTTP held by the testing backend. Each test first adjusts the
 * shared env object or a mock, then calls the service and checks what reached the SDK, the server
 * or the logger. The env values are read through closures at call time, so a test can change them
 * after the service has been created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { DebugService } from '../debug/debug.service';
import { DeepLinkService } from '../deep-links/deep-link.service';
import { DeviceInfoService } from '../device/device-info.service';
import { TrackingPermission } from '../models/analytics';
import { ProviderConfig } from '../models/provider-config';
import { ADVERTISING_ID_PERMISSION } from './advertising-id-permission';
import { ATTRIBUTION_ID_PATH, AnalyticsService } from './analytics.service';
import { ATTRIBUTION_SDK } from './attribution-sdk';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';
import { takeRequest } from '../../../testing/take-request';

/**
 * Carries only the id and the analytics settings that a set-up reads, hence the cast. Provider "a"
 * gets key-a and app-a, so an assertion shows whose account was used.
 */
function provider(id: string): ProviderConfig {
  return { id, analyticsSettings: { appsFlyerKey: `key-${id}`, analyticsAppId: `app-${id}` } } as ProviderConfig;
}

describe('AnalyticsService', () => {
  let service: AnalyticsService;
  let http: HttpTestingController;
  let env: { native: boolean; ios: boolean; debug: boolean; debugAnalytics: boolean | null };
  let sdk: {
    initSdk: ReturnType<typeof vi.fn>;
    logEvent: ReturnType<typeof vi.fn>;
    getAppsFlyerUID: ReturnType<typeof vi.fn>;
    onAppOpenAttribution: ReturnType<typeof vi.fn>;
  };
  let advertisingId: { getInfo: ReturnType<typeof vi.fn>; requestPermission: ReturnType<typeof vi.fn> };
  let deepLinks: { parseDeepLinkData: ReturnType<typeof vi.fn>; processDeepLinkData: ReturnType<typeof vi.fn> };
  let logger: FakeLogger;
  // Records the order of the callback registration and the SDK start, which separate mocks would
  // not show side by side.
  const calls: string[] = [];

  beforeEach(() => {
    // The array is shared by all tests, so it is emptied in place; entries of an earlier test
    // would otherwise break the order check.
    calls.length = 0;
    // The starting point is a release build on a phone other than iOS, where reporting is allowed
    // whatever the debug setting says.
    env = { native: true, ios: false, debug: false, debugAnalytics: null };
    sdk = {
      initSdk: vi.fn(async () => void calls.push('init')),
      logEvent: vi.fn(async () => undefined),
      getAppsFlyerUID: vi.fn(async () => 'af-uid-1'),
      onAppOpenAttribution: vi.fn(async () => void calls.push('register')),
    };
    // By default the rider has not been asked yet and will refuse, so a request on iOS ends in the
    // "denied" log line.
    advertisingId = {
      getInfo: vi.fn(async () => ({ trackingLimited: true, trackingPermission: TrackingPermission.NOT_DETERMINED })),
      requestPermission: vi.fn(async () => TrackingPermission.DENIED),
    };
    deepLinks = { parseDeepLinkData: vi.fn(), processDeepLinkData: vi.fn(async () => undefined) };
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeLogger(logger),
        { provide: DeviceInfoService, useValue: { isNative: () => env.native, isIos: () => env.ios } },
        {
          provide: DebugService,
          useValue: { isDebugEnabled: () => env.debug, getDebugAnalytics: () => of(env.debugAnalytics) },
        },
        { provide: DeepLinkService, useValue: deepLinks },
        { provide: ATTRIBUTION_SDK, useValue: sdk },
        { provide: ADVERTISING_ID_PERMISSION, useValue: advertisingId },
      ],
    });
    service = TestBed.inject(AnalyticsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches server calls no test
  // expected.
  afterEach(() => http.verify());

  // Goes through the set-up, both events and the id call in turn. It suits only cases where
  // nothing is sent: a posted id would wait for an answer nobody flushes, and the last await would
  // not finish.
  async function useEverything(): Promise<void> {
    await service.setup(provider('a'));
    await service.logPurchase(42, 950, 'CAD');
    await service.logRegistration();
    await service.sendAppsFlyerUID();
  }

  // The browser row has "Debug Analytics" on, so only the platform can be what silences it. The
  // other two rows are native and differ in off and never set, which must both count as not
  // allowed.
  it.each([
    ['a browser', { native: false, debug: false, debugAnalytics: true }],
    ['debug mode with "Debug Analytics" off', { native: true, debug: true, debugAnalytics: false }],
    ['debug mode with "Debug Analytics" never set', { native: true, debug: true, debugAnalytics: null }],
  ])('in %s makes no SDK call and no server call', async (_case, settings) => {
    Object.assign(env, settings);
    await useEverything();
    http.expectNone(ATTRIBUTION_ID_PATH);
    for (const call of Object.values(sdk)) expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['a release build', false],
    ['debug mode with "Debug Analytics" on', true],
  ])('in %s sets up, logs and sends the id', async (_case, debug) => {
    Object.assign(env, { debug, debugAnalytics: true });
    await service.setup(provider('a'));
    // The deep-link callback has to be registered before the SDK starts, and this pins that order.
    expect(calls).toEqual(['register', 'init']);
    // No appId is expected here because env.ios is false; the iOS test below covers it.
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: 'key-a',
      onInstallConversionDataListener: true,
      waitForATTUserAuthorization: 10,
    });
    await service.logPurchase(42, 950, 'CAD');
    expect(sdk.logEvent).toHaveBeenCalledWith('af_purchase', {
      af_content_id: 42,
      af_revenue: 950,
      af_currency: 'CAD',
    });
    await service.logRegistration();
    expect(sdk.logEvent).toHaveBeenLastCalledWith('af_complete_registration', {});
    // The promise is kept without awaiting it, since it settles only after the request has been
    // taken and flushed.
    const sent = service.sendAppsFlyerUID();
    const request = await takeRequest(http, ATTRIBUTION_ID_PATH);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ appsflyer_id: 'af-uid-1' });
    request.flush({});
    await sent;
    expect(logger.error).not.toHaveBeenCalled();
  });

  // The SDK starts add up to four: one for "a" despite two calls, one for "b", a failing one for
  // "c" and its repeat. The failed set-up does not mark "c" as done, which is why the second call
  // starts the SDK again.
  it('sets the SDK up once per provider, again for another one, and again after a failure', async () => {
    await service.setup(provider('a'));
    await service.setup(provider('a'));
    expect(sdk.initSdk).toHaveBeenCalledTimes(1);
    await service.setup(provider('b'));
    expect(sdk.initSdk).toHaveBeenCalledTimes(2);
    // The rejection holds for a single call, so the repeated set-up for "c" succeeds.
    sdk.initSdk.mockRejectedValueOnce(new Error('no key'));
    await service.setup(provider('c'));
    expect(logger.error).toHaveBeenCalledWith(
      'Something went wrong initializing the AppsFlyer SDK.',
      expect.any(Error),
    );
    await service.setup(provider('c'));
    expect(sdk.initSdk).toHaveBeenCalledTimes(4);
  });

  it('on iOS asks for the advertising id without waiting and adds the store app id', async () => {
    env.ios = true;
    await service.setup(provider('a'));
    expect(sdk.initSdk).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app-a' }));
    // The set-up does not wait for the rider's answer, so the log line may come after setup() has
    // resolved and has to be polled for.
    await vi.waitFor(() => expect(logger.debug).toHaveBeenCalledWith('Advertising id access denied.'));
  });

  // The prompt appears only when tracking is limited and still undecided; the first two rows each
  // break one of these conditions. The method is called directly, so env.ios plays no part.
  it.each([
    ['tracking not limited', { trackingLimited: false }, false],
    ['already decided', { trackingLimited: true, trackingPermission: TrackingPermission.AUTHORIZED }, false],
    ['not yet determined', { trackingLimited: true, trackingPermission: TrackingPermission.NOT_DETERMINED }, true],
  ])('asks for the advertising id only when %s', async (_case, info, asked) => {
    advertisingId.getInfo.mockResolvedValue(info);
    await service.requestAdvertisingIDAccess();
    expect(advertisingId.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('hands the links of app-open attribution to the deep-link service', async () => {
    await service.registerDeepLink();
    // Takes the function the service gave the SDK, so that the test can play the part of the SDK
    // reporting an opened link.
    const callback = sdk.onAppOpenAttribution.mock.calls[0][0] as (json: string) => void;
    // The parser is stubbed, so these two results, not the JSON texts below, decide what happens:
    // null is dropped and the parsed parameters are passed on.
    deepLinks.parseDeepLinkData.mockReturnValueOnce(null).mockReturnValueOnce({ datetime: '1' });
    callback('{}');
    callback('{"data":{"link":"https://x.example/?datetime=1"}}');
    expect(deepLinks.processDeepLinkData).toHaveBeenCalledTimes(1);
    expect(deepLinks.processDeepLinkData).toHaveBeenCalledWith({ datetime: '1' });
  });

  // The SDK error and the 500 answer must each end in one logged error while both promises still
  // resolve, so a caller does not have to catch anything.
  it('logs a failed event and a failed id call without passing them on', async () => {
    sdk.logEvent.mockRejectedValue(new Error('sdk'));
    await expect(service.logRegistration()).resolves.toBeUndefined();
    const sent = service.sendAppsFlyerUID();
    (await takeRequest(http, ATTRIBUTION_ID_PATH)).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(sent).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledTimes(2);
  });
});
