import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { CallingService, DRIVER_CALL_PATH } from './calling.service';
import { CANCELLED_BY_RIDER, LAUNCH_NAVIGATOR } from './launch-navigator';
import { NavigatorService } from './navigator.service';
import { UrlService } from './url.service';
import { fakeLogger, provideFakeLogger } from '../../../../testing/fake-logger';

describe('ride details services', () => {
  const navigate = vi.fn();
  const alert = { present: vi.fn() };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  const logger = fakeLogger();
  const device = { isAndroid: vi.fn(() => false) };

  beforeEach(() => {
    navigate.mockReset();
    alerts.create.mockClear();
    logger.debug.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LAUNCH_NAVIGATOR, useValue: { navigate } },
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
    const request = http.expectOne(DRIVER_CALL_PATH);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ leg_id: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69' });
    request.flush(null);
    expect(done).toHaveBeenCalled();
    const failed = vi.fn();
    calling.callDriver('../admin').subscribe({ error: failed });
    expect(failed).toHaveBeenCalled();
    http.verify();
  });

  it.each([
    [false, undefined],
    [true, 'turn-by-turn'],
  ])('walking navigation on Android %s asks for launch mode %s', async (android, mode) => {
    device.isAndroid.mockReturnValue(android);
    navigate.mockResolvedValue(undefined);
    await TestBed.inject(NavigatorService).launchWalkingNavigation(43.45, -80.49);
    expect(navigate).toHaveBeenCalledWith([43.45, -80.49], {
      transportMode: 'walking',
      appSelection: { list: ['google_maps', 'apple_maps', 'mapsme', 'baidu', 'sygic'] },
      ...(mode ? { launchModeGoogleMaps: mode } : {}),
    });
  });

  it('shows no error when the rider dismisses the app chooser, an alert on any other failure', async () => {
    const service = TestBed.inject(NavigatorService);
    navigate.mockRejectedValueOnce(CANCELLED_BY_RIDER);
    await service.launchWalkingNavigation(1, 2);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(logger.debug).toHaveBeenCalledWith('User cancelled request.');
    navigate.mockRejectedValueOnce(new Error('no app'));
    await expect(service.launchWalkingNavigation(1, 2)).resolves.toBeUndefined();
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'ERROR',
      message: 'FAILED_TO_LAUNCH_NAVIGATOR',
      buttons: ['OK'],
    });
    expect(alert.present).toHaveBeenCalled();
  });
});
