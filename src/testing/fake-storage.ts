/*
 * Keeps values in a map and answers through observables. Reads, writes and `remove` wait for a
 * subscription and run again on each one, whereas `removeAll` deletes as soon as it is called.
 */
import { Observable, defer, of, throwError } from 'rxjs';

/** A synchronous in-memory stand-in for the device store service, for the place services' specs. */
export class FakeStorageService {
  readonly entries = new Map<string, unknown>();
  usedSpace = 0;
  failWrites = false;
  readonly removeAll = vi.fn((parts: string[]): Observable<void> => {
    for (const key of [...this.entries.keys()]) {
      // Matches anywhere in the key: the part "ab" removes "x-ab-1" too.
      if (parts.some((part) => key.includes(part))) this.entries.delete(key);
    }
    return of(undefined);
  });

  get<T>(key: string): Observable<T | null> {
    return defer(() => of((this.entries.has(key) ? this.entries.get(key) : null) as T | null));
  }

  set<T>(key: string, value: T): Observable<T> {
    return defer(() => {
      if (this.failWrites) return throwError(() => new Error('quota'));
      // Stores a copy, so later changes to the caller's object do not reach the entry.
      this.entries.set(key, structuredClone(value));
      return of(value);
    });
  }

  remove(key: string): Observable<void> {
    return defer(() => {
      this.entries.delete(key);
      return of(undefined);
    });
  }

  getUsedSpace(): Observable<number> {
    return defer(() => of(this.usedSpace));
  }
}
