import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, of, tap } from 'rxjs';
import { SiteBranding } from '../../core/models/site-branding';

/** The provider's branding record, fetched once and then held for the rest of the app's run. */
@Injectable({ providedIn: 'root' })
export class SiteBrandingService {
  private readonly http = inject(HttpClient);

  readonly siteBranding$ = new BehaviorSubject<SiteBranding | null>(null);

  /** The held record; while none is held, each call fetches it again. */
  getSiteBranding(): Observable<SiteBranding | null> {
    const held = this.siteBranding$.value;
    return held ? of(held) : this.fetchSiteBranding();
  }

  /** An empty answer holds nothing, so that a later call asks again. */
  fetchSiteBranding(): Observable<SiteBranding | null> {
    return this.http.get<SiteBranding | null>('rest/branding/site/').pipe(
      tap((branding) => {
        if (branding) this.siteBranding$.next(branding);
      }),
    );
  }
}
