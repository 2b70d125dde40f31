/*
 * Supplies the document type, title key and message keys of the privacy policy to the shared base
 * page, which does the fetching, accepting and closing. The template and styles are the same files
 * the rider terms use.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LegalDocumentType } from '../../core/models/legal';
import { LegalDocumentPage, LegalDocumentStrings } from './legal-document.page';

/** The provider's privacy policy. */
@Component({
  selector: 'app-privacy',
  templateUrl: './legal-document.page.html',
  styleUrls: ['./legal-document.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PrivacyPage extends LegalDocumentPage {
  readonly legalDocumentType = LegalDocumentType.Privacy;
  readonly titleKey = 'PRIVACY_POLICY';
  /**
   * Property names are what getUIString looks up; the values are the translation keys.
   */
  readonly strings: LegalDocumentStrings = {
    TERMS_TYPE: 'PRIVACY_POLICY',
    ACCEPTING_X: 'ACCEPTING_PRIVACY_POLICY',
    YOU_MUST_ACCEPT_THE_X_TO_USE_THIS_APPLICATION: 'YOU_MUST_ACCEPT_THE_PRIVACY_POLICY_TO_USE_THIS_APPLICATION',
    THERE_WAS_AN_ERROR_WHILE_PROCESSING_X:
      'THERE_WAS_AN_ERROR_WHILE_PROCESSING_THE_PRIVACY_POLICY_PLEASE_TRY_LOGGING_IN_AGAIN',
  };
}
