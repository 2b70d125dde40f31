/*
 * Checks that sign-in and token removal keep their order: the storage finishes first, then the
 * delegate is dropped, then the caller hears of it. A fake backend answers the requests, while the
 * in-memory storage can hold a write back or refuse a removal, which lets the tests look between
 * two steps. After such a pause the pending promises are flushed before anything is asserted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryStorage, deferred, flushPromises } from '../../../testing/memory-storage';
import { DelegateService } from '../delegate/delegate.service';
import { StorageService } from '../storage/storage.service';
import { AuthService, TOKEN_KEY } from './auth.service';

describe('AuthService', () => {
  let http: HttpTestingController;
  let storage: MemoryStorage;
  let delegate: { removeSessionDelegate: ReturnType<typeof vi.fn> };
  let service: AuthService;

  beforeEach(() => {
    storage = new MemoryStorage();
    delegate = { removeSessionDelegate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: DelegateService, useValue: delegate },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AuthService);
  });

  afterEach(() => http.verify());

  it('passes the sign-in answer on only after the token is written', async () => {
    const write = deferred<void>();
    // Set before the sign-in, since the write starts as soon as the answer arrives.
    storage.setGate = write.promise;
    const next = vi.fn();
    service.login({ username: 'rider@example.com', password: 'secret' }).subscribe(next);
    const request = http.expectOne('api-token-auth/');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ username: 'rider@example.com', password: 'secret' });
    request.flush({ token: 'tok-9' });
    // Without this turn the next check could pass merely because the promises had not run yet, not
    // because the write holds the answer back.
    await flushPromises();
    expect(next).not.toHaveBeenCalled();

    write.resolve();
    await flushPromises();
    expect(storage.values.get(TOKEN_KEY)).toBe('tok-9');
    expect(delegate.removeSessionDelegate).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledWith({ token: 'tok-9' });
  });

  it('hands wrong credentials to the caller and stores nothing', () => {
    const error = vi.fn();
    // The 400 reaches the caller as an error and skips `concatMap`, so no write begins; it all
    // happens within `flush`, with no promises to wait for.
    service.login({ username: 'rider@example.com', password: 'wrong' }).subscribe({ error });
    http
      .expectOne('api-token-auth/')
      .flush({ non_field_errors: ['Unable to log in.'] }, { status: 400, statusText: 'Bad Request' });
    expect(error).toHaveBeenCalled();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
  });

  it('drops the delegate only after the token is removed', async () => {
    storage.values.set(TOKEN_KEY, 'tok-1');
    storage.removeFailure = new Error('refused');
    const error = vi.fn();
    service.removeStoredToken().subscribe({ error });
    await flushPromises();
    expect(error).toHaveBeenCalled();
    expect(delegate.removeSessionDelegate).not.toHaveBeenCalled();

    storage.removeFailure = null;
    // Uses the same delegate mock as the refused try, so the single call counted below belongs to
    // this removal.
    service.removeStoredToken().subscribe();
    await flushPromises();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    expect(delegate.removeSessionDelegate).toHaveBeenCalledTimes(1);
  });
});
