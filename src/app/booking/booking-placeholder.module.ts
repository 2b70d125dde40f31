import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shell/placeholder/route-placeholder.module';
import { RoutePlaceholderPage } from '../shell/placeholder/route-placeholder.page';

/** The stand-in of a booking step whose page has not landed yet; it keeps every path below it too. */
@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '**', component: RoutePlaceholderPage }])],
})
export class BookingPlaceholderModule {}
