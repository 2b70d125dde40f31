import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { requireShape } from '../http/answer-shape';
import { HttpStatusCodes } from '../models/http-status-codes';
import { PhoneVerificationError, UserPermissions } from '../models/phone';
import { isUserPermissions } from '../session/session-shapes';

export const NO_PHONE_NUMBER_FOUND = 'No phone number found.';

/** What a refused request becomes: a mapped error, the server's `detail`, or its whole body. */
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
        const first = permissions?.phone_numbers?.[0];
        if (!first) throw new Error(NO_PHONE_NUMBER_FOUND);
        return first.verified === true;
      }),
    );
  }
}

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

function bodyOf(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? error.error : error;
}

function detailOf(error: unknown): unknown {
  const body = bodyOf(error);
  return body && typeof body === 'object' && 'detail' in body ? (body as { detail: unknown }).detail : undefined;
}
