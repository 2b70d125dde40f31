import { GuardResult, Router, RouterStateSnapshot } from '@angular/router';
import { Observable, first, map, of } from 'rxjs';
import { LegalService } from '../../core/legal/legal.service';
import { LegalDocumentType } from '../../core/models/legal';
import { replaceWith } from './guard-redirects';

/** The legal pages themselves must open, or the rider could never accept. */
const LEGAL_PAGE_URLS = ['/home/terms', '/home/privacy'] as const;

/**
 * The shared check of the two legal guards: a home child opens only while the rider's acceptance
 * of the document is valid; otherwise its page opens in place of the child, asking for acceptance.
 * A failed validation counts as accepted (the legal service decides that).
 */
export function checkLegalAcceptance(
  legalService: LegalService,
  router: Router,
  state: RouterStateSnapshot,
  type: LegalDocumentType,
  pageUrl: (typeof LEGAL_PAGE_URLS)[number],
): Observable<GuardResult> {
  if (LEGAL_PAGE_URLS.some((url) => state.url.includes(url))) return of(true);
  return legalService.hasValidAcceptance(type).pipe(
    first(),
    map((valid): GuardResult => (valid ? true : replaceWith(router, [pageUrl], { accept: true }))),
  );
}
