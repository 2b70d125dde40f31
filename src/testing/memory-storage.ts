import { Observable, defer, from } from 'rxjs';

/**
 * An in-memory stand-in for the device key-value store. Each operation can be held back or made
 * to fail, so tests decide when (and whether) a write or removal finishes.
 */
export class MemoryStorage {
  readonly values = new Map<string, unknown>();
  /** Removals wait for this before they finish. */
  removeGate: Promise<void> = Promise.resolve();
  /** Writes wait for this before they finish. */
  setGate: Promise<void> = Promise.resolve();
  removeFailure: Error | null = null;
  readonly log: string[] = [];

  get<T = unknown>(key: string): Observable<T | null> {
    return defer(() => from(Promise.resolve((this.values.has(key) ? this.values.get(key) : null) as T | null)));
  }

  set<T>(key: string, value: T): Observable<T> {
    return defer(() =>
      from(
        (async () => {
          await this.setGate;
          this.values.set(key, value);
          this.log.push(`set ${key}`);
          return value;
        })(),
      ),
    );
  }

  remove(key: string): Observable<void> {
    return defer(() =>
      from(
        (async () => {
          await this.removeGate;
          if (this.removeFailure) throw this.removeFailure;
          this.values.delete(key);
          this.log.push(`remove ${key}`);
        })(),
      ),
    );
  }
}

/** A promise with its resolve and reject at hand. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}
