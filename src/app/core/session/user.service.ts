import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Logger } from '../logging/logger';
import { Observable, catchError, concatMap, defaultIfEmpty, map, of, take, tap } from 'rxjs';
import { MalformedAnswerError, isMalformedAnswer, isRecord } from '../http/answer-shape';
import { HttpStatusCodes } from '../models/http-status-codes';
import { IvrUserPolicy } from '../models/session';
import { User } from '../models/user';
import { BookingService } from '../settings/booking.service';
import { CustomerService } from '../settings/customer.service';
import { isUser } from './session-shapes';
import { SetUserAction, SetUserLocalesAction, UnsetUserAction } from '../../shell/store/auth.actions';
import { selectUser } from '../../shell/store/auth.reducer';
import { AppState } from '../../shell/store/app.state';
import { httpStatusOf } from '../../shell/http/failure-matchers';

export const USER_URL = 'rest-auth/user/';

/** Answers that say the server no longer accepts the stored token. */
const REFUSED_STATUSES: readonly number[] = [HttpStatusCodes.HTTP_401_UNAUTHORIZED, HttpStatusCodes.HTTP_403_FORBIDDEN];

/**
 * Whether a failed user fetch voids the session: the server refused the token, or answered with
 * something that is not a user record (asking again would get the same). Any other failure (no
 * answer, a server error) passes, and the session is kept for the next try.
 */
export function refusesSession(error: unknown): boolean {
  const status = httpStatusOf(error);
  return (status !== null && REFUSED_STATUSES.includes(status)) || isMalformedAnswer(error);
}

/** The signed-in rider's record, kept in the central store. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly logger = inject(Logger);
  private readonly customerService = inject(CustomerService);
  private readonly bookingService = inject(BookingService);

  /**
   * Fetches the user; a non-empty answer enters the store. The cached recent and recommended
   * locations belong to whoever was signed in before, so they go whatever the answer.
   */
  fetchUser(): Observable<User | null> {
    return this.http.get<unknown>(USER_URL).pipe(
      map(userAnswer),
      tap({
        next: (user) => {
          if (user) this.setUser(user);
          this.customerService.clearCachedLocations();
        },
        error: () => this.customerService.clearCachedLocations(),
      }),
    );
  }

  /** Sends the whole user back; a non-empty answer, a user record, enters the store. */
  updateUser(user: User): Observable<User | null> {
    return this.http.put<unknown>(USER_URL, user).pipe(
      map(userAnswer),
      tap((answer) => {
        if (answer) this.setUser(answer);
      }),
    );
  }

  /**
   * Saves the rider's languages (comma-separated codes). Once accepted, the store's user gets them
   * and both settings records are fetched again, since the server answers them in the language.
   */
  updateLocales(locales: string): Observable<unknown> {
    return this.http.put(`${USER_URL}locales/`, { locales }).pipe(
      tap(() => {
        this.store.dispatch(new SetUserLocalesAction({ locales }));
        this.customerService.updateAppSettings();
      }),
      concatMap((answer) => this.refreshBookingSettings().pipe(map(() => answer))),
    );
  }

  /** A failed refresh is only logged: the languages themselves were saved. */
  private refreshBookingSettings(): Observable<unknown> {
    return this.bookingService.fetchAppSettings().pipe(
      tap(() => this.logger.debug('Booking settings refreshed after locales.')),
      catchError((error: unknown) => {
        this.logger.error('Failed to refresh booking settings after locales.', error);
        return of(undefined);
      }),
      defaultIfEmpty(undefined),
      take(1),
    );
  }

  getUser(): Observable<User | undefined> {
    return this.store.select(selectUser);
  }

  setUser(user: User): void {
    this.store.dispatch(new SetUserAction({ user }));
  }

  removeUser(): void {
    this.store.dispatch(new UnsetUserAction());
  }

  /** Whether the profile offers the phone call-out opt-in; any failure counts as no. */
  getDisplayIvrOptIn(): Observable<IvrUserPolicy> {
    return this.http
      .get<IvrUserPolicy>('rest/ivr/user-policy')
      .pipe(catchError(() => of({ display_opt_in_ivr: false })));
  }

  /**
   * Tells the server about a finished single-sign-on sign-in. The request names its own bearer
   * token, which the request pipeline leaves in place.
   */
  ssoPostLogin(accessToken: string): Observable<unknown> {
    const headers = new HttpHeaders({ Authorization: `Bearer ${accessToken}` });
    return this.http.post('sso/post-login', {}, { headers });
  }
}

/**
 * The user record of an answer: null for an empty answer (no body, or an empty record), else a
 * record of the `User` shape; any other answer fails the request.
 */
export function userAnswer(answer: unknown): User | null {
  if (answer === null || answer === undefined || answer === '') return null;
  if (isRecord(answer) && Object.keys(answer).length === 0) return null;
  if (!isUser(answer)) throw new MalformedAnswerError('user record');
  return answer;
}
