import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  defer,
  exhaustMap,
  interval,
  map,
  of,
  startWith,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { MalformedAnswerError } from '../http/answer-shape';
import { CustomFieldAnswer, CustomFieldAnswers, CustomFieldId } from '../models/custom-trip-field';
import { CancelPopupResponse, CancelRideResponse, PartialRide, Ride } from '../models/ride';
import { RideNotesUpdate, SpecialInstructions } from '../models/special-instructions';
import { OverlayControllers } from '../overlay/overlay-controllers';
import { PARTIAL_RIDE_FIELDS, isCachedRideValid, mergePartialRide } from './partial-ride';
import { convertDates } from './ride-dates';
import { rideWithSavedAnswer } from './saved-field-answers';
import { InvalidIdError, isRideId, ridePathSegment } from './ride-id';
import { checkRideParts, checkRideRecord } from './ride-shape';

export const RIDES_PATH = 'rest/customer/rides';
export const FUTURE_RIDES_PATH = 'rest/customer/rides/future';
export const PAST_RIDES_PATH = 'rest/customer/rides/past';
export const CANCEL_LEG_PATH = 'rest/website/cancel/leg';
export const RIDE_NOTES_PATH = 'rest/customer/notes';
export const RIDE_FIELD_PATH = 'rest/customer/ride-field/';

export const DEFAULT_POLL_INTERVAL = 10000;
export const CANCEL_FAILED_MESSAGE = 'Cancelling the ride failed.';

/**
 * The rider's booked rides: the lists, one ride for the live details screen with a per-ride cache
 * and an optional poll, cancelling, notes, custom field answers and the special-instructions editor.
 */
@Injectable({ providedIn: 'root' })
export class RideService {
  readonly RIDE_STATUS_IDS = { imminentRideStatusId: 2, inProgressRideStatusId: 3 };

  private readonly http = inject(HttpClient);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  /** The last full record of each ride; partial refreshes update the entries in place. */
  private readonly cachedRides = new Map<string, Ride>();

  fetchFutureRides(): Observable<Ride[]> {
    return this.http.get<unknown>(FUTURE_RIDES_PATH).pipe(map((rides) => this.convertList(rides)));
  }

  fetchPastRides(): Observable<Ride[]> {
    return this.http
      .get<unknown>(PAST_RIDES_PATH, { params: new HttpParams().set('count', 10) })
      .pipe(map((rides) => this.convertList(rides)));
  }

  fetchImminentRides(): Observable<Ride[]> {
    return this.http
      .get<unknown>(RIDES_PATH, { params: new HttpParams().set('status', this.RIDE_STATUS_IDS.imminentRideStatusId) })
      .pipe(map((rides) => this.convertList(rides)));
  }

  /**
   * One ride, or a stream of it while polling. A missing argument takes its default, so a missing
   * server setting for `partial` means a partial refresh.
   */
  fetchRide(
    id: string,
    poll: boolean | null = false,
    period: number | null = DEFAULT_POLL_INTERVAL,
    partial: boolean | null = true,
  ): Observable<Ride> {
    if (!isRideId(id)) return throwError(() => new InvalidIdError('ride'));
    const usePartial = partial ?? true;
    const fetchOnce = (): Observable<Ride> => (usePartial ? this.fetchPartialRide(id) : this.fetchFullRide(id));
    if (!poll) return defer(fetchOnce);
    // The first tick comes at once, on subscription. exhaustMap drops a tick that falls due while a
    // fetch is open, so requests never overlap and a slow answer is not followed by a burst of the
    // ticks it held up; the next request waits for the next tick. The first failure ends the timer
    // with the stream.
    return interval(period ?? DEFAULT_POLL_INTERVAL).pipe(
      startWith(-1),
      exhaustMap(() => fetchOnce()),
    );
  }

  fetchCancelPopupMessage(id: string): Observable<string | undefined> {
    return this.withRidePath(id, (segment) =>
      this.http
        .get<CancelPopupResponse | null>(`${RIDES_PATH}/${segment}/cancel_popup`)
        .pipe(map((answer) => answer?.template ?? undefined)),
    );
  }

  /** Emits once and completes when the server confirms; otherwise fails with a fixed message. */
  cancelRide(id: string): Observable<void> {
    return this.withRidePath(id, (segment) =>
      this.http.delete<CancelRideResponse | null>(`${CANCEL_LEG_PATH}/${segment}/`).pipe(
        map((answer) => {
          if (answer?.success !== true) throw new Error(CANCEL_FAILED_MESSAGE);
        }),
      ),
    );
  }

  updateRideNotes(
    id: string,
    altName: string | null | undefined,
    driverNote: string | null | undefined,
  ): Observable<unknown> {
    const body: RideNotesUpdate = { driver_note: driverNote, alternative_name: altName };
    return this.withRidePath(id, (segment) => this.http.put<unknown>(`${RIDE_NOTES_PATH}/${segment}`, body));
  }

  /** Saves one custom field answer of a ride: a list of option ids for a choice, a text otherwise. */
  updateCustomTripField(rideId: string, field: CustomFieldId, fieldOption: CustomFieldAnswer): Observable<unknown> {
    if (!isRideId(rideId)) return throwError(() => new InvalidIdError('ride'));
    // A choice answers with a list of option ids (null for "None"), a text field with its text.
    const body: CustomFieldAnswers = {
      custom_fields: [
        typeof fieldOption === 'string' ? { id: field, value: fieldOption } : { id: field, value_options: fieldOption },
      ],
    };
    return defer(() =>
      this.http.put<unknown>(RIDE_FIELD_PATH, body, { params: new HttpParams().set('ride_id', rideId) }),
    ).pipe(
      tap(() => {
        // Short refreshes merge into the cached record: it holds the answer saved from now on.
        const cached = this.cachedRides.get(rideId);
        if (cached) this.cachedRides.set(rideId, rideWithSavedAnswer(cached, { field, field_option: fieldOption }));
      }),
    );
  }

  convertDates<T extends object>(record: T): T {
    return convertDates(record);
  }

  clearRidesCache(): void {
    this.cachedRides.clear();
  }

  /** The same as `clearRidesCache`, under the name sign-out uses. */
  clearCachedRides(): void {
    this.clearRidesCache();
  }

  /** Shows both ends of an outside ride-hailing option as swappable around their own places. */
  markRideLocationsSwappable(ride: Ride): void {
    ride.displayOriginAsSwappable = true;
    ride.displayDestinationAsSwappable = true;
    ride.searched_origin = ride.origin;
    ride.searched_destination = ride.destination;
  }

  hasLegalDisclaimer(ride: Ride): boolean {
    const text = ride.ride_provider?.settings?.legal_acceptance_text;
    return typeof text === 'string' && text.trim() !== '';
  }

  hasLegalDisclaimerBeenAccepted(ride: Ride): boolean {
    return ride.ride_provider?.settings?.isLegalDisclaimerAccepted === true;
  }

  /** Opens the editor; resolves with its result, or without data after Cancel. Saves nothing. */
  async openSpecialInstructionsEditor(ride: Ride): Promise<{ data?: SpecialInstructions; role?: string }> {
    // The editor and its form controls load with the first use, not with the app.
    const [modals, { RideSpecialInstructionsComponent }] = await Promise.all([
      this.overlays.modals(),
      import('./special-instructions/ride-special-instructions.component'),
    ]);
    const editor = await modals.create({
      component: RideSpecialInstructionsComponent,
      componentProps: { ride },
      keyboardClose: true,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.translate.instant('SPECIAL_INSTRUCTIONS') as string },
    });
    await editor.present();
    return editor.onWillDismiss<SpecialInstructions>();
  }

  private fetchFullRide(id: string): Observable<Ride> {
    return this.withRidePath(id, (segment) =>
      this.http.get<unknown>(`${RIDES_PATH}/${segment}`).pipe(
        map((answer) => {
          // A ride the screens cannot read takes the failed-request path.
          if (!isRideRecord(answer)) throw new MalformedAnswerError('ride');
          const ride = convertDates(answer);
          this.cachedRides.set(ride.id, ride);
          return ride;
        }),
      ),
    );
  }

  /**
   * The short refresh merged into the cached ride. When the short request fails, the full record
   * fetched in its place is emitted as it is: it is the freshest data there is, and testing it
   * against itself would only cost a second full request.
   */
  private fetchPartialRide(id: string): Observable<Ride> {
    return this.withRidePath(id, (segment) =>
      this.http
        .get<PartialRide | null>(`${RIDES_PATH}/${segment}/simple`, {
          params: new HttpParams().set('fields', PARTIAL_RIDE_FIELDS.join(',')),
        })
        .pipe(
          catchError(() => of(null)),
          switchMap((answer) => {
            if (!hasRideShape<PartialRide>(answer) || !checkRideParts(answer as unknown as Record<string, unknown>))
              return this.fetchFullRide(id);
            convertDates(answer);
            const merged = this.mergeIntoCache(answer);
            return merged ? of(merged) : this.fetchFullRide(id);
          }),
        ),
    );
  }

  /** A deep copy of the cached ride with the live keys merged, or null when the full record is needed. */
  private mergeIntoCache(answer: PartialRide): Ride | null {
    const cached = this.cachedRides.get(answer.id);
    if (!cached || !isCachedRideValid(cached, answer)) return null;
    mergePartialRide(cached, answer);
    return structuredClone(cached);
  }

  /** Builds the request only for a valid ride id; otherwise fails without sending anything. */
  private withRidePath<T>(id: string, request: (segment: string) => Observable<T>): Observable<T> {
    return defer(() => request(ridePathSegment(id)));
  }

  /** A list answer must be a list of ride records; anything else (null entries included) fails the request. */
  private convertList(rides: unknown): Ride[] {
    if (!Array.isArray(rides) || !rides.every(isRideRecord)) throw new MalformedAnswerError('ride list');
    return rides.map((ride) => convertDates(ride));
  }
}

/**
 * A ride record the screens can show: an id, a status record, both ends and every part they read;
 * parts shown as absent when missing (a driver without a name, say) are made absent.
 */
export function isRideRecord(answer: unknown): answer is Ride {
  return checkRideRecord(answer);
}

/** A ride or short ride answer has its id and its status record. */
function hasRideShape<T extends { id: string; status: unknown }>(answer: unknown): answer is T {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const record = answer as { id?: unknown; status?: unknown };
  return typeof record.id === 'string' && !!record.status && typeof record.status === 'object';
}
