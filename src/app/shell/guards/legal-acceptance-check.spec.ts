/*
 * Puts RiderTermsGuard and PrivacyGuard through the same cases, since both are expected to differ
 * just in the document they ask about and the page they redirect to. The outer table supplies that
 * pair for each guard, the inner one the address being opened and the stubbed acceptance. With two
 * guards and four cases this makes eight tests.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateChild,
  GuardResult,
  MaybeAsync,
  RouterStateSnapshot,
  UrlSerializer,
  provideRouter,
} from '@angular/router';
import { of } from 'rxjs';
import { LegalService } from '../../core/legal/legal.service';
import { LegalDocumentType } from '../../core/models/legal';
import { CheckOutcome, outcomeOf } from '../../../testing/guard-results';
import { PrivacyGuard } from './privacy.guard';
import { RiderTermsGuard } from './rider-terms.guard';

type LegalGuard = Type<CanActivateChild>;

function setUp(valid: boolean) {
  const legalService = { hasValidAcceptance: vi.fn(() => of(valid)) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: LegalService, useValue: legalService }],
  });
  // The shared check reads nothing but the url of the router state, so an empty route snapshot and
  // a state holding just that field are enough.
  const check = (guard: LegalGuard, url: string) =>
    outcomeOf(
      TestBed.inject(guard).canActivateChild(
        {} as ActivatedRouteSnapshot,
        { url } as RouterStateSnapshot,
      ) as MaybeAsync<GuardResult>,
      TestBed.inject(UrlSerializer),
    );
  return { check, legalService };
}

describe.each<[string, LegalGuard, LegalDocumentType, string]>([
  ['RiderTermsGuard', RiderTermsGuard, LegalDocumentType.Rider, '/home/terms'],
  ['PrivacyGuard', PrivacyGuard, LegalDocumentType.Privacy, '/home/privacy'],
])('%s', (_name, guard, type, page) => {
  // Both legal pages are tried with both guards: if PrivacyGuard refused the terms page, a rider
  // who still owes both acceptances could not reach it. Acceptance is false in those two rows, so
  // the true outcome has to come from the address, and the row with a query string shows that the
  // address need not match exactly.
  it.each<[string, string, boolean, CheckOutcome, boolean]>([
    ['opens a child once accepted', '/home/booking/search', true, true, true],
    [
      'turns a child into the legal page asking for acceptance',
      '/home/about',
      false,
      { redirect: `${page}?accept=true`, replaceUrl: true },
      true,
    ],
    ['opens the rider terms page without asking', '/home/terms?accept=true', false, true, false],
    ['opens the privacy page without asking', '/home/privacy', false, true, false],
  ])('%s (%s)', async (_case, url, valid, expected, asked) => {
    const { check, legalService } = setUp(valid);
    expect(await check(guard, url)).toEqual(expected);
    // Asking with the guard's own document type matters as much as the outcome, because the stub
    // gives the same answer for either type.
    if (asked) expect(legalService.hasValidAcceptance).toHaveBeenCalledExactlyOnceWith(type);
    else expect(legalService.hasValidAcceptance).not.toHaveBeenCalled();
  });
});
