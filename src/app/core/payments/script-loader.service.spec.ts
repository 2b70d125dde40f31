/*
 * Drives the script loader's load and retry path without fetching a script. Script elements are
 * caught instead of attached, the tests fire their load or error handlers by hand, and fake timers
 * step through the retry delay.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScriptLoaderService } from './script-loader.service';

describe('ScriptLoaderService', () => {
  let service: ScriptLoaderService;
  let attempts: HTMLScriptElement[];

  beforeEach(() => {
    vi.useFakeTimers();
    attempts = [];
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    service = TestBed.inject(ScriptLoaderService);
    // Taken before the spy is set, because calling `document.head.appendChild` inside the mock
    // would call the mock again without end.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      if (node instanceof HTMLScriptElement) attempts.push(node);
      else append(node);
      return node;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('tries a failing script up to ten times, a second apart, then fails', () => {
    const error = vi.fn();
    service.load('/vendor/stripe/v2/', 10, 1000).subscribe({ error });
    for (let attempt = 1; attempt <= 10; attempt++) {
      expect(attempts).toHaveLength(attempt);
      attempts[attempt - 1].onerror?.(new Event('error'));
      // At 999 ms the next element must not exist yet, at 1000 ms it must. After the tenth failure
      // the count stays at 10, as the 10 - 1 retries are used up.
      vi.advanceTimersByTime(999);
      expect(attempts).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
    }
    expect(attempts).toHaveLength(10);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('emits once the script has run', () => {
    const next = vi.fn();
    service.load('/vendor/braintree/client.min.js', 1, 0).subscribe(next);
    expect(attempts[0].src).toContain('/vendor/braintree/client.min.js');
    attempts[0].onload?.(new Event('load'));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
