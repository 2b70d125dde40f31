import { NgModule } from '@angular/core';
import { LoadChildrenCallback, RouterModule, Routes } from '@angular/router';

/** Pages of later steps that are not written yet show the route placeholder under the booking title. */
const placeholder: LoadChildrenCallback = () => import('./booking-placeholder.module').then((m) => m.BookingPlaceholderModule);

/** The booking area under "home": the search first, then results and checkout. */
const bookingRoutes: Routes = [
  { path: '', redirectTo: 'search', pathMatch: 'full' },
  { path: 'search', loadChildren: () => import('./search/booking-search-page.module').then((m) => m.BookingSearchPageModule) },
  { path: 'results/:tripId/:legRequestId/:searchRequestId', loadChildren: () => import('./results/results-page.module').then((m) => m.ResultsPageModule) },
  { path: 'availability/:tripId', loadChildren: placeholder, data: { title: 'BOOK_A_RIDE' } },
  { path: 'payment/:tripId', loadChildren: () => import('./checkout/payment-page.module').then((m) => m.PaymentPageModule) },
  { path: 'tnc-results', loadChildren: () => import('./results/tnc-overflow/tnc-overflow.module').then((m) => m.TncOverflowModule) },
];

@NgModule({
  imports: [RouterModule.forChild(bookingRoutes)],
})
export class BookingPageModule {}
