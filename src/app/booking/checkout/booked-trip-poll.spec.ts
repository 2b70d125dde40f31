/*
 * Checks the timing and the end of pollBookedTrip on a fake clock: one request at the start, then
 * one a second, until a booked answer, a 503 or the limit of 20 seconds. The helper run() starts a
 * poll whose answers depend on the number of the request, and records the result, its time and the
 * failures.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BookedTripStatus } from '../../core/models/customer';
import { pollBookedTrip } from './booked-trip-poll';

describe('pollBookedTrip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(answer: (request: number) => Observable<BookedTripStatus>) {
    const outcome: { value?: boolean; at?: number; completed: boolean } = { completed: false };
    // Raised before each answer is chosen, so the first request is number 1.
    let requests = 0;
    const failures: unknown[] = [];
    // The fake timers replace Date as well, so the recorded times are exact.
    const start = Date.now();
    const subscription = pollBookedTrip(
      () => answer(++requests),
      (error) => failures.push(error),
    ).subscribe({
      next: (booked) => {
        outcome.value = booked;
        outcome.at = Date.now() - start;
      },
      complete: () => (outcome.completed = true),
    });
    // The count is handed out as a function, because a plain number would stay at its value of
    // this moment.
    return { outcome, requests: () => requests, failures, subscription };
  }

  it('ends booked at the third answer, about two seconds after the start', async () => {
    const poll = run((request) => of({ booked: request === 3 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.requests()).toBe(1);
    // Requests go out at 0, 1000 and 2000 ms, so the third one falls exactly on this step.
    await vi.advanceTimersByTimeAsync(2000);
    expect(poll.outcome).toEqual({ value: true, at: 2000, completed: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(poll.requests()).toBe(3);
  });

  it('fails at 20 seconds after 20 requests when no answer says booked', async () => {
    const poll = run(() => of({ booked: false }));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(poll.outcome.completed).toBe(false);
    // Requests at 0, 1000 and so on up to 19,000 ms make 20; the limit at 20,000 ms ends the poll
    // without a 21st.
    expect(poll.requests()).toBe(20);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.outcome).toEqual({ value: false, at: 20_000, completed: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll.requests()).toBe(20);
  });

  it('a 503 status answer ends it at once; a 500 leaves it running', async () => {
    const poll = run((request) =>
      request === 6
        ? throwError(() => new HttpErrorResponse({ status: 503 }))
        : request === 2
          ? throwError(() => new HttpErrorResponse({ status: 500 }))
          : of({ booked: false }),
    );
    // Request 6 is due at 5000 ms, so one millisecond earlier the 500 of request 2 has been
    // survived and the poll still runs.
    await vi.advanceTimersByTimeAsync(4999);
    expect(poll.outcome.completed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.outcome).toEqual({ value: false, at: 5000, completed: true });
    expect(poll.failures).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll.requests()).toBe(6);
  });

  it('ignores what arrives after its end, and stops when unsubscribed', async () => {
    const late = new Subject<BookedTripStatus>();
    // The first request stays unanswered while the second, at 1000 ms, says booked: a hanging
    // request does not hold up the next one.
    const poll = run((request) => (request === 1 ? late : of({ booked: request === 2 })));
    await vi.advanceTimersByTimeAsync(1000);
    expect(poll.outcome.value).toBe(true);
    late.next({ booked: false });
    expect(poll.outcome.value).toBe(true);
    // Shows that the poll has let go of the pending request, not merely ignored its answer.
    expect(late.observed).toBe(false);

    const stopped = run(() => of({ booked: false }));
    await vi.advanceTimersByTimeAsync(3000);
    stopped.subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(30_000);
    // Requests at 0, 1000, 2000 and 3000 ms; none follows in the 30 seconds after unsubscribing.
    expect(stopped.requests()).toBe(4);
    expect(stopped.outcome.completed).toBe(false);
  });
});
