/*
 * Tests the services behind the ride details page with the device, the plugin, the alerts and the
 * HTTP backend faked. The navigation tests inject the real NavigatorService and leave
 * LAUNCH_NAVIGATOR as it is, so the choice between plugin and web page is covered as well. The
 * fakes are shared by the tests, and beforeEach clears their calls before a new TestBed is
 * configured.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { CallingService, DRIVER_CALL_PATH } from './calling.service';
import { WindowService } from '../../../core/device/window.service';
import { CANCELLED_BY_RIDER, NATIVE_NAVIGATOR_PLUGIN } from './launch-navigator';
import { NavigatorService } from './navigator.service';
import { UrlService } from './url.service';
import { fakeLogger, provideFakeLogger } from '../../../../testing/fake-logger';

describe('ride details services', () => {
  /** The phone's navigation plugin, as a fake. */
  const navigate = vi.fn();
  // Stands for the token's value, which is itself a loading function, so a test can tell whether
  // the plugin was loaded at all.
  const loadPlugin = vi.fn(async () => ({ navigate }));
  const windowService = { openExternalUrl: vi.fn(async () => undefined) };
  const alert = { present: vi.fn() };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  const logger = fakeLogger();
  const device = { isAndroid: vi.fn(() => false), isNative: vi.fn(() => true) };

  beforeEach(() => {
    // A reset also drops the resolved value a test gave the plugin. The fakes below are only
    // cleared, because their implementations are needed again: loadPlugin must go on returning the
    // plugin.
    navigate.mockReset();
    loadPlugin.mockClear();
    windowService.openExternalUrl.mockClear();
    device.isNative.mockReturnValue(true);
    alerts.create.mockClear();
    alert.present.mockClear();
    logger.debug.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NATIVE_NAVIGATOR_PLUGIN, useValue: loadPlugin },
        { provide: WindowService, useValue: windowService },
        { provide: AlertController, useValue: alerts },
        provideFakeLogger(logger),
        { provide: DeviceInfoService, useValue: device },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
  });

  it.each([
    ['https://partner.example/track/1', true],
    ['http://partner.example', true],
    ['ftp://partner.example/file', false],
    ['partner.example/track', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['javascript:alert(1)', false],
  ])('isValidURL(%j) is %s', (text, valid) => {
    expect(TestBed.inject(UrlService).isValidURL(text)).toBe(valid);
  });

  it('asks for a driver call with the ride id, and sends nothing for an id that is no ride id', () => {
    const http = TestBed.inject(HttpTestingController);
    const calling = TestBed.inject(CallingService);
    const done = vi.fn();
    calling.callDriver('5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69').subscribe(done);
    // expectOne fails unless exactly one request matches. The request exists only because
    // subscribe ran the deferred function.
    const request = http.expectOne(DRIVER_CALL_PATH);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ leg_id: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69' });
    request.flush(null);
    expect(done).toHaveBeenCalled();
    const failed = vi.fn();
    // The id check throws inside defer, which turns the exception into an error notification, so
    // it reaches the error callback and not the caller.
    calling.callDriver('../admin').subscribe({ error: failed });
    expect(failed).toHaveBeenCalled();
    // Fails if a request is still open, which shows that the rejected id sent none.
    http.verify();
  });

  it.each([
    [false, undefined],
    [true, 'turn-by-turn'],
  ])('walking navigation on Android %s hands the plugin launch mode %s', async (android, mode) => {
    device.isAndroid.mockReturnValue(android);
    // The plugin's answer is dropped on the way, so the service still resolves with undefined.
    navigate.mockResolvedValue('launched');
    await expect(TestBed.inject(NavigatorService).launchWalkingNavigation(43.45, -80.49)).resolves.toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith([43.45, -80.49], {
      transportMode: 'walking',
      appSelection: { list: ['google_maps', 'apple_maps', 'maps_me', 'baidu', 'sygic'] },
      ...(mode ? { launchModeGoogleMaps: mode } : {}),
    });
    expect(windowService.openExternalUrl).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('in a browser opens the walking route in the web map page and loads no plugin', async () => {
    // Must be set before NavigatorService is injected, because the launcher is chosen once, when
    // the token's factory runs.
    device.isNative.mockReturnValue(false);
    await TestBed.inject(NavigatorService).launchWalkingNavigation(43.45, -80.49);
    expect(loadPlugin).not.toHaveBeenCalled();
    // URLSearchParams encodes the comma between the coordinates as %2C.
    expect(windowService.openExternalUrl).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=43.45%2C-80.49&travelmode=walking',
    );
  });

  it('shows no error when the rider dismisses the app chooser', async () => {
    // Rejects with the bare string, not an Error, which covers the first half of the service's
    // comparison.
    navigate.mockRejectedValueOnce(CANCELLED_BY_RIDER);
    await expect(TestBed.inject(NavigatorService).launchWalkingNavigation(1, 2)).resolves.toBeUndefined();
    expect(alerts.create).not.toHaveBeenCalled();
    expect(logger.debug).toHaveBeenCalledWith('User cancelled request.');
  });

  // The failures are wrapped in functions because this table is built before any test runs; a
  // rejection queued here directly would be wiped by the reset in beforeEach or used up by another
  // test. The last case fails while loading, before navigate is reached, and must end in the same
  // alert.
  it.each([
    [
      'the plugin refuses',
      () => navigate.mockRejectedValueOnce('No supported navigation apps are available on the device'),
    ],
    ['the plugin fails', () => navigate.mockRejectedValueOnce(new Error('no app'))],
    ['the plugin is not there', () => loadPlugin.mockRejectedValueOnce(new Error('plugin_not_installed'))],
  ])('shows the failure alert and resolves when %s', async (_case, fail) => {
    fail();
    await expect(TestBed.inject(NavigatorService).launchWalkingNavigation(1, 2)).resolves.toBeUndefined();
    // The translation fake returns its key, so the expected texts are the keys themselves.
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'ERROR',
      message: 'FAILED_TO_LAUNCH_NAVIGATOR',
      buttons: ['OK'],
    });
    expect(alert.present).toHaveBeenCalled();
  });
});
