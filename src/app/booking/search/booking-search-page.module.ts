import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../../shell/placeholder/route-placeholder.module';
import { RoutePlaceholderPage } from '../../shell/placeholder/route-placeholder.page';

@NgModule({
  imports: [
    RoutePlaceholderModule,
    RouterModule.forChild([{ path: '', component: RoutePlaceholderPage, data: { title: 'BOOK_A_RIDE' } }]),
  ],
})
export class BookingSearchPageModule {}
