/*
 * Drives the guards through a real router over a small route table, so that their order, redirects
 * and history entries are those of actual navigations. setUp fakes the legal, provider and debug
 * services, while the store reducers and the requirements and customer services are the app's own.
 * Guards leave their names in the shared list ran; tests compare that list, the router's address
 * or the changes the mock location recorded. Date.now is fixed because the gate's address carries
 * the time as its refresh value.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, Router, Routes, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { of } from 'rxjs';
import providers from '../../../config/providers.json';
import { DebugService } from '../../core/debug/debug.service';
import { LegalService } from '../../core/legal/legal.service';
import { LegalDocumentType } from '../../core/models/legal';
import { ProviderRecord } from '../../core/models/provider-record';
import { buildProviderConfig } from '../../core/provider/provider-config.factory';
import { ProviderService } from '../../core/provider/provider.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { CustomerService } from '../../core/settings/customer.service';
import { appReducers } from '../store/app.state';
import { CustomerSettingsGuard } from './customer-settings.guard';
import { DebugGuard } from './debug.guard';
import { PrivacyGuard } from './privacy.guard';
import { RequirementsGuard } from './requirements.guard';
import { RiderTermsGuard } from './rider-terms.guard';
import { provideFakeLogger } from '../../../testing/fake-logger';
import { EarlyRequestsService } from '../early-requests.service';

/**
 * Each route that shows something shows this empty page, so the guards alone decide how a
 * navigation ends.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Built by the app's own factory from the first configured record; the customer setting cases
 * spread its customerAppSettings and change one flag.
 */
const PROVIDER = buildProviderConfig((providers as ProviderRecord[])[0], false);
const NOW = 1_700_000_000_000;

/** What ran, in order, across the checks of a navigation. */
const ran: string[] = [];
/**
 * Builds a guard that lets the navigation pass and leaves its name: recorded('home') appends
 * 'home' when the parent's canActivate runs.
 */
const recorded =
  (name: string): CanActivateFn =>
  () => {
    ran.push(name);
    return true;
  };

/** A home area like the app's: legal checks before every child, one child behind a setting. */
const routes: Routes = [
  { path: 'inside', component: BlankPage },
  { path: 'requirements', component: BlankPage },
  { path: 'settings', component: BlankPage, canActivate: [DebugGuard] },
  {
    path: 'home',
    canActivate: [recorded('home')],
    canActivateChild: [RiderTermsGuard, PrivacyGuard],
    children: [
      { path: 'booking', component: BlankPage, canActivate: [recorded('booking')] },
      { path: 'about', component: BlankPage, canActivate: [recorded('about')] },
      { path: 'terms', component: BlankPage },
      { path: 'privacy', component: BlankPage },
      {
        path: 'referrals',
        component: BlankPage,
        canActivate: [CustomerSettingsGuard],
        data: { required: 'free_ride_menu_enabled' },
      },
    ],
  },
  { path: 'gated', component: BlankPage, canActivate: [RequirementsGuard] },
];

/**
 * Call it before the first navigation, once per test. The accepted object is kept by reference and
 * read at each legal check, so a test can change it between two navigations.
 */
function setUp({ accepted = { rider: true, privacy: true }, debug = false } = {}) {
  // The list belongs to the module, so names left by an earlier test would break the order
  // compared in this one.
  ran.length = 0;
  const legalService = {
    hasValidAcceptance: vi.fn((type: LegalDocumentType) => {
      // The expected 'legal rider' and 'legal privacy' rest on the string values of the enum.
      ran.push(`legal ${type}`);
      return of(type === LegalDocumentType.Rider ? accepted.rider : accepted.privacy);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideLocationMocks(),
      provideStore(appReducers),
      provideFakeLogger(),
      { provide: LegalService, useValue: legalService },
      { provide: ProviderService, useValue: { getStoredProvider: () => of(PROVIDER) } },
      { provide: DebugService, useValue: { isDebugEnabled: () => debug, getDebugRecheckRequirements: () => of(true) } },
      // Nothing was asked at start-up: every check asks the server itself.
      { provide: EarlyRequestsService, useValue: { takeCustomerSettings: () => undefined } },
    ],
  });
  const router = TestBed.inject(Router);
  // provideLocationMocks puts a SpyLocation behind the Location token, which makes the cast hold.
  // Its urlChanges marks a replaced history entry with 'replace: ' in front of the address.
  const location = TestBed.inject(Location) as SpyLocation;
  return { router, location, legalService };
}

describe('checks through the router', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  describe('the children of home', () => {
    it('are checked after the parent when home is entered from outside', async () => {
      const { router } = setUp();
      await router.navigateByUrl('/home/booking');
      // The parent's canActivate comes first, then its canActivateChild guards in the order of the
      // array, then the child's own guard.
      expect(ran).toEqual(['home', 'legal rider', 'legal privacy', 'booking']);
    });

    it('are checked again on a navigation from one child to another, without the parent', async () => {
      const { router } = setUp();
      await router.navigateByUrl('/home/booking');
      // Drops the names from entering home, so that the comparison below covers the second
      // navigation alone.
      ran.length = 0;
      await router.navigateByUrl('/home/about');
      // The home route stays active between its children, so 'home' is absent although both legal
      // checks run again.
      expect(ran).toEqual(['legal rider', 'legal privacy', 'about']);
      expect(router.url).toBe('/home/about');
    });

    it.each<[string, { rider: boolean; privacy: boolean }, string]>([
      ['the rider terms are missing', { rider: false, privacy: true }, '/home/terms?accept=true'],
      ['the privacy policy is missing', { rider: true, privacy: false }, '/home/privacy?accept=true'],
      ['both are missing: the rider terms come first', { rider: false, privacy: false }, '/home/terms?accept=true'],
    ])('turn a child-to-child navigation into the legal page when %s', async (_case, missing, url) => {
      const accepted = { rider: true, privacy: true };
      const { router, location } = setUp({ accepted });
      await router.navigateByUrl('/home/booking');
      // Changes the very object the fake legal service reads: booking opened with both
      // acceptances, about is checked without them.
      Object.assign(accepted, missing);
      await router.navigateByUrl('/home/about');
      expect(router.url).toBe(url);
      // The legal page takes over the current history entry instead of adding one.
      expect(location.urlChanges.at(-1)).toBe(`replace: ${url}`);
    });
  });

  describe('a home child behind a customer setting', () => {
    // The columns are the case, the setting, whether the guarded address is the first navigation,
    // and the address expected at the end. A refusal keeps the page already open; with no page
    // open yet it leads to the gate.
    it.each<[string, boolean, boolean, string]>([
      ['opens when the setting is on, from inside', true, false, '/home/referrals'],
      ['opens when the setting is on, opened directly', true, true, '/home/referrals'],
      ['does not open when the setting is off, from inside', false, false, '/inside'],
      ['leads to the gate when the setting is off, opened directly', false, true, `/requirements?refresh=${NOW}`],
    ])('%s', async (_case, enabled, direct, url) => {
      const { router, location } = setUp();
      // Has to be in the store before the navigation, as the guard decides from what it finds
      // there.
      TestBed.inject(CustomerService).setAppSettings({
        ...PROVIDER.customerAppSettings,
        free_ride_menu_enabled: enabled,
      });
      // Gives the router a page to stay on; without this step the guarded address is its first
      // navigation.
      if (!direct) await router.navigateByUrl('/inside');
      await router.navigateByUrl('/home/referrals');
      expect(router.url).toBe(url);
      // The redirect alone is expected to replace the entry, so the cases that open or stay are
      // left out.
      if (url.startsWith('/requirements')) expect(location.urlChanges.at(-1)).toBe(`replace: ${url}`);
    });
  });

  describe('the debug settings', () => {
    // The same two kinds of refusal as for a customer setting, here decided by the debug flag
    // given to setUp.
    it.each<[string, boolean, boolean, string]>([
      ['open in a debug build, opened directly', true, true, '/settings'],
      ['open in a debug build, from inside', true, false, '/settings'],
      ['lead a release build opened directly to the gate', false, true, `/requirements?refresh=${NOW}`],
      ['do not open in a release build from inside', false, false, '/inside'],
    ])('%s', async (_case, debug, direct, url) => {
      const { router } = setUp({ debug });
      if (!direct) await router.navigateByUrl('/inside');
      await router.navigateByUrl('/settings');
      expect(router.url).toBe(url);
    });
  });

  it('sends the rider to the gate with a new refresh each time, replacing the history entry', async () => {
    const { router, location } = setUp({ debug: true });
    TestBed.inject(RequirementsService).setRequirementsMet(false);
    await router.navigateByUrl('/inside');
    await router.navigateByUrl('/gated');
    expect(router.url).toBe(`/requirements?refresh=${NOW}`);
    // One millisecond more turns refresh from 1700000000000 into 1700000000001. With an equal
    // value the second redirect would aim at the address already open, which the router ignores by
    // default.
    vi.mocked(Date.now).mockReturnValue(NOW + 1);
    await router.navigateByUrl('/gated');
    expect(router.url).toBe(`/requirements?refresh=${NOW + 1}`);
    // '/gated' is missing from the list because the address changes only after the guards have
    // passed. The first redirect replaces '/inside', the second replaces the first gate address.
    expect(location.urlChanges).toEqual([
      '/inside',
      `replace: /requirements?refresh=${NOW}`,
      `replace: /requirements?refresh=${NOW + 1}`,
    ]);
  });
});
