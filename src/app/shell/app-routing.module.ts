import { NgModule } from '@angular/core';
import { RouterModule, Routes, UrlSerializer } from '@angular/router';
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
import { loadTypeface } from './typeface';
import { TrailingSlashUrlSerializer } from './trailing-slash-url-serializer';

const loadStartPages = () => import('../onboarding/start-pages');
const loadProvidersPage = () => loadStartPages().then((m) => m.ProvidersPageModule);
const loadRequirementsPage = () => loadStartPages().then((m) => m.RequirementsPageModule);
const loadLoginPage = () => loadStartPages().then((m) => m.LoginPageModule);

/**
 * Every start goes from the picker to the gate and then, for most riders, to sign-in: their code
 * is fetched while the app starts, and the typeface once it is in. A failure here is left to the
 * navigation that needs the page.
 */
export function preloadStartPages(): void {
  loadStartPages().then(
    () => loadTypeface(),
    () => undefined,
  );
}

/**
 * The root routes. The checks of a route start together and the first of them in list order that
 * refuses decides, so the order below is the order in which a rider repairs the app's state.
 */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'providers', pathMatch: 'full' },
  {
    path: 'providers',
    loadChildren: loadProvidersPage,
  },
  {
    path: 'requirements',
    loadChildren: loadRequirementsPage,
  },
  {
    path: 'login',
    canActivate: [ProviderGuard, deepLinkGuard, RequirementsGuard, LanguageSettingsGuard, CustomerSettingsGuard],
    loadChildren: loadLoginPage,
  },
  {
    path: 'home',
    canActivate: [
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
    // Children are checked on every navigation, also from one child of home to another.
    canActivateChild: [RiderTermsGuard, PrivacyGuard],
    loadChildren: () => import('../onboarding/home/home-page.module').then((m) => m.HomePageModule),
  },
  {
    path: 'phone-verify',
    canActivate: [UserGuard],
    loadChildren: () =>
      import('../onboarding/phone-verify/phone-verify-page.module').then((m) => m.PhoneVerifyPageModule),
  },
  {
    path: 'settings',
    canActivate: [DebugGuard],
    loadChildren: () => import('./settings/settings-page.module').then((m) => m.SettingsPageModule),
  },
  { path: '**', redirectTo: 'providers' },
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
  providers: [{ provide: UrlSerializer, useClass: TrailingSlashUrlSerializer }],
})
export class AppRoutingModule {}
