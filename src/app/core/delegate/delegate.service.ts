import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { BehaviorSubject, Observable, Subject, catchError, defer, map, throwError } from 'rxjs';
import { isOptional, isOptionalListOf, isRecord, requireShape } from '../http/answer-shape';
import { StrictHttpParamEncoder } from './strict-http-param-encoder';
import { DelegateUser } from '../models/delegate-user';
import { OperatorStatus } from '../models/session';
import { User } from '../models/user';
import { UserService } from '../session/user.service';

export const OPERATOR_KEY = 'Operator';
export const DELEGATE_KEY = 'Delegate';

interface DelegateSearchAnswer {
  results?: DelegateUser[] | null;
}

/**
 * Whom an operator acts for. Kept in the window's session storage, so it lasts while the app runs
 * and is gone after a restart; while set, every request names the rider in "X-On-Behalf-Of".
 */
@Injectable({ providedIn: 'root' })
export class DelegateService {
  readonly URL = 'rest/delegate/';

  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly userService = inject(UserService);

  private readonly delegateLogin = new Subject<void>();
  private readonly delegateLogout = new Subject<void>();
  private readonly currentDelegate = new BehaviorSubject<DelegateUser | null>(null);
  /** The store's user as it is now; written as "Operator" when switching to a rider. */
  private latestUser?: User;

  /** Raised at each switch to a rider. */
  readonly delegateLoginObservable: Observable<void> = this.delegateLogin.asObservable();
  /** Raised at each switch back. */
  readonly delegateLogoutObservable: Observable<void> = this.delegateLogout.asObservable();

  constructor() {
    this.userService.getUser().subscribe((user) => (this.latestUser = user));
  }

  isOperator(): Observable<boolean> {
    return this.http.get<OperatorStatus>(`${this.URL}is-operator/`).pipe(map((answer) => answer?.is_operator === true));
  }

  /** The riders found; an answer with anything but rider records in its list fails the search. */
  fetchDelegateUsers(value: string): Observable<DelegateUser[]> {
    return this.http
      .get<unknown>(`${this.URL}find-profile/`, {
        params: new HttpParams({ encoder: new StrictHttpParamEncoder() }).set('value', value),
      })
      .pipe(
        requireShape(isDelegateSearchAnswer, 'rider search answer'),
        map((answer) => answer?.results ?? []),
      );
  }

  /** Acts for the rider from now on; emits once the rider's own record is in the store. */
  loginDelegateUser(delegate: DelegateUser): Observable<void> {
    return defer(() => {
      writeSession(OPERATOR_KEY, JSON.stringify(this.latestUser ?? null));
      writeSession(DELEGATE_KEY, JSON.stringify(delegate));
      this.delegateLogin.next();
      this.currentDelegate.next(delegate);
      return this.refetchUser();
    });
  }

  /** Stops acting for a rider; emits once the operator's own record is back in the store. */
  logoutDelegateUser(): Observable<void> {
    return defer(() => {
      this.removeSessionOperator();
      removeSession(DELEGATE_KEY);
      this.delegateLogout.next();
      this.currentDelegate.next(null);
      return this.refetchUser();
    });
  }

  /**
   * Reads "Delegate" anew and passes it to every listener; the stream goes on with later switches.
   * Listeners see the same value repeatedly (this runs for every request) and must tolerate that.
   */
  getDelegateUser(): Observable<DelegateUser | null> {
    this.currentDelegate.next(readDelegate());
    return this.currentDelegate.asObservable();
  }

  /** The operator's own user as it was when the switch was made, or null. */
  getOperatorUser(): User | null {
    const parsed = parseSession(OPERATOR_KEY);
    return parsed && typeof parsed === 'object' && 'profile' in parsed ? (parsed as User) : null;
  }

  removeSessionDelegate(): void {
    removeSession(DELEGATE_KEY);
    if (this.currentDelegate.value !== null) this.currentDelegate.next(null);
  }

  removeSessionOperator(): void {
    removeSession(OPERATOR_KEY);
  }

  private refetchUser(): Observable<void> {
    return this.userService.fetchUser().pipe(
      map(() => undefined),
      catchError((error: unknown) => {
        this.logger.error('Failed to fetch the user data.', error);
        return throwError(() => error);
      }),
    );
  }
}

const DELEGATE_TEXTS = ['client_id', 'screen_name', 'email', 'phone_number', 'avatar'] as const;

function isDelegateSearchAnswer(answer: unknown): answer is DelegateSearchAnswer | null {
  return answer === null || (isRecord(answer) && isOptionalListOf(answer['results'], isDelegateUser));
}

/** A rider record of the search: an id to act for, and texts (or nothing) for what the row shows. */
function isDelegateUser(entry: unknown): entry is DelegateUser {
  if (!isRecord(entry)) return false;
  const id = entry['profile_id'];
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    id !== '' &&
    DELEGATE_TEXTS.every((field) => isOptional(entry[field], 'string'))
  );
}

function readDelegate(): DelegateUser | null {
  const parsed = parseSession(DELEGATE_KEY);
  return parsed && typeof parsed === 'object' && 'profile_id' in parsed ? (parsed as DelegateUser) : null;
}

function parseSession(key: string): unknown {
  try {
    const text = globalThis.sessionStorage?.getItem(key);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

function writeSession(key: string, value: string): void {
  globalThis.sessionStorage?.setItem(key, value);
}

function removeSession(key: string): void {
  globalThis.sessionStorage?.removeItem(key);
}
