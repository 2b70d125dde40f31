import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { debugModeGuard } from './settings/debug-mode.guard';

const placeholder = () =>
  import('./placeholder/route-placeholder-page.module').then((m) => m.RoutePlaceholderPageModule);

export const appRoutes: Routes = [
  { path: '', redirectTo: 'providers', pathMatch: 'full' },
  { path: 'providers', loadChildren: placeholder, data: { title: 'PROVIDERS' } },
  { path: 'requirements', loadChildren: placeholder, data: { title: 'REQUIREMENTS' } },
  { path: 'login', loadChildren: placeholder, data: { title: 'SIGN_IN' } },
  { path: 'home', loadChildren: placeholder, data: { title: 'HOME' } },
  { path: 'phone-verify', loadChildren: placeholder, data: { title: 'VERIFY_PHONE_NUMBER' } },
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
