import { InjectionToken } from '@angular/core';

/**
 * What the booking search asks of the rating service: whether a finished ride still waits for the
 * rider's rating, opening the rating when one does. The rating service provides it; until it does,
 * nothing is provided and the search page asks nobody.
 */
export interface PendingRatingsCheck {
  checkPendingRatings(): void;
}

export const PENDING_RATINGS_CHECK = new InjectionToken<PendingRatingsCheck>('PendingRatingsCheck');
