import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { Observable, catchError, defer, map, of, tap } from 'rxjs';
import { LegalAcceptance, LegalDocument, LegalDocumentType, LegalValidation } from '../models/legal';
import { LegalDocumentId } from '../models/session';

/** How long a fetched document is shown again without asking the server. */
export const LEGAL_DOCUMENT_LIFETIME_MS = 60_000;

interface CachedDocument {
  document: LegalDocument;
  /** Milliseconds since the Unix epoch. */
  expiry: number;
}

/** The rider terms and the privacy policy: fetched, accepted, and whether the acceptance is valid. */
@Injectable({ providedIn: 'root' })
export class LegalService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);

  /** Only a valid acceptance is held; a refusal is asked again every time. */
  private acceptedTypes = new Set<LegalDocumentType>();
  private documents = new Map<LegalDocumentType, CachedDocument>();

  /** The document of the type: the held copy until it expires, else the server's. */
  fetchDocument(type: LegalDocumentType, lifetime = LEGAL_DOCUMENT_LIFETIME_MS): Observable<LegalDocument> {
    return defer(() => {
      const now = Date.now();
      const cached = this.documents.get(type);
      if (cached && now <= cached.expiry) return of(cached.document);
      return this.http
        .get<LegalDocument>(`rest/legal/terms/${encodeURIComponent(type)}`)
        .pipe(tap((document) => this.documents.set(type, { document, expiry: now + lifetime })));
    });
  }

  /** Records the rider's answer to the document with this id; changes no cache. */
  acceptDocument(term: LegalDocumentId, accepted: boolean): Observable<unknown> {
    const body: LegalAcceptance = { term, accepted };
    return this.http.post('rest/legal/terms/accept', body);
  }

  /**
   * Whether the rider's acceptance of the type is valid. Only an explicit `valid` false says no;
   * a failed check counts as valid so that a server problem does not lock the rider out.
   */
  hasValidAcceptance(type: LegalDocumentType): Observable<boolean> {
    return defer(() => {
      if (this.acceptedTypes.has(type)) return of(true);
      return this.http.get<LegalValidation | null>(`rest/legal/terms/${encodeURIComponent(type)}/validate`).pipe(
        map((answer) => answer?.valid ?? true),
        tap((valid) => {
          if (valid) this.acceptedTypes.add(type);
        }),
        catchError((error: unknown) => {
          this.logger.error('Failed to validate legal terms.', error);
          return of(true);
        }),
      );
    });
  }

  /** Empties both caches of both types (at sign-out). */
  invalidateCache(): void {
    this.acceptedTypes = new Set();
    this.documents = new Map();
  }
}
