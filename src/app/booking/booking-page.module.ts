import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The booking area under "home": the search first, then results and checkout. */
const bookingRoutes: Routes = [
  { path: '', redirectTo: 'search', pathMatch: 'full' },
  { path: 'search', loadChildren: () => import('./search/booking-search-page.module').then((m) => m.BookingSearchPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(bookingRoutes)],
})
export class BookingPageModule {}
