/*
 * Runs the whole rating flow against fakes: the check for pending rides, the modal, the post of
 * the answer, the toast and the refer-or-rate check. Requests are answered by hand and modals
 * close when a test says so, which lets a test stop between two stages and look at the state.
 * Completed ids and toasts go into one array, so their order is checked too. Modals are created
 * and closed through promises, so a test has to settle before it looks at them, while an answered
 * request takes effect at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay/modal-controller';
import { Ride } from '../../core/models/ride';
import { ToastService } from '../../core/overlay/toast.service';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { RateIncompleteRideModalComponent } from './rate-incomplete-ride-modal/rate-incomplete-ride-modal.component';
import { RateOrReferModalComponent } from './rate-or-refer-modal/rate-or-refer-modal.component';
import { RateRideModalComponent } from './rate-ride-modal/rate-ride-modal.component';
import { FEEDBACK_URL, RATING_URL, REFER_OR_RATE_URL, RatingService } from './rating.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/**
 * The testing controller compares a text with the full address, so the query has to be part of it.
 */
const PENDING_URL = `${RATING_URL}?all=true`;

/** A modal whose closing the test decides. */
class FakeModal {
  /**
   * Assigned by the initializer of `willDismiss`, hence the `!`. It has to be declared above that
   * field: with native class fields a declaration further down would reset it to undefined.
   */
  close!: (result: { data?: unknown }) => void;
  readonly present = vi.fn(async () => undefined);
  /**
   * A promise runs its executor at once, so `close` is ready as soon as the modal is constructed,
   * even before anyone waits for the closing.
   */
  private readonly willDismiss = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
  onWillDismiss<T>(): Promise<{ data?: T }> {
    return this.willDismiss as Promise<{ data?: T }>;
  }
}

/**
 * Builds a ride as the server sends it, with times as texts. The three status flags are taken
 * apart from the other overrides and folded into `status`. `completed` defaults to true, so a
 * cancelled or missed ride must also switch it off.
 */
function pendingRide(
  overrides: Partial<Ride> & { completed?: boolean; cancelled?: boolean; no_show?: boolean } = {},
): Ride {
  const { completed = true, cancelled = false, no_show = false, ...fields } = overrides;
  return {
    id: 'ride-1',
    status: { completed, cancelled, no_show } as Ride['status'],
    arrive_before: '2026-11-20T15:45:00Z' as unknown as Date,
    depart_after: '2026-11-20T15:00:00Z' as unknown as Date,
    destination: { name: 'Library', address: '35 Albert St', coordinate: { latitude: 0, longitude: 0 } },
    origin: { name: 'Market', address: '300 King St', coordinate: { latitude: 0, longitude: 0 } },
    cancellation_feedback_question: '<p>Why?</p>',
    cancellation_feedback_response_list: ['Plans changed', 'Other'],
    no_show_feedback_question: '<p>What happened?</p>',
    no_show_feedback_response_list: ['Late', 'Other'],
    ...fields,
  } as Ride;
}

describe('RatingService', () => {
  let service: RatingService;
  let http: HttpTestingController;
  let modals: FakeModal[];
  // The options handed to the modal controller, in order of creation; entry n belongs to modal n
  // in `modals`.
  let created: {
    component: unknown;
    componentProps: Record<string, unknown>;
    backdropDismiss?: boolean;
    cssClass?: string;
  }[];
  let toast: { show: ReturnType<typeof vi.fn> };
  let logger: FakeLogger;
  let events: string[];

  beforeEach(() => {
    modals = [];
    created = [];
    events = [];
    // Notes message and colour but leaves out the duration. Trimming removes the blank left when
    // no colour is given, so a thank-you ends with its text and an error toast with "danger".
    toast = {
      show: vi.fn(
        async (message: string, _duration?: number, color?: string) =>
          void events.push(`toast ${message} ${color ?? ''}`.trim()),
      ),
    };
    logger = fakeLogger();
    const modalController = {
      create: vi.fn(async (options: (typeof created)[number]) => {
        created.push(options);
        const modal = new FakeModal();
        modals.push(modal);
        return modal;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideUiKitTesting(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modalController },
        { provide: ToastService, useValue: toast },
        provideFakeLogger(logger),
      ],
    });
    useTestLanguage('en');
    service = TestBed.inject(RatingService);
    http = TestBed.inject(HttpTestingController);
    // Subscribed before a test starts a check, so no id is missed and its place before the toast
    // can be compared.
    service.rateCompleted.subscribe((id) => events.push(`completed ${id}`));
  });

  // Fails a test that leaves a request unanswered. This is why tests answer the refer-or-rate
  // request even when it is not their subject.
  afterEach(() => http.verify());

  /** Lets the modal's creation and presentation run. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  // Starts a check, answers it with the given body and waits until a modal, if one is due, has
  // been created and presented.
  async function openPending(rides: object | null): Promise<void> {
    service.checkPendingRatings();
    http.expectOne(PENDING_URL).flush(rides);
    await settle();
  }

  it('offers a completed ride with stars, its arrival as an instant, and keeps a tap outside from closing it', async () => {
    await openPending([pendingRide(), pendingRide({ id: 'ride-2' })]);
    // Two rides are pending, but only the first is offered.
    expect(created).toHaveLength(1);
    expect(created[0].component).toBe(RateRideModalComponent);
    expect(created[0].backdropDismiss).toBe(false);
    const offered = created[0].componentProps['rideToRate'] as Ride;
    expect(offered.id).toBe('ride-1');
    // The server's text has become a Date, which is a form the modal can turn into an arrival day.
    expect(offered.arrive_before).toEqual(new Date('2026-11-20T15:45:00Z'));
    // The other times stay as the server sent them.
    expect(offered.depart_after).toBe('2026-11-20T15:00:00Z');
    expect(modals[0].present).toHaveBeenCalled();
  });

  it.each([
    [
      'typed a comment',
      { rating: 4, comments: 'Great driver' },
      { ride: 'ride-1', rating: 4, comments: 'Great driver' },
    ],
    ['never typed in the box', { rating: 5 }, { ride: 'ride-1', rating: 5 }],
    ['typed and cleared the box', { rating: 2, comments: '' }, { ride: 'ride-1', rating: 2, comments: '' }],
  ])('posts the rating of a rider who %s', async (_case, result, body) => {
    await openPending([pendingRide()]);
    modals[0].close({ data: result });
    await settle();
    const post = http.expectOne(RATING_URL);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual(body);
    // `toEqual` treats a key holding undefined like a missing key, so the presence of the key is
    // compared separately. A cleared box must send an empty comment, an untouched one no comment
    // at all.
    expect('comments' in post.request.body).toBe('comments' in body);
    post.flush({});
    // The posted rating sets off this check. An empty template ends the flow without another
    // modal.
    http.expectOne(REFER_OR_RATE_URL).flush({ template: '' });
  });

  it('after a rating: flag cleared, id emitted, thanks, then the refer-or-rate check, whose template opens the invitation', async () => {
    await openPending([pendingRide()]);
    modals[0].close({ data: { rating: 3 } });
    await settle();
    // The modal has closed but the post is still unanswered, so the flow counts as running.
    expect(service.ratingRunning).toBe(true);
    http.expectOne(RATING_URL).flush({});
    // No wait is needed here: answering the request runs its handlers synchronously.
    expect(service.ratingRunning).toBe(false);
    expect(events).toEqual(['completed ride-1', 'toast Feedback submitted. Thank you!']);
    http.expectOne(REFER_OR_RATE_URL).flush({ template: '<p>Hi</p><review-control></review-control>' });
    await settle();
    expect(created[1]).toMatchObject({
      component: RateOrReferModalComponent,
      componentProps: { template: '<p>Hi</p><review-control></review-control>' },
      backdropDismiss: true,
      cssClass: 'rate-or-refer-modal',
    });
  });

  it('after a failed rating: the error toast in the error colour, the id still emitted, the refer-or-rate check still made', async () => {
    await openPending([pendingRide()]);
    modals[0].close({ data: { rating: 1 } });
    await settle();
    http.expectOne(RATING_URL).flush({ detail: 'No' }, { status: 500, statusText: 'Server Error' });
    expect(events).toEqual([
      'completed ride-1',
      'toast Sorry, an error occurred while submitting your feedback. danger',
    ]);
    http.expectOne(REFER_OR_RATE_URL).flush({ template: '' });
    // Gives an unwanted second modal the time to appear before the count is checked.
    await settle();
    expect(created).toHaveLength(1);
  });

  it.each([
    ['cancelled', { completed: false, cancelled: true }],
    ['missed', { completed: false, no_show: true }],
  ])(
    'a %s ride opens the feedback modal and posts its answer as feedback, with no refer-or-rate check',
    async (_case, flags) => {
      await openPending([pendingRide(flags)]);
      expect(created[0].component).toBe(RateIncompleteRideModalComponent);
      modals[0].close({ data: { comments: 'Other - late' } });
      await settle();
      const post = http.expectOne(FEEDBACK_URL);
      // Feedback carries the ride and the comment only; there is no rating for a ride that did not
      // take place.
      expect(post.request.body).toEqual({ ride: 'ride-1', comments: 'Other - late' });
      post.flush({});
      expect(events).toEqual(['completed ride-1', 'toast Feedback submitted. Thank you!']);
      http.expectNone(REFER_OR_RATE_URL);
    },
  );

  it('does not open the feedback modal when the ride offers no answer, and says why in the log', async () => {
    await openPending([pendingRide({ completed: false, cancelled: true, cancellation_feedback_response_list: [] })]);
    // This ride is neither completed, cancelled nor missed, so no modal fits it. The ride in the
    // check before is cancelled but has no answers to choose from.
    await openPending([pendingRide({ completed: false })]);
    expect(created).toHaveLength(0);
    // One entry for each of the two checks.
    expect(logger.error).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a completed ride', pendingRide({ id: 'ride-3' }), RateRideModalComponent],
    ['a missed ride', pendingRide({ id: 'ride-3', completed: false, no_show: true }), RateIncompleteRideModalComponent],
  ])('passes over pending rides without an answer and offers %s behind them', async (_case, answerable, component) => {
    const unanswerable = [
      pendingRide({ id: 'ride-1', completed: false, cancelled: true, cancellation_feedback_response_list: [] }),
      pendingRide({ id: 'ride-2', completed: false, no_show: true, no_show_feedback_response_list: null as never }),
    ];
    await openPending([...unanswerable, answerable, pendingRide({ id: 'ride-4' })]);
    expect(created).toHaveLength(1);
    expect(created[0].component).toBe(component);
    expect((created[0].componentProps['rideToRate'] as Ride).id).toBe('ride-3');
    // One entry for each ride passed over, ride-1 and ride-2. Ride-4 stands behind the offered
    // ride and adds none.
    expect(logger.error).toHaveBeenCalledTimes(2);
    // Closing without data ends the flow with no request, which the check after each test
    // confirms.
    modals[0].close({});
    await settle();
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'without an origin, its destination without a position',
      { destination: { name: 'Library', address: '35 Albert St' } },
    ],
    ['without any destination', { destination: undefined }],
    ['with a driver and vehicle it cannot show', { booking: { driver: 'Sam', vehicle: 7, provider: { name: 3 } } }],
  ])('offers a first ride %s, and reads nothing of the rides behind it', async (_case, change) => {
    // Taking `origin` out by destructuring removes the key itself, which differs from setting it
    // to undefined.
    const { origin: _origin, ...first } = { ...pendingRide(), ...change };
    // Each entry behind the first is unusable. If one were read it would be logged, so the unused
    // logger further down proves that reading stopped at the first ride.
    await openPending([first, null, 42, { id: '' }]);
    expect(created).toHaveLength(1);
    const offered = created[0].componentProps['rideToRate'] as Ride;
    expect(offered.id).toBe('ride-1');
    // A driver given as a text must be dropped rather than passed on; either null or undefined
    // will do.
    expect(offered.booking?.driver ?? null).toBeNull();
    expect(offered.booking?.vehicle ?? null).toBeNull();
    expect(logger.error).not.toHaveBeenCalled();
    modals[0].close({});
    await settle();
  });

  it('posts nothing for a modal closed without a result', async () => {
    await openPending([pendingRide()]);
    modals[0].close({});
    await settle();
    http.expectNone(RATING_URL);
    expect(events).toEqual([]);
  });

  // The last column says whether the answer is logged. An empty list is an ordinary answer with
  // nothing to rate, while the other rows have a shape the service cannot use.
  it.each([
    ['an empty list', [], false],
    ['an object', { results: [] }, true],
    ['null', null, true],
    ['a null entry', [null], true],
    ['an entry without an id', [{ status: {} }], true],
    ['a first entry whose status is no record', [{ id: 'ride-1', status: 'done' }], true],
    ['a first entry whose destination is a text', [pendingRide({ destination: 'Library' as never })], true],
    ['a first entry whose question is no text', [pendingRide({ cancellation_feedback_question: 3 as never })], true],
  ])('opens nothing for %s', async (_case, answer, logged) => {
    await openPending(answer);
    expect(created).toHaveLength(0);
    expect(logger.error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('logs a failed check and shows nothing', async () => {
    service.checkPendingRatings();
    http.expectOne(PENDING_URL).flush({ detail: 'down' }, { status: 503, statusText: 'Unavailable' });
    // Only the opening words and the closing full stop are fixed; the description of the error in
    // between may vary.
    expect(logger.error).toHaveBeenCalledWith(expect.stringMatching(/^Failed obtaining Pending Ratings: .*\.$/));
    expect(created).toHaveLength(0);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('sends no second check while one is asking, while the modal is open, or while the post runs', async () => {
    // Both calls come before any answer, and `expectOne` fails if they have sent two requests.
    service.checkPendingRatings();
    service.checkPendingRatings();
    http.expectOne(PENDING_URL).flush([pendingRide()]);
    // The list has been answered but the modal may not exist yet, so this call falls in the gap
    // between request and modal.
    service.checkPendingRatings();
    await settle();
    service.checkPendingRatings();
    http.expectNone(PENDING_URL);
    expect(service.rateModal).toBeDefined();

    modals[0].close({ data: { rating: 5 } });
    await settle();
    // The modal is forgotten once it closes, so from here on it is the unanswered post that holds
    // back another check.
    expect(service.rateModal).toBeUndefined();
    service.checkPendingRatings();
    http.expectNone(PENDING_URL);

    http.expectOne(RATING_URL).flush({});
    http.expectOne(REFER_OR_RATE_URL).flush({ template: '' });
    // With the post and the refer-or-rate request both answered, a new check goes out again. This
    // shows that the block is lifted and not permanent.
    service.checkPendingRatings();
    http.expectOne(PENDING_URL).flush([]);
    expect(created).toHaveLength(1);
  });

  it.each([
    ['a failed request', () => http.expectOne(REFER_OR_RATE_URL).flush({}, { status: 500, statusText: 'Error' })],
    ['an empty template', () => http.expectOne(REFER_OR_RATE_URL).flush({ template: '' })],
    ['no template', () => http.expectOne(REFER_OR_RATE_URL).flush({})],
    ['a template that is no text', () => http.expectOne(REFER_OR_RATE_URL).flush({ template: 12 })],
  ])('shows no invitation after %s', async (_case, answer) => {
    // Called directly, without a rating before it, so the refer-or-rate request is the only one to
    // answer.
    service.checkReferOrRateStatus();
    answer();
    // An invitation would open asynchronously, so without this wait the count would be zero even
    // if one were on its way.
    await settle();
    expect(created).toHaveLength(0);
  });
});
