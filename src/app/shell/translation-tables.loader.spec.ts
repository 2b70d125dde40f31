/*
 * Checks where the translation loader finds its tables and what it does when one never arrives. A
 * stub backend records each requested address and returns whatever `answer` holds, while fake
 * timers stand in for the wait.
 */
import { HttpBackend, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader } from '@ngx-translate/core';
import { NEVER, Observable, of } from 'rxjs';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '../core/http/request-time-limit';
import { provideTranslationTablesLoader } from './translation-tables.loader';

describe('provideTranslationTablesLoader', () => {
  // Must be set before `getTranslation` is subscribed to, as the stub returns it when the request
  // comes in.
  let answer: Observable<HttpEvent<unknown>>;
  let requested: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    requested = [];
    // The loader wraps this backend in its time limit, so the stub sees requests at the very end
    // of the chain.
    const backend: HttpBackend = {
      handle: (request: HttpRequest<unknown>) => {
        requested.push(request.url);
        return answer;
      },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: HttpBackend, useValue: backend }, provideTranslationTablesLoader()],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('reads the table of a language from the app files', () => {
    answer = of(new HttpResponse({ status: 200, body: { OK: 'D’accord' } }));
    const tables: unknown[] = [];
    TestBed.inject(TranslateLoader)
      .getTranslation('fr')
      .subscribe((table) => tables.push(table));
    expect(requested).toEqual(['./assets/i18n/fr.json']);
    expect(tables).toEqual([{ OK: 'D’accord' }]);
  });

  it('gives up on a table that never arrives after the default time limit, with an empty table', () => {
    answer = NEVER;
    // Keeps the expected warning out of the test output and lets the test check that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tables: unknown[] = [];
    TestBed.inject(TranslateLoader)
      .getTranslation('fr')
      .subscribe((table) => tables.push(table));
    // One millisecond short of the limit nothing has been emitted; the next one ends the wait, and
    // the failure arrives as an empty table, not as an error.
    vi.advanceTimersByTime(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(tables).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tables).toEqual([{}]);
    expect(warn).toHaveBeenCalled();
  });
});
