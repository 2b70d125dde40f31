/*
 * Checks the order of steps in `behindLoading`: overlay, request, answer, dismissal. The fake
 * loading service, the request and the subscriber write to one shared log, so a single comparison
 * covers both what happened and in which order.
 */
import { Subject, of, throwError } from 'rxjs';
import { behindLoading } from './behind-loading';
import { LoadingService } from './loading.service';

describe('behindLoading', () => {
  function overlayLog() {
    const log: string[] = [];
    const loading = {
      show: vi.fn(async (message?: string) => {
        log.push(`show ${message ?? 'default'}`);
        // `push` returns the new length of the log, so the comparison gives true: the step is
        // logged and the promise resolves to a boolean in one expression.
        return { dismiss: vi.fn(async () => log.push('dismiss') > 0) };
      }),
    } as unknown as LoadingService;
    return { log, loading };
  }

  it.each([
    ['an answer', () => of('done'), 'next'],
    ['a failure', () => throwError(() => new Error('offline')), 'error'],
  ])('sends the request only once the overlay is shown and dismisses it after %s', async (_case, answer, ending) => {
    const { log, loading } = overlayLog();
    const request = vi.fn(() => {
      log.push('request');
      return answer();
    });
    await new Promise<void>((resolve) =>
      behindLoading(loading, request, 'Booking...').subscribe({
        next: () => log.push('next'),
        // On a failure the promise resolves before the overlay is dismissed, but the test goes on
        // only in a later microtask, after `finalize` has synchronously logged "dismiss".
        error: () => (log.push('error'), resolve()),
        complete: () => resolve(),
      }),
    );
    expect(log).toEqual(['show Booking...', 'request', ending, 'dismiss']);
  });

  it('dismisses the overlay when the subscriber leaves before the answer', async () => {
    const { log, loading } = overlayLog();
    const pending = new Subject<string>();
    const subscription = behindLoading(loading, () => pending).subscribe();
    // The overlay is shown asynchronously; once `pending` is observed, the request is running and
    // its `finalize` is in place for the unsubscribe to trigger.
    await vi.waitFor(() => expect(pending.observed).toBe(true));
    subscription.unsubscribe();
    expect(log).toEqual(['show default', 'dismiss']);
  });
});
