/*
 * Checks which settings LanguageSettingsGuard puts in the store, and when it removes the stored
 * locale, with the provider, the store and the server each replaced by a stream. The three
 * arguments of setUp follow the order of the guard's decisions: no provider leads to the gate,
 * held settings open the route at once, and otherwise the fetched answer decides. The clock is
 * frozen because the gate's address carries the current time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import providers from '../../../config/providers.json';
import { LanguageService } from '../../core/i18n/language.service';
import { L10nAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderRecord } from '../../core/models/provider-record';
import { buildProviderConfig } from '../../core/provider/provider-config.factory';
import { ProviderService } from '../../core/provider/provider.service';
import { outcomeOf } from '../../../testing/guard-results';
import { LanguageSettingsGuard } from './language-settings.guard';
import { provideFakeLogger } from '../../../testing/fake-logger';

const NOW = 1_700_000_000_000;
/**
 * A real configuration built from the first record of the config file, so the expected default is
 * read from PROVIDER.l10nAppSettings and not repeated here.
 */
const PROVIDER = buildProviderConfig((providers as ProviderRecord[])[0], false);

/**
 * `held` is what the store has before the check and `fetched` is the server's answer; undefined
 * for `held` means nothing is stored yet, which makes the guard fetch.
 */
function setUp(
  provider: ProviderConfig | undefined,
  held: L10nAppSettings | undefined,
  fetched: Observable<L10nAppSettings | null>,
) {
  const languageService = {
    getAppSettings: vi.fn(() => of(held)),
    fetchAppSettings: vi.fn(() => fetched),
    setAppSettings: vi.fn(),
    removeStoredLocale: vi.fn(() => of(undefined)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLogger(),
      { provide: ProviderService, useValue: { getStoredProvider: () => of(provider) } },
      { provide: LanguageService, useValue: languageService },
    ],
  });
  const check = () => outcomeOf(TestBed.inject(LanguageSettingsGuard).canActivate(), TestBed.inject(UrlSerializer));
  return { check, languageService };
}

describe('LanguageSettingsGuard', () => {
  // requirementsGate puts Date.now() into the `refresh` parameter, so without a fixed value the
  // redirect could not be compared as a whole.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it('sends the rider to the gate without a provider', async () => {
    const { check, languageService } = setUp(undefined, undefined, of({ locales: 'en' }));
    expect(await check()).toEqual({ redirect: `/requirements?refresh=${NOW}`, replaceUrl: true });
    expect(languageService.fetchAppSettings).not.toHaveBeenCalled();
  });

  it('opens with the settings already in the store, fetching nothing', async () => {
    // The held and the fetched languages differ, and neither may be written: settings already in
    // the store stay as they are.
    const { check, languageService } = setUp(PROVIDER, { locales: 'fr' }, of({ locales: 'en' }));
    expect(await check()).toBe(true);
    expect(languageService.fetchAppSettings).not.toHaveBeenCalled();
    expect(languageService.setAppSettings).not.toHaveBeenCalled();
  });

  // The columns are the server's answer, the settings expected in the store, and whether the
  // stored locale goes. The last two rows store the same provider default but differ in the
  // removal: an empty answer is still an answer, while a failed request leaves the rider's choice
  // alone.
  it.each<[string, Observable<L10nAppSettings | null>, L10nAppSettings, boolean]>([
    ['the server offers languages', of({ locales: 'es,fr' }), { locales: 'es,fr' }, false],
    ['the server offers none', of({ locales: '' }), { locales: '' }, true],
    ['the server answers nothing', of(null), PROVIDER.l10nAppSettings, true],
    ['the request fails', throwError(() => new HttpErrorResponse({ status: 0 })), PROVIDER.l10nAppSettings, false],
  ])('when %s, stores the settings and opens; "Locale" removed: %s', async (_case, fetched, stored, removed) => {
    const { check, languageService } = setUp(PROVIDER, undefined, fetched);
    expect(await check()).toBe(true);
    expect(languageService.setAppSettings).toHaveBeenCalledExactlyOnceWith(stored);
    expect(languageService.removeStoredLocale).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  it('opens even when "Locale" cannot be removed', async () => {
    const { check, languageService } = setUp(PROVIDER, undefined, of({ locales: '' }));
    // Replaced after setUp but before the check, which is early enough because the guard calls
    // removeStoredLocale while the check runs. The guard turns the error into a plain value, so
    // the check still ends in true.
    languageService.removeStoredLocale.mockReturnValue(throwError(() => new Error('storage')));
    expect(await check()).toBe(true);
  });
});
