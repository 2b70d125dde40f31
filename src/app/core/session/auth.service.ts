import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { DelegateService } from '../delegate/delegate.service';
import { StorageService } from '../storage/storage.service';

export const TOKEN_KEY = 'Token';

/** The rider's API token kept on the device. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(StorageService);
  private readonly delegateService = inject(DelegateService);

  getStoredToken(): Observable<string | null> {
    return this.storage.get<string>(TOKEN_KEY);
  }

  /** Writes the token; a stale operator delegate is dropped once it is written. */
  setStoredToken(token: string): Observable<string> {
    return this.storage.set(TOKEN_KEY, token).pipe(tap(() => this.delegateService.removeStoredDelegate()));
  }

  /** Removes the token; the operator delegate goes with it. */
  removeStoredToken(): Observable<void> {
    return this.storage.remove(TOKEN_KEY).pipe(tap(() => this.delegateService.removeStoredDelegate()));
  }
}
