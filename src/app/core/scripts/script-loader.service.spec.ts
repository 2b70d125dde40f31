/*
 * Tests loading scripts through elements in the document head, and taking a library from a page
 * global with loading as the fallback. The loader tests dispatch load and error events by hand and
 * move fake timers, so attempts and delays are exact. The global tests use a plain object as the
 * page and a stub as the loader.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { ScriptLoaderService, pageGlobalOrLoad } from './script-loader.service';

/**
 * Returns a fresh array at each call, so it shows the elements present at that moment; a retry has
 * to be looked up again.
 */
function scripts(id: string): HTMLScriptElement[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>(`script[data-script-loader="${id}"]`)];
}

function fail(script: HTMLScriptElement): void {
  script.dispatchEvent(new Event('error'));
}

describe('ScriptLoaderService', () => {
  let service: ScriptLoaderService;

  beforeEach(() => {
    // The fake clock is installed before any load starts, so the retry delays run on it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
    service = TestBed.inject(ScriptLoaderService);
  });

  afterEach(() => {
    // The document head outlives a single test, so both ids used here are cleared for the next
    // one.
    service.remove('stripe');
    service.remove('braintree');
    vi.useRealTimers();
  });

  it('tries a failing script again numRetries times, a delay apart, then fails once', () => {
    const error = vi.fn();
    service.load('/vendor/stripe/v2/', { id: 'stripe', numRetries: 9, retryDelayMs: 1000 }).subscribe({ error });
    // Nine retries after the first try make ten attempts. Each failure takes its element out at
    // once, and the next appears at 1000 ms, not at 999.
    for (let attempt = 1; attempt <= 10; attempt++) {
      const [script] = scripts('stripe');
      expect(script.getAttribute('src')).toBe('/vendor/stripe/v2/');
      fail(script);
      expect(scripts('stripe')).toEqual([]);
      if (attempt < 10) {
        vi.advanceTimersByTime(999);
        expect(scripts('stripe')).toEqual([]);
        vi.advanceTimersByTime(1);
      }
    }
    expect(error).toHaveBeenCalledTimes(1);
    // Waiting well past another delay shows that the tenth failure was final and no timer is left
    // to add a script.
    vi.advanceTimersByTime(5000);
    expect(scripts('stripe')).toEqual([]);
  });

  it('without a delay tries again at once', () => {
    const error = vi.fn();
    service.load('/vendor/braintree/client.min.js', { id: 'braintree', numRetries: 1 }).subscribe({ error });
    fail(scripts('braintree')[0]);
    // No timer is advanced here: the second element is already present when the error event has
    // been handled.
    expect(scripts('braintree')).toHaveLength(1);
    fail(scripts('braintree')[0]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('gives one value once the script has loaded, or once it calls its ready callback', () => {
    const loaded = vi.fn();
    service.load('/vendor/braintree/client.min.js', { id: 'braintree', numRetries: 0 }).subscribe(loaded);
    scripts('braintree')[0].dispatchEvent(new Event('load'));
    expect(loaded).toHaveBeenCalledTimes(1);

    const ready = vi.fn();
    service.load('/vendor/stripe/v2/', { id: 'stripe', numRetries: 0, readyCallback: 'scriptReady' }).subscribe(ready);
    scripts('stripe')[0].dispatchEvent(new Event('load'));
    // With a ready callback named, the load event alone is not enough; the value comes when the
    // script calls that function, which the loader has put on window.
    expect(ready).not.toHaveBeenCalled();
    (window as unknown as { scriptReady: () => void }).scriptReady();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('pageGlobalOrLoad', () => {
  // Only defaultView is given, which keeps the test globals off the real window.
  const page = (globals: Record<string, unknown>) => ({ defaultView: globals }) as unknown as Document;

  it('takes the library the page holds, without loading', async () => {
    const library = { version: 2 };
    const load = vi.fn(() => of(undefined));
    expect(await firstValueFrom(pageGlobalOrLoad(page({ Stripe: library }), 'Stripe', load))).toBe(library);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the script when the page has none, then reads the global', async () => {
    const globals: Record<string, unknown> = {};
    const library = { client: {} };
    const load = vi.fn(() => {
      // The global appears only when the loader is called, so the library must be looked up again
      // after loading.
      globals['braintree'] = library;
      return of(undefined);
    });
    expect(await firstValueFrom(pageGlobalOrLoad(page(globals), 'braintree', load))).toBe(library);
  });

  // Both a failed load and a load that leaves the global unset reject, each with its own message.
  it.each<[string, () => Observable<void>, string]>([
    [
      'a load that fails',
      () => throwError(() => new Error('Failed loading the script.')),
      'Failed loading the script.',
    ],
    ['a script that sets no global', () => of(undefined), 'The script gave no Stripe library.'],
  ])('%s is an error', async (_case, load, message) => {
    await expect(firstValueFrom(pageGlobalOrLoad(page({}), 'Stripe', load))).rejects.toThrow(message);
  });
});
