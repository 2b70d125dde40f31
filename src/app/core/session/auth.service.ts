import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, map, of, tap } from 'rxjs';
import { DelegateService } from '../delegate/delegate.service';
import { LoginCredentials, RegistrationRequest, TokenResponse } from '../models/session';
import { StorageService } from '../storage/storage.service';

export const TOKEN_KEY = 'Token';

/** Token sign-in, registration and the rider's API token kept on the device. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly delegateService = inject(DelegateService);

  /**
   * Signs in with e-mail and password. The answer is passed on only once its token is written, so
   * the caller's next requests (the guards of home) already carry it.
   */
  login(credentials: LoginCredentials): Observable<TokenResponse> {
    return this.http
      .post<TokenResponse>('api-token-auth/', credentials)
      .pipe(
        concatMap((answer) =>
          typeof answer?.token === 'string' && answer.token
            ? this.setStoredToken(answer.token).pipe(map(() => answer))
            : of(answer),
        ),
      );
  }

  /** Registers a rider; stores nothing (the page signs the new rider in afterwards). */
  register(request: RegistrationRequest): Observable<unknown> {
    return this.http.post('rest-auth/register/', request);
  }

  getStoredToken(): Observable<string | null> {
    return this.storage.get<string>(TOKEN_KEY);
  }

  /** Writes the token; a stale operator delegate is dropped once it is written. */
  setStoredToken(token: string): Observable<string> {
    return this.storage.set(TOKEN_KEY, token).pipe(tap(() => this.delegateService.removeSessionDelegate()));
  }

  /** Removes the token; the operator delegate goes with it. */
  removeStoredToken(): Observable<void> {
    return this.storage.remove(TOKEN_KEY).pipe(tap(() => this.delegateService.removeSessionDelegate()));
  }
}
