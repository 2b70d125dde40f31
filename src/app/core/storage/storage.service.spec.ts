/*
 * Checks StorageService against an in-memory store handed in through DEVICE_STORE, so no real
 * storage engine is loaded. Tests seed the fake's map directly or write through the service, await
 * the returned observable, then compare the emitted value or the map itself. The last tests
 * concern creation and failures: create is a spy whose calls are counted and which can be held
 * open or made to fail.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { DEVICE_STORE } from './device-store';
import { StorageService } from './storage.service';

/** An in-memory stand-in for the device store, with the same asynchronous interface. */
class FakeIonicStorage {
  readonly entries = new Map<string, unknown>();
  /**
   * A spy, so tests can count creations and swap in a pending or failing one for a single call; by
   * default it resolves to the fake itself.
   */
  create = vi.fn(async () => this);

  async get(key: string): Promise<unknown> {
    return this.entries.has(key) ? this.entries.get(key) : null;
  }
  async set(key: string, value: unknown): Promise<unknown> {
    this.entries.set(key, value);
    return value;
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async forEach(callback: (value: unknown, key: string, index: number) => unknown): Promise<void> {
    let index = 0;
    // The callback's index starts at 1, since it is raised before each call.
    for (const [key, value] of this.entries) callback(value, key, ++index);
  }
}

describe('StorageService', () => {
  let fake: FakeIonicStorage;
  let service: StorageService;

  beforeEach(() => {
    fake = new FakeIonicStorage();
    TestBed.configureTestingModule({
      providers: [{ provide: DEVICE_STORE, useValue: async () => fake }],
    });
    service = TestBed.inject(StorageService);
  });

  function seed(entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) fake.entries.set(key, value);
  }

  it('gives null for a key never written', async () => {
    expect(await firstValueFrom(service.get('Token'))).toBeNull();
  });

  // 0 and false are here because a truthiness test on the stored value would lose them.
  it.each([
    ['a text', 'abc'],
    ['a number', 0],
    ['a flag', false],
    ['an object', { latitude: 1, longitude: 2 }],
  ])('stores and reads back %s', async (_kind, value) => {
    expect(await firstValueFrom(service.set('key', value))).toEqual(value);
    expect(await firstValueFrom(service.get('key'))).toEqual(value);
  });

  it('removes a key, and an absent key without error', async () => {
    seed({ Token: 't' });
    await firstValueFrom(service.remove('Token'));
    await firstValueFrom(service.remove('never written'));
    expect(fake.entries.has('Token')).toBe(false);
  });

  // The key x[prediction]y has its marker in the middle, so removal must match a part anywhere in
  // the key, not just at the start.
  const cache = {
    Token: 'abc',
    Locale: 'fr',
    '[prediction]main st': [1],
    'x[prediction]y': [2],
    '[reversegeocode]43.4,-80.5': { a: 1 },
    '[placedetail]abc': { b: 2 },
  };

  // Matching heeds case, and an empty list of parts removes nothing.
  it.each<[string[], string[]]>([
    [['[prediction]'], ['Token', 'Locale', '[reversegeocode]43.4,-80.5', '[placedetail]abc']],
    [
      ['[prediction]', '[placedetail]'],
      ['Token', 'Locale', '[reversegeocode]43.4,-80.5'],
    ],
    [['[PREDICTION]'], Object.keys(cache)],
    [['nothing matches'], Object.keys(cache)],
    [[], Object.keys(cache)],
  ])('removeAll(%j) leaves %j', async (parts, left) => {
    seed(cache);
    const emitted = await lastValueFrom(service.removeAll(parts).pipe(toArray()));
    // A single emission is due however many keys go, none included.
    expect(emitted).toHaveLength(1);
    expect([...fake.entries.keys()]).toEqual(left);
  });

  // In the last case 'ab' counts 4 and 12 counts 2, so 16 * 6 / 8192 = 0.01171875 comes on top of
  // 3; an empty store gives 0, without the 3.
  it.each<[string, Record<string, unknown>, number]>([
    ['an empty store', {}, 0],
    ['one two-letter text', { k: 'ab' }, 3 + (16 * 4) / 8192],
    ['a text and a number', { a: 'ab', b: 12 }, 3 + (16 * 6) / 8192],
  ])('getUsedSpace of %s', async (_case, entries, expected) => {
    seed(entries);
    expect(await firstValueFrom(service.getUsedSpace())).toBe(expected);
  });

  it('counts the values only, not the keys: one two-letter text gives 3.0078125', async () => {
    seed({ 'a very long key indeed': 'ab' });
    expect(await firstValueFrom(service.getUsedSpace())).toBe(3.0078125);
  });

  it('creates the store once for concurrent first calls, which all wait for it', async () => {
    // Assigned when create is called, so it can be invoked only after the creation has begun.
    let finishCreation!: () => void;
    fake.create.mockImplementationOnce(
      () => new Promise<FakeIonicStorage>((resolve) => (finishCreation = () => resolve(fake))),
    );
    seed({ a: 1, b: 2 });
    const reads = Promise.all([firstValueFrom(service.get('a')), firstValueFrom(service.get('b'))]);
    // The opener answers through a promise, so create cannot have been called yet in the turn that
    // subscribed the reads.
    await Promise.resolve();
    expect(fake.create).toHaveBeenCalledTimes(1);
    finishCreation();
    expect(await reads).toEqual([1, 2]);
    await firstValueFrom(service.get('a'));
    expect(fake.create).toHaveBeenCalledTimes(1);
  });

  it('creates nothing until an operation is subscribed', () => {
    service.get('a');
    expect(fake.create).not.toHaveBeenCalled();
  });

  it('reports a failed creation to the caller and tries again on the next call', async () => {
    // Fails the first creation alone. The second get then succeeds through a second create call,
    // so a failed attempt must not be remembered.
    fake.create.mockRejectedValueOnce(new Error('no IndexedDB'));
    seed({ a: 1 });
    await expect(firstValueFrom(service.get('a'))).rejects.toThrow('no IndexedDB');
    expect(await firstValueFrom(service.get('a'))).toBe(1);
    expect(fake.create).toHaveBeenCalledTimes(2);
  });

  it('reports a failed read to the caller', async () => {
    vi.spyOn(fake, 'get').mockRejectedValueOnce(new Error('read failed'));
    await expect(firstValueFrom(service.get('a'))).rejects.toThrow('read failed');
  });
});
