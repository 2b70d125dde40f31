import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CrmField } from '../models/crm-field';
import { checkCrmFields } from './crm-answer';

export const CRM_USER_URL = 'rest/crm/user/';

/**
 * Client of the rider's customer-relationship record on the provider's server. Holds no state:
 * every call is one request, and failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class CrmService {
  private readonly http = inject(HttpClient);

  getCrmFields(): Observable<CrmField[]> {
    return this.http.get<unknown>(CRM_USER_URL).pipe(map(checkCrmFields));
  }

  /** Sends back only the fields the rider may change, so a locked field never reaches the server. */
  saveCrmFields(fields: readonly CrmField[]): Observable<unknown> {
    return this.http.put(CRM_USER_URL, editableFields(fields));
  }

  /** Asks the server to create the record of a rider who has just registered. */
  registerCRMUser(): Observable<unknown> {
    return this.http.post(CRM_USER_URL, null);
  }
}

/**
 * The fields whose `editable` is the Boolean true, whole and in their order. A field that says
 * "true" as text, or nothing, stays locked: the server's record is what decides.
 */
export function editableFields(fields: readonly CrmField[]): CrmField[] {
  return fields.filter((field) => (field as { editable: unknown }).editable === true);
}
