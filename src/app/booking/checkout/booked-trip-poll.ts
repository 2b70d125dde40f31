import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscription, timer } from 'rxjs';
import { BookedTripStatus } from '../../core/models/customer';
import { HttpStatusCodes } from '../../core/models/http-status-codes';

export const MAX_TRIP_SEARCH_ATTEMPTS = 20;
export const TRIP_SEARCH_ATTEMPTS_INTERVAL_MILLISECONDS = 1000;

/**
 * Asks whether a trip whose booking call ended without a clear answer was booked after all: at once,
 * then once a tick, at most `MAX_TRIP_SEARCH_ATTEMPTS` times. Emits true at the first answer that
 * says booked, false on a 503 status answer or at the tick after the last request, then completes;
 * nothing that arrives later counts. A tick does not wait for an earlier request still unanswered.
 */
export function pollBookedTrip(
  fetchStatus: () => Observable<BookedTripStatus>,
  onRequestFailed: (error: unknown) => void,
): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const requests = new Subscription();
    let ended = false;
    const end = (booked: boolean): void => {
      if (ended) return;
      ended = true;
      ticks.unsubscribe();
      requests.unsubscribe();
      subscriber.next(booked);
      subscriber.complete();
    };
    const ticks: Subscription = timer(0, TRIP_SEARCH_ATTEMPTS_INTERVAL_MILLISECONDS).subscribe((tick) => {
      if (tick >= MAX_TRIP_SEARCH_ATTEMPTS) {
        end(false);
        return;
      }
      requests.add(
        fetchStatus().subscribe({
          next: (status) => {
            if (status?.booked === true) end(true);
          },
          error: (error: unknown) => {
            onRequestFailed(error);
            if (error instanceof HttpErrorResponse && error.status === HttpStatusCodes.HTTP_503_SERVICE_UNAVAILABLE)
              end(false);
          },
        }),
      );
    });
    return () => {
      ended = true;
      ticks.unsubscribe();
      requests.unsubscribe();
    };
  });
}
