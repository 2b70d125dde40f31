/*
 * Maps the addresses below the ride lists to modules that are loaded only when first visited, with
 * the upcoming tab as the default.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyRidesPage } from './my-rides.page';

/** Under "/home/my-rides": the two tabs inside the shell page, and one ride's details by its id. */
const myRidesRoutes: Routes = [
  { path: '', redirectTo: 'upcoming', pathMatch: 'full' },
  {
    path: '',
    component: MyRidesPage,
    children: [
      {
        path: 'upcoming',
        loadChildren: () => import('./upcoming/my-upcoming-rides.module').then((m) => m.MyUpcomingRidesModule),
      },
      {
        path: 'past',
        loadChildren: () => import('./past/my-past-rides.module').then((m) => m.MyPastRidesModule),
      },
    ],
  },
  {
    path: ':id',
    // Stands after the tab routes because the first match wins: placed before them, it would take
    // "upcoming" and "past" for ride ids.
    loadChildren: () => import('../ride-details/ride-details-page.module').then((m) => m.RideDetailsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(myRidesRoutes)],
  exports: [RouterModule],
})
export class MyRidesPageRoutingModule {}
