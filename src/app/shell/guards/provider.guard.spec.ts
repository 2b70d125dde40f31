/*
 * Checks that ProviderGuard decides on the stored provider alone, while analytics and the map
 * script are started on the side. setUp takes the stored choice and the map's loading as separate
 * streams, so the map can succeed, fail or hang without touching the choice. The logger is kept at
 * hand because a map failure shows up nowhere else.
 */
import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { NEVER, Observable, of, throwError } from 'rxjs';
import providers from '../../../config/providers.json';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MapService } from '../../core/maps/map.service';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderRecord } from '../../core/models/provider-record';
import { buildProviderConfig } from '../../core/provider/provider-config.factory';
import { ProviderService } from '../../core/provider/provider.service';
import { outcomeOf } from '../../../testing/guard-results';
import { ProviderGuard } from './provider.guard';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

const PROVIDER = buildProviderConfig((providers as ProviderRecord[])[0], false);

/**
 * The map loads at once by default, so the cases without a provider need not mention it.
 */
function setUp(stored: Observable<ProviderConfig | undefined>, maps: Observable<true> = of(true)) {
  const logger = fakeLogger();
  const analyticsService = { setup: vi.fn(async () => undefined) };
  const mapService = { loadGoogleMaps: vi.fn(() => maps) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLogger(logger),
      { provide: ProviderService, useValue: { getStoredProvider: () => stored } },
      { provide: AnalyticsService, useValue: analyticsService },
      { provide: MapService, useValue: mapService },
    ],
  });
  const check = () => outcomeOf(TestBed.inject(ProviderGuard).canActivate(), TestBed.inject(UrlSerializer));
  return { check, logger, analyticsService, mapService };
}

describe('ProviderGuard', () => {
  // A missing choice arrives as a value and an unreadable one as an error, so the two rows take
  // different branches of the guard to the same redirect.
  it.each<[string, Observable<ProviderConfig | undefined>]>([
    ['no provider is chosen', of(undefined)],
    ['the stored choice cannot be read', throwError(() => new Error('storage'))],
  ])('sends the rider to the picker when %s', async (_case, stored) => {
    const { check, analyticsService, mapService } = setUp(stored);
    expect(await check()).toEqual({ redirect: '/providers', replaceUrl: true });
    // Neither side job may start before a provider is known, as the analytics set-up needs one as
    // its argument.
    expect(analyticsService.setup).not.toHaveBeenCalled();
    expect(mapService.loadGoogleMaps).not.toHaveBeenCalled();
  });

  // The last column holds the arguments expected at debug level, or undefined when nothing may be
  // logged yet. NEVER neither emits nor fails, so a guard that waited for the map would hang in
  // that row. The expected Error is a second instance; it matches because errors are compared by
  // content, not by identity.
  it.each<[string, Observable<true>, unknown[] | undefined]>([
    ['loads', of(true), ['Google Maps successfully loaded.']],
    ['fails', throwError(() => new Error('script')), ['Failed loading Google Maps.', new Error('script')]],
    ['is still loading', NEVER, undefined],
  ])('opens with a provider while the map script %s, and starts analytics for it', async (_case, maps, logged) => {
    const { check, logger, analyticsService, mapService } = setUp(of(PROVIDER), maps);
    expect(await check()).toBe(true);
    expect(analyticsService.setup).toHaveBeenCalledWith(PROVIDER);
    expect(mapService.loadGoogleMaps).toHaveBeenCalledTimes(1);
    if (logged) expect(logger.debug).toHaveBeenCalledWith(...logged);
    else expect(logger.debug).not.toHaveBeenCalled();
    // A map that fails to load is reported at debug level, since the route opens regardless.
    expect(logger.error).not.toHaveBeenCalled();
  });
});
