/*
 * Fills in the rider terms' document type and translation keys for the shared base page, which
 * holds all the behaviour; the template is shared too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LegalDocumentType } from '../../core/models/legal';
import { LegalDocumentPage, LegalDocumentStrings } from './legal-document.page';

/** The provider's terms of service for riders. */
@Component({
  selector: 'app-rider-terms',
  templateUrl: './legal-document.page.html',
  styleUrls: ['./legal-document.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RiderTermsPage extends LegalDocumentPage {
  readonly legalDocumentType = LegalDocumentType.Rider;
  readonly titleKey = 'TERMS_OF_SERVICE_FOR_RIDERS';
  /**
   * TERMS_TYPE heads the alert shown on REJECT and is shorter than the page title, which comes
   * from titleKey.
   */
  readonly strings: LegalDocumentStrings = {
    TERMS_TYPE: 'TERMS_OF_SERVICE',
    ACCEPTING_X: 'ACCEPTING_TERMS',
    YOU_MUST_ACCEPT_THE_X_TO_USE_THIS_APPLICATION: 'YOU_MUST_ACCEPT_THE_TERMS_OF_SERVICE_TO_USE_THIS_APPLICATION',
    THERE_WAS_AN_ERROR_WHILE_PROCESSING_X:
      'THERE_WAS_AN_ERROR_WHILE_PROCESSING_THE_TERMS_OF_SERVICE_PLEASE_TRY_LOGGING_IN_AGAIN',
  };
}
