import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { DelegateUser } from '../models/delegate-user';

export const OPERATOR_KEY = 'Operator';
export const DELEGATE_KEY = 'Delegate';

/** Whom an operator acts for; kept in the window's session storage for the life of the app. */
@Injectable({ providedIn: 'root' })
export class DelegateService {
  private readonly delegate$ = new BehaviorSubject<DelegateUser | null>(readStoredDelegate());

  /** The rider acted for, or null; new listeners get the last value at once. */
  getDelegateUser(): Observable<DelegateUser | null> {
    return this.delegate$.asObservable();
  }

  removeStoredDelegate(): void {
    sessionStorage.removeItem(DELEGATE_KEY);
    if (this.delegate$.value !== null) this.delegate$.next(null);
  }
}

function readStoredDelegate(): DelegateUser | null {
  try {
    const text = sessionStorage.getItem(DELEGATE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' && 'profile_id' in parsed ? (parsed as DelegateUser) : null;
  } catch {
    return null;
  }
}
