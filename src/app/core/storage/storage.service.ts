import { Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { Observable, defer, from } from 'rxjs';
import { DEVICE_STORE } from './device-store';

/**
 * The device key-value store. The underlying store is created on first use; calls that arrive
 * while it is being created wait for that same creation.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly openStore = inject(DEVICE_STORE);
  private ready?: Promise<Storage>;

  get<T = unknown>(key: string): Observable<T | null> {
    return this.run(async (store) => {
      const value = (await store.get(key)) as T | null | undefined;
      return value === undefined ? null : value;
    });
  }

  set<T>(key: string, value: T): Observable<T> {
    return this.run((store) => store.set(key, value) as Promise<T>);
  }

  remove(key: string): Observable<void> {
    return this.run(async (store) => {
      await store.remove(key);
    });
  }

  /** Removes every entry whose key contains at least one of the given texts (case-sensitive). */
  removeAll(parts: string[]): Observable<void> {
    return this.run(async (store) => {
      const keys = (await store.keys()) as string[];
      const matching = keys.filter((key) => parts.some((part) => key.includes(part)));
      await Promise.all(matching.map((key) => store.remove(key)));
    });
  }

  /** Estimated kilobytes taken by the stored values: two bytes a character plus 3 kB; 0 when empty. */
  getUsedSpace(): Observable<number> {
    return this.run(async (store) => {
      let text = '';
      // The callback returns nothing: the store stops walking at the first callback that returns a value.
      await store.forEach((value: unknown) => {
        text += JSON.stringify(value) ?? '';
      });
      return text.length === 0 ? 0 : 3 + (16 * text.length) / 8192;
    });
  }

  private run<T>(operation: (store: Storage) => Promise<T>): Observable<T> {
    return defer(() => from(this.store().then(operation)));
  }

  private store(): Promise<Storage> {
    if (!this.ready) {
      const creation = this.openStore().then((store) => store.create());
      this.ready = creation;
      // A failed creation is not kept, so a later call can try again.
      creation.catch(() => {
        if (this.ready === creation) this.ready = undefined;
      });
    }
    return this.ready;
  }
}
