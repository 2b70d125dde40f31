import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap } from 'rxjs';
import { ProviderService } from '../provider/provider.service';
import { StorageService } from '../storage/storage.service';

export const TNC_RUN_ID_KEY = 'tncRunId';

export interface TncSandboxStart {
  run_id: string;
}

/** Outside ride-hailing options, and the sandbox run of a provider that tests against the outside company. */
@Injectable({ providedIn: 'root' })
export class TncOverflowService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly providerService = inject(ProviderService);

  /** The stored run id while the active provider runs in the sandbox, else "". */
  get sandboxRunId(): Observable<string> {
    if (!this.providerService.activeProvider?.uberSandboxEnabled) return of('');
    return this.storage.get<string>(TNC_RUN_ID_KEY).pipe(map((id) => id ?? ''));
  }

  /** Starts or resumes the sandbox run; never fails. */
  initSandbox(): Observable<void> {
    return this.storage.get<string>(TNC_RUN_ID_KEY).pipe(
      switchMap((runId) => this.requestInitSandbox(runId ?? undefined)),
      switchMap((answer) => this.saveSandbox(answer)),
      map(() => undefined),
      catchError(() => of(undefined)),
    );
  }

  requestInitSandbox(runId?: string): Observable<TncSandboxStart> {
    const params = runId ? new HttpParams().set('run_id', runId) : undefined;
    return this.http.get<TncSandboxStart>('rest/website/search/leg/tnc-init/', { params });
  }

  saveSandbox(answer: TncSandboxStart): Observable<string> {
    return this.storage.set(TNC_RUN_ID_KEY, answer.run_id);
  }
}
