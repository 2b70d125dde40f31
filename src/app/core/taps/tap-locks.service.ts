import { Injectable, WritableSignal, signal } from '@angular/core';

/**
 * The locks that several controls share by name: the cards of one list open one details overlay
 * at a time, whichever card is tapped. A lock is true while an action that holds it runs.
 */
@Injectable({ providedIn: 'root' })
export class TapLocks {
  private readonly locks = new Map<string, WritableSignal<boolean>>();

  lock(key: string): WritableSignal<boolean> {
    let lock = this.locks.get(key);
    if (!lock) {
      lock = signal(false);
      this.locks.set(key, lock);
    }
    return lock;
  }
}
