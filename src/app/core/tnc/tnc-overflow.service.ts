import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, ignoreElements, map, of, switchMap, throwError } from 'rxjs';
import { isRecord, requireShape } from '../http/answer-shape';
import { TncOptionsResponse, TncSandboxStart } from '../models/tnc';
import { ProviderService } from '../provider/provider.service';
import { checkRideParts, isPlace } from '../rides/ride-shape';
import { StorageService } from '../storage/storage.service';

export const TNC_RUN_ID_KEY = 'tncRunId';
export const TNC_INIT_PATH = 'rest/website/search/leg/tnc-init/';
export const TNC_OPTIONS_PATH = 'rest/website/search/leg/tnc-options/';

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

  /**
   * Starts or resumes the sandbox run; ends without a value and never fails, so the start-up goes on
   * and a stored run id stays as it was when any step fails.
   */
  initSandbox(): Observable<never> {
    return this.storage.get<string>(TNC_RUN_ID_KEY).pipe(
      switchMap((runId) => this.requestInitSandbox(runId ?? undefined)),
      switchMap((answer) => this.saveSandbox(answer)),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }

  /**
   * The outside ride-hailing options of a leg, checked as deep as the options screen reads them;
   * `run_id` is "" outside a sandbox or before its first start.
   */
  loadRideDetails(tripId: string, legId: string): Observable<TncOptionsResponse> {
    return this.sandboxRunId.pipe(
      switchMap((runId) => {
        const params = new HttpParams().set('trip', tripId).set('leg', legId).set('run_id', runId);
        return this.http.get<unknown>(TNC_OPTIONS_PATH, { params });
      }),
      requireShape(isOptionsAnswer, 'outside ride options'),
    );
  }

  requestInitSandbox(runId?: string): Observable<TncSandboxStart> {
    const params = runId ? new HttpParams().set('run_id', runId) : undefined;
    return this.http.get<TncSandboxStart>(TNC_INIT_PATH, { params });
  }

  /** Stores the answer's run id; an answer without one fails, so the stored id is kept. */
  saveSandbox(answer: TncSandboxStart): Observable<string> {
    if (typeof answer?.run_id !== 'string' || answer.run_id === '') {
      return throwError(() => new Error('The sandbox start gave no run id.'));
    }
    return this.storage.set(TNC_RUN_ID_KEY, answer.run_id);
  }
}

function isOptionsAnswer(answer: unknown): answer is TncOptionsResponse {
  if (!isRecord(answer) || !isRecord(answer['leg']) || !Array.isArray(answer['options'])) return false;
  if (!isPlace(answer['leg']['origin']) || !isPlace(answer['leg']['destination']) || !checkRideParts(answer['leg']))
    return false;
  return (
    answer['options'].every((option) => isRecord(option) && isProductId(option['product_id'])) &&
    isRecord(answer['provider_details'])
  );
}

/** A product's id: the company's servers write it as a text or as a number. */
function isProductId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
