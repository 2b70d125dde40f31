/*
 * Feeds PhoneVerifiedGuard one verification stream per case and compares the outcome. Just a
 * definite false sends the rider to verification; an error of either kind lets the rider in.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { NO_PHONE_NUMBER_FOUND, PhoneService } from '../../core/phone/phone.service';
import { CheckOutcome, outcomeOf } from '../../../testing/guard-results';
import { PhoneVerifiedGuard } from './phone-verified.guard';
import { provideFakeLogger } from '../../../testing/fake-logger';

describe('PhoneVerifiedGuard', () => {
  // The last two rows fail with different kinds of error, yet both end in the guard's single
  // catchError, which does not look at the cause. Telling them apart there would have to keep both
  // outcomes true.
  it.each<[string, Observable<boolean>, CheckOutcome]>([
    ['opens for a verified number', of(true), true],
    ['sends an unverified number to verification', of(false), { redirect: '/phone-verify', replaceUrl: true }],
    ['opens for an account without a number', throwError(() => new Error(NO_PHONE_NUMBER_FOUND)), true],
    ['opens when the state cannot be fetched', throwError(() => new HttpErrorResponse({ status: 500 })), true],
  ])('%s', async (_case, verification, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeLogger(),
        { provide: PhoneService, useValue: { checkPhoneNumberVerification: () => verification } },
      ],
    });
    expect(await outcomeOf(TestBed.inject(PhoneVerifiedGuard).canActivate(), TestBed.inject(UrlSerializer))).toEqual(
      expected,
    );
  });
});
