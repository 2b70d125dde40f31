import type { Page } from 'playwright-core';

/**
 * The app's device store as Ionic storage lays it out through localforage's IndexedDB driver:
 * database "TavlinPassengerDB" (version 1), object store "localStorage", out-of-line keys equal to
 * the app's keys, values stored as they are (structured clone). localforage also creates its own
 * "local-forage-detect-blob-support" store when it creates the database; creating both here lets
 * the app open a database that a test prepared as if it had made it itself.
 *
 * The page must be on the app's origin (see `ControlClient.blankPage`).
 */
const DATABASE = 'TavlinPassengerDB';
const STORE = 'localStorage';
const BLOB_SUPPORT_STORE = 'local-forage-detect-blob-support';

export async function writeStored(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ database, store, blobStore, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database, 1);
        request.onupgradeneeded = () => {
          const created = request.result;
          if (!created.objectStoreNames.contains(store)) created.createObjectStore(store);
          if (!created.objectStoreNames.contains(blobStore)) created.createObjectStore(blobStore);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(store, 'readwrite');
        for (const [key, value] of Object.entries(entries)) transaction.objectStore(store).put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { database: DATABASE, store: STORE, blobStore: BLOB_SUPPORT_STORE, entries },
  );
}

/** A stored value, or null when the key (or the whole store) is absent. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ({ database, store, key }) => {
      const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
        const request = indexedDB.open(database);
        // Opening must not create the database the app has not created yet.
        request.onupgradeneeded = () => {
          request.transaction?.abort();
          resolve(null);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => (request.error?.name === 'AbortError' ? resolve(null) : reject(request.error));
      });
      if (!db) return null;
      try {
        if (!db.objectStoreNames.contains(store)) return null;
        return await new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => reject(request.error);
        });
      } finally {
        db.close();
      }
    },
    { database: DATABASE, store: STORE, key },
  );
}

/** Waits until a stored value satisfies the test (e.g. until the sign-out has removed "Token"). */
export async function waitForStored(
  page: Page,
  key: string,
  test: (value: unknown) => boolean,
  timeoutMs = 10_000,
): Promise<unknown> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await readStored(page, key);
    if (test(value)) return value;
    if (Date.now() > deadline) throw new Error(`Stored "${key}" still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await page.waitForTimeout(50);
  }
}

/**
 * Prepares the device store before the app first runs: opens a page of the app's origin without
 * the app, writes the entries, and leaves the page there (the test then opens an app address).
 */
export async function prepareStore(page: Page, blankPageUrl: string, entries: Record<string, unknown>): Promise<void> {
  await page.goto(blankPageUrl);
  await writeStored(page, entries);
}
