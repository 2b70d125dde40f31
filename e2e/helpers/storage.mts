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
/** How often a wait reads the store again. */
const STORE_POLL_MS = 50;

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

/** A stored value, read again in the next document when the page loads a new one meanwhile. */
async function readStoredAcrossLoads(page: Page, key: string): Promise<unknown> {
  for (;;) {
    try {
      return await readStored(page, key);
    } catch (error) {
      if (!/Execution context was destroyed|navigat/i.test(String(error))) throw error;
      await page.waitForLoadState('domcontentloaded');
    }
  }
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
    const value = await readStoredAcrossLoads(page, key);
    if (test(value)) return value;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`Stored "${key}" still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await waitForStoredChange(page, key, value, left).catch(() => undefined);
  }
}

/**
 * Waits until the stored value differs from `seen`. The device store raises no change events, so
 * the page reads it again on every poll of the wait (one read at a time).
 */
async function waitForStoredChange(page: Page, key: string, seen: unknown, timeoutMs: number): Promise<void> {
  await page.waitForFunction(
    ({ database, store, key, seen }) => {
      type Watch = { reading: boolean; value?: string };
      const watches = ((window as unknown as { __storedWatches?: Record<string, Watch> }).__storedWatches ??= {});
      const watch = (watches[key] ??= { reading: false });
      if (!watch.reading) {
        watch.reading = true;
        // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
        const finish: { with?: (value: unknown) => void } = {};
        finish.with = (value) => ((watch.value = JSON.stringify(value ?? null)), (watch.reading = false));
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => finish.with!(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            finish.with!(null);
            return;
          }
          const request = db.transaction(store, 'readonly').objectStore(store).get(key);
          request.onsuccess = () => (db.close(), finish.with!(request.result));
          request.onerror = () => (db.close(), finish.with!(null));
        };
      }
      return watch.value !== undefined && watch.value !== seen;
    },
    { database: DATABASE, store: STORE, key, seen: JSON.stringify(seen ?? null) },
    { timeout: timeoutMs, polling: STORE_POLL_MS },
  );
}

/**
 * Prepares the device store before the app first runs: opens a page of the app's origin without
 * the app, writes the entries, and leaves the page there (the test then opens an app address).
 */
export async function prepareStore(page: Page, blankPageUrl: string, entries: Record<string, unknown>): Promise<void> {
  await page.goto(blankPageUrl);
  await writeStored(page, entries);
}
