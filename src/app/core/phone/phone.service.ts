import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { isRecord, requireShape } from '../http/answer-shape';
import { HttpStatusCodes } from '../models/http-status-codes';
import { PhoneVerificationError, UserPermissions } from '../models/phone';
import { isUserPermissions } from '../session/session-shapes';

export const NO_PHONE_NUMBER_FOUND = 'No phone number found.';

/**
 * What a refused request becomes: a mapped error, the server's `detail`, or its whole JSON body.
 * A body that is not JSON (a proxy's error page, a cut-off answer) becomes nothing: its text is
 * never shown to the rider.
 */
export type PhoneFailure = PhoneVerificationError | unknown;

/** SMS verification of the rider's phone number. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  private readonly http = inject(HttpClient);

  /** Asks for a code by SMS. Too many requests give the server's own sentence, shown unchanged. */
  sendVerificationSMS(): Observable<unknown> {
    return this.http
      .post('accounts/send-verification-sms/', {})
      .pipe(catchError((error: unknown) => throwError(() => mapSendFailure(error))));
  }

  /** Submits the code; too many attempts give `LimitError`, an already verified number `VerifiedError`. */
  verifyPhoneNumber(code: string): Observable<unknown> {
    return this.http
      .post('accounts/verify-phone-number/', { code })
      .pipe(catchError((error: unknown) => throwError(() => mapVerifyFailure(error))));
  }

  /** The account's permissions; an answer of another shape fails the request. */
  getUserPermissions(): Observable<UserPermissions> {
    return this.http
      .get<unknown>('rest-auth/user/permissions/')
      .pipe(requireShape(isUserPermissions, 'permissions record'));
  }

  /** Whether the first phone number is verified; fails when the account lists none. */
  checkPhoneNumberVerification(): Observable<boolean> {
    return this.getUserPermissions().pipe(
      map((permissions) => {
        const first = permissions.phone_numbers?.[0];
        if (!first) throw new Error(NO_PHONE_NUMBER_FOUND);
        return first.verified;
      }),
    );
  }
}

/** A record whose `phone_numbers`, when present, lists records that each say whether they are verified. */

export function mapSendFailure(error: unknown): PhoneFailure {
  const status = statusOf(error);
  if (status === HttpStatusCodes.HTTP_429_TOO_MANY_REQUESTS) return detailOf(error) ?? bodyOf(error);
  if (status === HttpStatusCodes.HTTP_400_BAD_REQUEST) return PhoneVerificationError.VerifiedError;
  return detailOf(error) ?? bodyOf(error);
}

export function mapVerifyFailure(error: unknown): PhoneFailure {
  const status = statusOf(error);
  if (status === HttpStatusCodes.HTTP_429_TOO_MANY_REQUESTS) return PhoneVerificationError.LimitError;
  if (status === HttpStatusCodes.HTTP_304_NOT_MODIFIED) return PhoneVerificationError.VerifiedError;
  return detailOf(error) ?? bodyOf(error);
}

function statusOf(error: unknown): number | null {
  return error instanceof HttpErrorResponse ? error.status : null;
}

/**
 * The parsed JSON body of a refused request. A body that could not be parsed reaches us as its raw
 * text, and a 2xx answer that could not be parsed as a record of the parse failure: neither is the
 * server speaking to the rider.
 */
function bodyOf(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) return error;
  const body: unknown = error.error;
  if (typeof body === 'string' || body instanceof ProgressEvent) return undefined;
  if (isRecord(body) && body['error'] instanceof SyntaxError) return undefined;
  return body;
}

function detailOf(error: unknown): unknown {
  const body = bodyOf(error);
  return isRecord(body) && 'detail' in body ? body['detail'] : undefined;
}
