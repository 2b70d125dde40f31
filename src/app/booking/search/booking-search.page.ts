import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { PENDING_RATINGS_CHECK } from './pending-ratings';

/** The first screen after sign-in. For now it holds the title, the delegate banner and the rating check. */
@Component({
  selector: 'app-booking-search',
  templateUrl: './booking-search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookingSearchPage extends BasePage implements OnInit {
  private readonly pendingRatings = inject(PENDING_RATINGS_CHECK, { optional: true });

  constructor() {
    super();
    this.pendingRatings?.checkPendingRatings();
  }

  ngOnInit(): void {
    this.setPageTitle('BOOK_A_RIDE');
  }
}
