/*
 * Tests sharing and the way to the store page with fakes for the platform check, the provider
 * lookup, the window and the share sheet, so no plugin is called. `setUp` configures the test
 * injector before it creates the service, because the service takes its dependencies at
 * construction.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { DeviceInfoService } from './device-info.service';
import { ProviderService } from '../provider/provider.service';
import { SHARE_SHEET, SocialService } from './social.service';
import { WindowService } from './window.service';

const share = vi.fn(async () => ({}));

function setUp(native: boolean) {
  const provider = { id: 'tavlin' };
  const providerService = {
    getStoredProvider: () => of(provider),
    getProviderMarketUrl: vi.fn(() => of('https://api.tavlin.app/#mobile')),
  };
  const windowService = { openExternalUrl: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceInfoService, useValue: { isNative: () => native } },
      { provide: ProviderService, useValue: providerService },
      { provide: WindowService, useValue: windowService },
      { provide: SHARE_SHEET, useValue: { share } },
    ],
  });
  return { service: TestBed.inject(SocialService), providerService, windowService, provider };
}

describe('SocialService', () => {
  // The mock is shared by the whole module, so calls counted in one test would otherwise show up
  // in the next; clearing keeps its implementation.
  beforeEach(() => share.mockClear());

  it.each([
    [false, 0],
    [true, 1],
  ])('share on a native platform %s opens the share sheet %s times', async (native, times) => {
    await setUp(native).service.share('Subject', 'Message');
    expect(share).toHaveBeenCalledTimes(times);
    // In a browser `share` returns before it touches the sheet, so there are no arguments to
    // compare.
    if (times) expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Subject', text: 'Message' }));
  });

  it("opens the stored provider's store page in the system browser", async () => {
    const { service, providerService, windowService, provider } = setUp(false);
    await service.openAppStore();
    expect(providerService.getProviderMarketUrl).toHaveBeenCalledWith(provider);
    expect(windowService.openExternalUrl).toHaveBeenCalledWith('https://api.tavlin.app/#mobile');
  });
});
