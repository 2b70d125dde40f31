import { LegalDocumentId } from './session';

export enum LegalDocumentType {
  /** The terms of service for riders. */
  Rider = 'rider',
  /** The privacy policy. */
  Privacy = 'privacy',
}

/** One version of a legal document; its id is sent back when the rider accepts it. */
export interface LegalDocument {
  id: LegalDocumentId;
  /** The text as HTML. */
  document: string;
}

/** Body of an acceptance; `term` carries the accepted document's id. */
export interface LegalAcceptance {
  term: LegalDocumentId;
  accepted: boolean;
}

/** Answer of the validation; a missing `valid` counts as valid. */
export interface LegalValidation {
  valid?: boolean;
}
