import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { debugModeGuard } from './settings/debug-mode.guard';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'providers', pathMatch: 'full' },
  {
    path: 'providers',
    loadChildren: () => import('../onboarding/providers/providers-page.module').then((m) => m.ProvidersPageModule),
  },
  {
    path: 'requirements',
    loadChildren: () =>
      import('../onboarding/requirements/requirements-page.module').then((m) => m.RequirementsPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('../onboarding/login/login-page.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'home',
    loadChildren: () => import('../onboarding/home/home-page.module').then((m) => m.HomePageModule),
  },
  {
    path: 'phone-verify',
    loadChildren: () =>
      import('../onboarding/phone-verify/phone-verify-page.module').then((m) => m.PhoneVerifyPageModule),
  },
  {
    path: 'settings',
    canMatch: [debugModeGuard],
    loadChildren: () => import('./settings/settings-page.module').then((m) => m.SettingsPageModule),
  },
  { path: '**', redirectTo: 'providers' },
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
