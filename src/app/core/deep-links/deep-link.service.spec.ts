/*
 * Runs link search data through storing, announcing and one-time reading, with an in-memory store
 * in place of StorageService and the validator left real. Each test gets a new store, logger and
 * service, so no entry carries over. The data goes through processDeepLinkData into one key and
 * comes back through popDeepLinkData, which also empties that key; the parsing cases use no
 * storage.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, from, of, throwError } from 'rxjs';
import { StorageService } from '../storage/storage.service';
import { DEEP_LINK_KEY, DeepLinkService } from './deep-link.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

class MemoryStorage {
  readonly entries = new Map<string, unknown>();
  failWrites = false;
  get(key: string) {
    // A copy goes out, so a reader that changes its record cannot alter the stored one.
    return of(this.entries.has(key) ? structuredClone(this.entries.get(key)) : null);
  }
  set(key: string, value: unknown) {
    // The failure comes as an observable error, which firstValueFrom turns into the rejection that
    // processDeepLinkData catches.
    if (this.failWrites) return throwError(() => new Error('quota'));
    // Kept as JSON text, as the local-storage engine does.
    this.entries.set(key, JSON.parse(JSON.stringify(value)));
    return of(value);
  }
  remove(key: string) {
    // The entry is deleted as soon as this is called, but the result arrives a microtask later, so
    // popDeepLinkData answers asynchronously here.
    return from(Promise.resolve(void this.entries.delete(key)));
  }
}

describe('DeepLinkService', () => {
  let service: DeepLinkService;
  let storage: MemoryStorage;
  let logger: FakeLogger;

  beforeEach(() => {
    storage = new MemoryStorage();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: storage }, provideFakeLogger(logger)],
    });
    service = TestBed.inject(DeepLinkService);
  });

  it('does nothing without parameters', async () => {
    const fired = vi.fn();
    service.deepLinkObservable.subscribe(fired);
    await service.processDeepLinkData({});
    await service.processDeepLinkData(null);
    expect(storage.entries.has(DEEP_LINK_KEY)).toBe(false);
    expect(fired).not.toHaveBeenCalled();
  });

  it('stores the checked record, fires once stored, and gives it back once with its instants', async () => {
    // The check sits inside the listener because only there does it show that the write came
    // before the signal.
    const fired = vi.fn(() => expect(storage.entries.has(DEEP_LINK_KEY)).toBe(true));
    service.deepLinkObservable.subscribe(fired);
    // Latitude 91 is over the limit of 90, so the record read back has no origin, while the other
    // values survive.
    await service.processDeepLinkData({
      datetime: '1700000000000',
      originLatitude: '91',
      originLongitude: '1',
      passengerTypeCount: '3,2',
    });
    expect(fired).toHaveBeenCalledTimes(1);
    const record = await firstValueFrom(service.popDeepLinkData());
    expect(record).toEqual({
      datetime: new Date(1_700_000_000_000),
      dates: [new Date(1_700_000_000_000)],
      passengerTypeCounts: [{ passenger_type_id: '3', passenger_count: 2 }],
    });
    expect(await firstValueFrom(service.popDeepLinkData())).toBeNull();
  });

  it('keeps only the second of two links', async () => {
    await service.processDeepLinkData({ passengerTypeCount: '1,1' });
    await service.processDeepLinkData({ passengerTypeCount: '2,2' });
    expect((await firstValueFrom(service.popDeepLinkData()))?.passengerTypeCounts).toEqual([
      { passenger_type_id: '2', passenger_count: 2 },
    ]);
  });

  it('logs a failed write and fires nothing', async () => {
    storage.failWrites = true;
    const fired = vi.fn();
    service.deepLinkObservable.subscribe(fired);
    // The promise resolves even though the write failed: the error is logged, and the signal after
    // the write is skipped.
    await expect(service.processDeepLinkData({ a: '1' })).resolves.toBeUndefined();
    expect(fired).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith('Failed to store the deep-link data.', expect.any(Error));
  });

  it.each([
    ['not JSON', '{oops', null, true],
    ['data is not an object', JSON.stringify({ data: 'x' }), null, true],
    ['no link', JSON.stringify({ data: {} }), null, false],
    ['a link that is no address', JSON.stringify({ data: { link: 'not a link' } }), null, false],
    [
      'a link with a query',
      JSON.stringify({
        data: { link: 'https://go.example.com/x?datetime=1&passengerTypeCount=3,2&passengerTypeCount=5,x' },
      }),
      { datetime: '1', passengerTypeCount: ['3,2', '5,x'] },
      false,
    ],
  ])('parses the attribution callback: %s', (_case, json, expected, logged) => {
    // Parsing does not check values, so "5,x" is still in the list; the validator drops it later.
    expect(service.parseDeepLinkData(json)).toEqual(expected);
    expect(logger.error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
