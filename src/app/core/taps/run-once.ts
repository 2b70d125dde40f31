import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { Observable, Subscription, isObservable } from 'rxjs';
import { Logger } from '../logging/logger';
import { TapLocks } from './tap-locks.service';

/**
 * What an action gives back to say when its work ends: a promise (of a subscription, to wait for it
 * as well), a stream to run, a subscription already running, or nothing when it ends at once.
 */
export type OnceWork = Promise<unknown> | Observable<unknown> | Subscription | void;

export interface RunOnceOptions {
  /** A lock shared by every action made with the same key, for controls that open the same overlay. */
  key?: string;
}

/**
 * An action that runs one at a time. Calling it while it runs does nothing; the promise it returns
 * settles when the run it started (or the run already going) has ended.
 */
export interface OnceAction<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True from the call until the action's work has ended. */
  readonly running: Signal<boolean>;
}

/**
 * Wraps a tap's work so that a second tap does nothing until the first one's work has ended: the
 * promise settled, the stream or subscription completed, failed or left. A stream is subscribed
 * here. Made in an injection context (a field of a component, directive or service), the action
 * belongs to its owner: when the owner is destroyed, the running work is left, the lock is freed, and
 * later calls do nothing. A failure that the work did not handle itself is logged, and frees the lock.
 */
export function runOnce<A extends unknown[]>(work: (...args: A) => OnceWork, options?: RunOnceOptions): OnceAction<A> {
  const logger = inject(Logger);
  const lock = options?.key ? inject(TapLocks).lock(options.key) : signal(false);
  let destroyed = false;
  let current: Promise<void> = Promise.resolve();
  let held: Subscription | undefined;
  let release: (() => void) | undefined;

  inject(DestroyRef, { optional: true })?.onDestroy(() => {
    destroyed = true;
    held?.unsubscribe();
    release?.();
  });

  const action = (...args: A): Promise<void> => {
    if (lock() || destroyed) return current;
    lock.set(true);
    current = new Promise<void>((resolve) => {
      let ended = false;
      const end = (): void => {
        if (ended) return;
        ended = true;
        held = undefined;
        release = undefined;
        lock.set(false);
        resolve();
      };
      const fail = (error: unknown): void => {
        end();
        logger.error('A tap action failed.', error);
      };
      const hold = (subscription: Subscription): void => {
        if (ended || destroyed) subscription.unsubscribe();
        if (subscription.closed) {
          end();
          return;
        }
        held = subscription;
        subscription.add(end);
      };
      const follow = (result: unknown): void => {
        if (isObservable(result)) {
          if (destroyed) end();
          else hold(result.subscribe({ error: fail }));
        } else if (result instanceof Subscription) hold(result);
        else end();
      };
      release = end;
      try {
        const result = work(...args);
        if (result instanceof Promise) result.then(follow, fail);
        else follow(result);
      } catch (error) {
        fail(error);
      }
    });
    return current;
  };
  return Object.assign(action, { running: lock.asReadonly() });
}
