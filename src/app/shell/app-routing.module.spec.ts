/*
 * Checks the root route table as plain data, without starting a router or loading a page. One test
 * fixes the order of the paths and both redirects, the other looks up each remaining route and
 * compares its checks, in order, with the expected lists.
 */
import { Route } from '@angular/router';
import { appRoutes } from './app-routing.module';
import { BookingSettingsGuard } from './guards/booking-settings.guard';
import { CustomerSettingsGuard } from './guards/customer-settings.guard';
import { DebugGuard } from './guards/debug.guard';
import { deepLinkGuard } from './guards/deep-link.guard';
import { ImminentRideGuard } from './guards/imminent-ride.guard';
import { LanguageSettingsGuard } from './guards/language-settings.guard';
import { PhoneVerifiedGuard } from './guards/phone-verified.guard';
import { PrivacyGuard } from './guards/privacy.guard';
import { ProviderGuard } from './guards/provider.guard';
import { RequirementsGuard } from './guards/requirements.guard';
import { RiderTermsGuard } from './guards/rider-terms.guard';
import { UserGuard } from './guards/user.guard';

/**
 * Throws with the path's name, so a renamed route fails clearly instead of as a read from
 * undefined.
 */
function route(path: string): Route {
  const found = appRoutes.find((candidate) => candidate.path === path);
  if (!found) throw new Error(`No route "${path}"`);
  return found;
}

describe('the root route table', () => {
  it('lists the routes in order, the empty path and any other address leading to the picker', () => {
    // The router takes the first match, so `**` has to stay last or it would swallow the routes
    // after it.
    expect(appRoutes.map((candidate) => candidate.path)).toEqual([
      '',
      'providers',
      'requirements',
      'login',
      'home',
      'phone-verify',
      'settings',
      '**',
    ]);
    expect(route('')).toMatchObject({ redirectTo: 'providers', pathMatch: 'full' });
    expect(route('**')).toMatchObject({ redirectTo: 'providers' });
  });

  // Undefined means that the route declares no such list; an empty array would not pass.
  it.each<[string, unknown[] | undefined, unknown[] | undefined]>([
    ['providers', undefined, undefined],
    ['requirements', undefined, undefined],
    [
      'login',
      [ProviderGuard, deepLinkGuard, RequirementsGuard, LanguageSettingsGuard, CustomerSettingsGuard],
      undefined,
    ],
    [
      'home',
      [
        ProviderGuard,
        deepLinkGuard,
        UserGuard,
        RequirementsGuard,
        LanguageSettingsGuard,
        BookingSettingsGuard,
        CustomerSettingsGuard,
        PhoneVerifiedGuard,
        ImminentRideGuard,
      ],
      [RiderTermsGuard, PrivacyGuard],
    ],
    ['phone-verify', [UserGuard], undefined],
    ['settings', [DebugGuard], undefined],
  ])('"%s" runs its checks in order', (path, canActivate, canActivateChild) => {
    expect(route(path).canActivate).toEqual(canActivate);
    expect(route(path).canActivateChild).toEqual(canActivateChild);
    // A refusing `canMatch` would make the router try later routes and end at `**`, so checks
    // belong in the other two lists.
    expect(route(path).canMatch).toBeUndefined();
    expect(route(path).loadChildren).toEqual(expect.any(Function));
  });
});
