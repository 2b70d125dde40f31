import { LegalDocumentId } from '../../core/models/session';

/** What a legal document modal hands back: the id of the version shown, absent when none loaded. */
export interface LegalDocumentModalResult {
  termsId?: LegalDocumentId;
}
