/*
 * Runs AnalyticsService over the real NativeAttributionSdk and iosAdvertisingIdPermission, with
 * fakes only at the level of the plugins. Both fakes write to one `calls` array, so a single list
 * shows the order of calls across the two plugins, and the tests compare its entries as text. The
 * state is rebuilt before each test; a test then changes `env.ios` or `status.now` before it calls
 * the service.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AFEvent, AFInit, OnAppOpenAttribution } from 'appsflyer-capacitor-plugin';
import type { AppTrackingStatus, AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { of } from 'rxjs';
import { DebugService } from '../debug/debug.service';
import { DeepLinkService } from '../deep-links/deep-link.service';
import { DeviceInfoService } from '../device/device-info.service';
import { ProviderConfig } from '../models/provider-config';
import { ADVERTISING_ID_PERMISSION } from './advertising-id-permission';
import { iosAdvertisingIdPermission } from './ios-advertising-id-permission';
import { AnalyticsService } from './analytics.service';
import { ATTRIBUTION_SDK } from './attribution-sdk';
import { AppsFlyerApi, NativeAttributionSdk } from './native-attribution-sdk';
import { provideFakeLogger } from '../../../testing/fake-logger';

const PROVIDER = {
  id: 'tavlin',
  analyticsSettings: { appsFlyerKey: 'Lp5dQwNt3Bv8YmKc6Ra2Jf', analyticsAppId: '540276193' },
} as ProviderConfig;

/** Stand-ins for the vendors' plugins, typed with their own published types; they record each call. */
function fakeAppsFlyer(calls: string[], listeners: ((event: OnAppOpenAttribution) => void)[]): AppsFlyerApi {
  const handle: PluginListenerHandle = { remove: async () => undefined };
  return {
    initSDK: async (options: AFInit) => {
      calls.push(`initSDK(${JSON.stringify(options)})`);
      return { res: 'ok' };
    },
    logEvent: async (event: AFEvent) => {
      calls.push(`logEvent(${JSON.stringify(event)})`);
      return { res: 'ok' };
    },
    // Adds nothing to `calls`, so reading the id would not show in the exact lists the tests
    // compare.
    getAppsFlyerUID: async () => ({ uid: 'af-uid-1' }),
    addListener: ((eventName: string, listener: (event: OnAppOpenAttribution) => void) => {
      calls.push(`addListener(${eventName})`);
      listeners.push(listener);
      return handle;
    }) as AppsFlyerApi['addListener'],
  };
}

/**
 * `now` is what getStatus reports and `answer` what the prompt returns. Asking does not change
 * `now`, so a later getStatus would still report the old status.
 */
function fakeTrackingTransparency(calls: string[], status: { now: AppTrackingStatus; answer: AppTrackingStatus }) {
  const plugin: AppTrackingTransparencyPlugin = {
    getStatus: async () => {
      calls.push('getStatus()');
      return { status: status.now };
    },
    requestPermission: async () => {
      calls.push('requestPermission()');
      return { status: status.answer };
    },
  };
  return plugin;
}

describe('NativeAttributionSdk and the tracking prompt over the vendors plugins', () => {
  let service: AnalyticsService;
  let calls: string[];
  let listeners: ((event: OnAppOpenAttribution) => void)[];
  let env: { ios: boolean };
  let status: { now: AppTrackingStatus; answer: AppTrackingStatus };
  let deepLinks: { parseDeepLinkData: ReturnType<typeof vi.fn>; processDeepLinkData: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    calls = [];
    listeners = [];
    env = { ios: true };
    status = { now: 'notDetermined', answer: 'denied' };
    // The parser gives the same object whatever text it gets, so the tests can show that its
    // result is handed on without depending on real parsing.
    deepLinks = {
      parseDeepLinkData: vi.fn(() => ({ originLatitude: '43.46' })),
      processDeepLinkData: vi.fn(async () => undefined),
    };
    // isIos reads `env` at the time of the call, and both plugin loaders run on use, so a test can
    // still change the platform or the status after this set-up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeLogger(),
        { provide: DeviceInfoService, useValue: { isNative: () => true, isIos: () => env.ios } },
        { provide: DebugService, useValue: { isDebugEnabled: () => false, getDebugAnalytics: () => of(null) } },
        { provide: DeepLinkService, useValue: deepLinks },
        { provide: ATTRIBUTION_SDK, useValue: new NativeAttributionSdk(async () => fakeAppsFlyer(calls, listeners)) },
        {
          provide: ADVERTISING_ID_PERMISSION,
          useValue: iosAdvertisingIdPermission(async () => fakeTrackingTransparency(calls, status)),
        },
      ],
    });
    service = TestBed.inject(AnalyticsService);
  });

  // JSON.stringify writes keys in the order they were added, so these must stand in the order in
  // which initSdk builds its options. Swapping two of them fails the comparison even with equal
  // values.
  const init = (appID: string) =>
    `initSDK(${JSON.stringify({ devKey: PROVIDER.analyticsSettings.appsFlyerKey, appID, registerConversionListener: true, registerOnAppOpenAttribution: true, waitForATTUserAuthorization: 10 })})`;

  it('on iOS asks for tracking, listens for app-open attribution, then starts with the key and app id', async () => {
    await service.setup(PROVIDER);
    // The test does not rely on setup's promise to cover the prompt; it polls until the request
    // shows up.
    await vi.waitFor(() => expect(calls).toContain('requestPermission()'));
    // The tracking calls are filtered out because their place among the attribution calls is left
    // open. What remains must be exactly the listener first and the start second.
    expect(calls.filter((call) => !call.endsWith('Permission()') && call !== 'getStatus()')).toEqual([
      'addListener(oaoa_callback)',
      init('540276193'),
    ]);
    expect(calls.indexOf('getStatus()')).toBeLessThan(calls.indexOf('requestPermission()'));
  });

  // These are the three settled statuses; notDetermined, the default of the set-up, is the one
  // that leads to the prompt.
  it.each<[AppTrackingStatus]>([['authorized'], ['denied'], ['restricted']])(
    'does not ask again once tracking is %s',
    async (now) => {
      status.now = now;
      await service.requestAdvertisingIDAccess();
      // The exact list also proves that requestPermission was not called.
      expect(calls).toEqual(['getStatus()']);
    },
  );

  it('on Android starts without the tracking prompt', async () => {
    env.ios = false;
    await service.setup(PROVIDER);
    // No tracking call may appear here, and the app id is an empty string although PROVIDER has
    // one.
    expect(calls).toEqual(['addListener(oaoa_callback)', init('')]);
  });

  it('logs the two events with their values', async () => {
    await service.logPurchase(42, 950, 'CAD');
    await service.logRegistration();
    // No setup comes first: the first logEvent loads the plugin and the second reuses the same
    // promise. The SDK wrapper passes `eventValues` under the plugin's name `eventValue`, and a
    // registration still sends an empty object.
    expect(calls).toEqual([
      `logEvent(${JSON.stringify({ eventName: 'af_purchase', eventValue: { af_content_id: 42, af_currency: 'CAD', af_revenue: 950 } })})`,
      `logEvent(${JSON.stringify({ eventName: 'af_complete_registration', eventValue: {} })})`,
    ]);
  });

  it('hands each app-open attribution to the deep links as JSON text', async () => {
    env.ios = false;
    await service.setup(PROVIDER);
    const event: OnAppOpenAttribution = {
      callbackName: 'onAppOpenAttribution',
      data: { link: 'https://go.tavlin.app/?originLatitude=43.46' },
    };
    listeners[0](event);
    // The whole event is turned into text, `callbackName` included, not just its `data`.
    expect(deepLinks.parseDeepLinkData).toHaveBeenCalledWith(JSON.stringify(event));
    // Processing may start only after the listener has returned, so the test waits for it.
    await vi.waitFor(() => expect(deepLinks.processDeepLinkData).toHaveBeenCalledWith({ originLatitude: '43.46' }));
  });
});
