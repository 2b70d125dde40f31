import { InjectionToken, inject } from '@angular/core';
import { RatingService } from '../../rides/rating/rating.service';

/**
 * What the booking search asks of the rating service: whether a finished ride still waits for the
 * rider's rating, opening the rating when one does.
 */
export interface PendingRatingsCheck {
  checkPendingRatings(): void;
}

/** Answered by the rating service; the service loads with the search, not with the app. */
export const PENDING_RATINGS_CHECK = new InjectionToken<PendingRatingsCheck>('PendingRatingsCheck', {
  providedIn: 'root',
  factory: () => inject(RatingService),
});
