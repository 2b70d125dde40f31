/*
 * Maps the paths of the booking area to modules that are imported only when their path is first
 * opened. The empty path has to match in full: as a prefix it would match every address here and
 * redirect it to the search.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The booking area under "home": the search first, then results, the days of a recurring trip and checkout. */
const bookingRoutes: Routes = [
  { path: '', redirectTo: 'search', pathMatch: 'full' },
  {
    path: 'search',
    loadChildren: () => import('./search/booking-search-page.module').then((m) => m.BookingSearchPageModule),
  },
  {
    path: 'results/:tripId/:legRequestId/:searchRequestId',
    loadChildren: () => import('./results/results-page.module').then((m) => m.ResultsPageModule),
  },
  {
    path: 'availability/:tripId',
    // The ":tripId" name must stay in step with AvailabilityPage, which reads that parameter and
    // passes its value on to the payment path.
    loadChildren: () =>
      import('./checkout/availability/availability-page.module').then((m) => m.AvailabilityPageModule),
  },
  {
    path: 'payment/:tripId',
    loadChildren: () => import('./checkout/payment-page.module').then((m) => m.PaymentPageModule),
  },
  {
    path: 'tnc-results',
    loadChildren: () => import('./results/tnc-overflow/tnc-overflow.module').then((m) => m.TncOverflowModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(bookingRoutes)],
})
export class BookingPageModule {}
