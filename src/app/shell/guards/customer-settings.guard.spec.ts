/*
 * Tests the three sources the guard can take its settings from, namely the store, the answer asked
 * at start-up and its own request, and then the decision on a route's required setting. The
 * service, store and HTTP client are real; the provider, the early answer and the router's current
 * address are set per test through setUp(). A test starts the check, supplies whatever answer it
 * waits for, then compares the outcome and the stored settings. The closing verify() proves that
 * no further request went out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Data, Router, UrlSerializer, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import providers from '../../../config/providers.json';
import { CustomerAppSettings, ServerCustomerAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderRecord } from '../../core/models/provider-record';
import { buildProviderConfig } from '../../core/provider/provider-config.factory';
import { ProviderService } from '../../core/provider/provider.service';
import { CustomerService } from '../../core/settings/customer.service';
import { EarlyRequestsService } from '../early-requests.service';
import { appReducers } from '../store/app.state';
import { CheckOutcome, outcomeOf } from '../../../testing/guard-results';
import { CustomerSettingsGuard } from './customer-settings.guard';
import { provideFakeLogger } from '../../../testing/fake-logger';

const NOW = 1_700_000_000_000;
/**
 * The expected outcome wherever the rider is sent away with no screen to stay on. It matches only
 * while Date.now is pinned to NOW.
 */
const GATE = { redirect: `/requirements?refresh=${NOW}`, replaceUrl: true };
const PROVIDER = buildProviderConfig((providers as ProviderRecord[])[0], false);
/** The provider's defaults with contact us and referrals on and no announcements key. */
const DEFAULTS: CustomerAppSettings = {
  ...PROVIDER.customerAppSettings,
  contact_us_enabled: true,
  free_ride_menu_enabled: false,
};
/**
 * The two switches are fixed here rather than taken from the config file, so that one required
 * setting is known to be on and one known to be off.
 */
const WITH_DEFAULTS: ProviderConfig = { ...PROVIDER, customerAppSettings: DEFAULTS };
/**
 * Any address other than the start one would do: it stands for a rider who already has a screen,
 * for whom a refusal is a plain false and not a redirect.
 */
const INSIDE = '/home/booking/search';

type Answer = (request: TestRequest) => void;
/**
 * The server answers with an error status, whereas the next helper breaks the request without any
 * status. The guard must treat both as a reason to use the provider's defaults.
 */
const failed: Answer = (request) => request.flush('down', { status: 500, statusText: 'Server Error' });
const unanswered: Answer = (request) => request.error(new ProgressEvent('error'));

/**
 * Leaving out the early observable means that nothing was asked at start-up, so the guard has to
 * send its own request when the store is empty.
 */
function setUp(
  provider: ProviderConfig | undefined,
  currentUrl: string,
  early?: Observable<ServerCustomerAppSettings | null>,
) {
  // Kept outside the stub's function so that it survives between calls: the early answer can be
  // handed out once per setUp().
  let unclaimed = early;
  const earlyRequests = {
    takeCustomerSettings: vi.fn((route?: string) => {
      // Only the login path receives the early answer, but a call for any path uses it up. With an
      // answer waiting, a first call for 'login' returns it and a second returns undefined.
      const taken = route === 'login' ? unclaimed : undefined;
      unclaimed = undefined;
      return taken;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(appReducers),
      provideFakeLogger(),
      { provide: ProviderService, useValue: { getStoredProvider: () => of(provider) } },
      { provide: EarlyRequestsService, useValue: earlyRequests },
    ],
  });
  // Router.url is a getter, so it is replaced as one. This puts the app at an address without a
  // navigation, which provideRouter([]) has no routes for.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(currentUrl);
  const http = TestBed.inject(HttpTestingController);
  const customerService = TestBed.inject(CustomerService);
  // The guard reads just the data and the configured path of the snapshot, so these two fields and
  // a cast are enough. The default path is the one to which the early-requests stub gives its
  // answer.
  const check = (data: Data, path = 'login') =>
    outcomeOf(
      TestBed.inject(CustomerSettingsGuard).canActivate({ data, routeConfig: { path } } as ActivatedRouteSnapshot),
      TestBed.inject(UrlSerializer),
    );
  // Reads what the store holds at this moment, which is undefined as long as nothing was put
  // there.
  const stored = () => firstValueFrom(customerService.getAppSettings());
  return { check, http, customerService, stored };
}

describe('CustomerSettingsGuard', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it('sends the rider to the gate without a provider', async () => {
    const { check, http } = setUp(undefined, INSIDE);
    expect(await check({})).toEqual(GATE);
    http.verify();
  });

  describe('with the settings in the store', () => {
    // The settings are held already, so the rows test the decision alone. The address matters only
    // on a refusal: with free_ride_menu_enabled false, INSIDE gives false and '/' gives the gate.
    // An absent key reads as undefined and is refused like false, and the last row shows that a
    // value must be exactly true, not merely truthy.
    it.each<[string, Data, string, CheckOutcome]>([
      ['no required setting', {}, '/', true],
      ['a required setting that is on', { required: 'contact_us_enabled' }, INSIDE, true],
      ['a required setting that is off, from inside', { required: 'free_ride_menu_enabled' }, INSIDE, false],
      ['a required setting that is off, opened on the route', { required: 'free_ride_menu_enabled' }, '/', GATE],
      ['a required setting that is absent, from inside', { required: 'announcements_enabled' }, INSIDE, false],
      ['a required setting that is absent, opened on the route', { required: 'announcements_enabled' }, '/', GATE],
      ['a required setting that is truthy but not true', { required: 'help_section_title' }, INSIDE, false],
    ])('%s', async (_case, data, currentUrl, expected) => {
      const { check, http, customerService } = setUp(WITH_DEFAULTS, currentUrl);
      customerService.setAppSettings(DEFAULTS);
      expect(await check(data)).toEqual(expected);
      http.verify();
    });
  });

  describe('fetching the settings', () => {
    // Each row answers the guard's own request and names the part of the stored settings to
    // compare. In the first, the defaults have contact us on and free rides off; the answer {
    // free_ride_menu_enabled: true } changes only its own key, so both end up true and the route
    // opens. The second turns contact us off, which shows that the requirement is tested after the
    // merge and not against the defaults.
    it.each<[string, Answer, Data, string, CheckOutcome, Partial<CustomerAppSettings>]>([
      [
        'merges the answer over the defaults',
        (r) => r.flush({ free_ride_menu_enabled: true }),
        { required: 'free_ride_menu_enabled' },
        INSIDE,
        true,
        { free_ride_menu_enabled: true, contact_us_enabled: true },
      ],
      [
        'tests the merged settings',
        (r) => r.flush({ contact_us_enabled: false }),
        { required: 'contact_us_enabled' },
        INSIDE,
        false,
        { contact_us_enabled: false },
      ],
      [
        'tests the merged settings, opened on the route',
        (r) => r.flush({ contact_us_enabled: false }),
        { required: 'contact_us_enabled' },
        '/',
        GATE,
        { contact_us_enabled: false },
      ],
      ['takes an empty body as the defaults', (r) => r.flush(null), {}, INSIDE, true, DEFAULTS],
      ['stores the defaults on a failure and opens a route without a requirement', failed, {}, INSIDE, true, DEFAULTS],
      [
        'stores the defaults on a failure and opens what they switch on',
        failed,
        { required: 'contact_us_enabled' },
        INSIDE,
        true,
        DEFAULTS,
      ],
      [
        'stores the defaults on a failure and refuses what they switch off',
        failed,
        { required: 'free_ride_menu_enabled' },
        INSIDE,
        false,
        DEFAULTS,
      ],
      [
        'stores the defaults without an answer and sends a fresh start to the gate',
        unanswered,
        { required: 'free_ride_menu_enabled' },
        '/',
        GATE,
        DEFAULTS,
      ],
    ])('%s', async (_case, answer, data, currentUrl, expected, storedPart) => {
      const { check, http, stored } = setUp(WITH_DEFAULTS, currentUrl);
      // Held as a promise, because the check stays open until the request on the next line is
      // answered.
      const outcome = check(data);
      answer(http.expectOne('rest/customer/app-settings/'));
      expect(await outcome).toEqual(expected);
      // A partial match, since several rows name only the keys they are about; the rest of the
      // merged record is left unchecked.
      expect(await stored()).toMatchObject(storedPart);
      http.verify();
    });
  });

  describe('with the settings asked at start-up', () => {
    // Errors when it is subscribed to, as a start-up request that failed would for the check that
    // takes it over.
    const earlyFailure = () => throwError(() => new Error('no answer'));
    const REQUIRED = { required: 'contact_us_enabled' };

    // No row answers a request, so a check that sent its own would never settle, and verify()
    // would report the request as well. The failed row therefore shows that an early failure leads
    // straight to the defaults and not to a second attempt.
    it.each<[string, () => Observable<ServerCustomerAppSettings | null>, CheckOutcome, object]>([
      [
        'came before its turn: used, nothing asked',
        () => of({ contact_us_enabled: false }),
        false,
        { contact_us_enabled: false },
      ],
      ['empty: the defaults, nothing asked', () => of(null), true, DEFAULTS],
      ['failed: the defaults, as for its own request, nothing asked', earlyFailure, true, DEFAULTS],
    ])('%s', async (_case, early, expected, storedPart) => {
      const { check, http, stored } = setUp(WITH_DEFAULTS, INSIDE, early());
      expect(await check(REQUIRED)).toEqual(expected);
      expect(await stored()).toMatchObject(storedPart);
      http.verify();
    });

    // A Subject gives nothing until told to, which holds the check at the point where it has taken
    // the early answer but not yet received it.
    it('comes after its turn: the check waits for it and asks nothing', async () => {
      const early = new Subject<ServerCustomerAppSettings | null>();
      const { check, http, stored } = setUp(WITH_DEFAULTS, INSIDE, early);
      const outcome = check(REQUIRED);
      http.expectNone('rest/customer/app-settings/');
      // Nothing may be stored while the answer is pending. Defaults put in early would count as
      // held settings for the next check.
      expect(await stored()).toBeUndefined();
      early.next({ contact_us_enabled: false });
      early.complete();
      expect(await outcome).toBe(false);
      http.verify();
    });

    // The guard takes the early answer before it looks into the store, so the first check uses it
    // up even though the held settings make it needless.
    it('only the first check takes it; settings already held leave it unused', async () => {
      const { check, http, customerService } = setUp(WITH_DEFAULTS, INSIDE, of({ contact_us_enabled: false }));
      customerService.setAppSettings(DEFAULTS);
      // The early answer has contact us off and the held settings have it on, so true proves that
      // the held ones decided.
      expect(await check(REQUIRED)).toBe(true);
      // With the store empty again and the early answer gone, the second check has no source left
      // but a request of its own.
      customerService.removeAppSettings();
      const second = check(REQUIRED);
      http.expectOne('rest/customer/app-settings/').flush({ contact_us_enabled: true });
      expect(await second).toBe(true);
      http.verify();
    });
  });
});
