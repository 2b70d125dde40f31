import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The home area's child routes; the home frame with its side menu wraps them. */
const homeRoutes: Routes = [
  { path: '', redirectTo: 'booking', pathMatch: 'full' },
  { path: 'booking', loadChildren: () => import('../../booking/booking-page.module').then((m) => m.BookingPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(homeRoutes)],
})
export class HomePageModule {}
