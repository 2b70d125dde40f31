/*
 * Reads and writes the call-out preference at a single REST address. A read checks the answer's
 * shape and fills in absent flags before handing it on, while a write passes the server's answer
 * through untouched.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { IvrPreference, IvrTarget, isIvrPreference } from './ivr-preference';

export const IVR_PREFERENCE_URL = 'rest/ivr/ride-preference';

/** The rider's phone call-out choice for one trip or ride. */
@Injectable({ providedIn: 'root' })
export class IvrService {
  private readonly http = inject(HttpClient);

  getIVRPreference(query: IvrTarget): Observable<IvrPreference> {
    return this.http.get<unknown>(IVR_PREFERENCE_URL, { params: new HttpParams({ fromObject: query }) }).pipe(
      map((answer) => {
        // Throwing inside map turns a malformed answer into an error of the observable, so
        // subscribers handle it like a failed request.
        if (!isIvrPreference(answer)) throw new Error('Unexpected call-out preference answer.');
        return {
          ivr_notification_enabled: answer.ivr_notification_enabled === true,
          optional: answer.optional === true,
          required: answer.required === true,
        };
      }),
    );
  }

  updateIVRPreference(body: { ivr_notification_enabled: boolean } & IvrTarget): Observable<unknown> {
    return this.http.put<unknown>(IVR_PREFERENCE_URL, body);
  }
}
