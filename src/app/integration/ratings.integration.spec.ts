/*
 * Exercises the rating, feedback and refer-or-rate endpoints through HttpClient directly; the
 * rating service contributes nothing but its URL constants. Before each test the provider is reset
 * and told which two rides await an answer from the rider, and a fresh session is stored for the
 * bed. The tests then read the pending list, answer both rides, or send a body that has to be
 * refused, using two small helpers for the list and for the failure.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureIntegrationBed } from '../../testing/integration-bed';
import { IntegrationProvider, startIntegrationProvider } from '../../testing/integration-provider';
import { TOKEN_KEY } from '../core/session/auth.service';
import { FEEDBACK_URL, RATING_URL, REFER_OR_RATE_URL } from '../rides/rating/rating.service';

const RIDER = 'rider@tavlin.test';
/**
 * The three ids must exist in the provider's data in the state the tests rely on: one ride
 * completed, one missed, one still ahead. Feedback on an id it does not know is answered with the
 * "Invalid pk" error instead of the state errors expected below.
 */
const COMPLETED = '9a1c3e5f-7b2d-4c6e-8f0a-1b3d5f7a9c2e';
const MISSED = '4f6b8d0e-2a4c-4e6a-9c1e-3d5f7b9d1f4a';
const UPCOMING = 'c7e9a2b4-8d16-4f3a-b5c0-2e4d6f8a1b3c';

/** The ratings endpoints of the local provider, through the app's request pipeline over HTTP. */
describe('ratings against the local provider', () => {
  let provider: IntegrationProvider;
  let http: HttpClient;

  beforeAll(async () => {
    provider = await startIntegrationProvider();
  });
  afterAll(() => provider?.close());
  beforeEach(async () => {
    await provider.control.reset();
    // Plain fetch is used because the test bed and its HttpClient are not set up yet. The order
    // matters: the first test expects the missed ride before the completed one, as sent here.
    await fetch(`${provider.url}__control/pending-ratings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: RIDER, rides: [MISSED, COMPLETED] }),
    });
    configureIntegrationBed(provider.url, { [TOKEN_KEY]: await provider.control.session(RIDER) });
    http = TestBed.inject(HttpClient);
  });

  // The helper reads http when it is called, not when it is defined, so it uses the client that
  // beforeEach injected for the current test.
  const pending = () =>
    firstValueFrom(http.get<{ id: string; [key: string]: unknown }[]>(RATING_URL, { params: { all: 'true' } }));
  // Turns a rejected request into a plain status and body. A request that unexpectedly succeeds
  // gives undefined for both, so a comparison with status 400 fails instead of passing unnoticed.
  const failure = async (request: Promise<unknown>) => {
    const error = await request.then(
      () => undefined,
      (caught: unknown) => caught as HttpErrorResponse,
    );
    return { status: error?.status, body: error?.error };
  };

  it('lists the pending rides in order; a ride not taken carries its questions', async () => {
    const rides = await pending();
    expect(rides.map((ride) => ride.id)).toEqual([MISSED, COMPLETED]);
    expect(rides[0]['no_show_feedback_response_list']).toEqual([
      'I could not find the vehicle',
      'I was running late',
      'Other',
    ]);
    // The questions belong to the missed ride; a completed ride is there to be rated and must come
    // without them.
    expect(rides[1]['no_show_feedback_question']).toBeUndefined();
  });

  it('takes a rating and a feedback once each, after which nothing is pending', async () => {
    // The request leaves out the comments, and the answer fills them in as an empty text.
    expect(await firstValueFrom(http.post(RATING_URL, { ride: COMPLETED, rating: 5 }))).toEqual({
      ride: COMPLETED,
      rating: 5,
      comments: '',
    });
    await firstValueFrom(http.post(FEEDBACK_URL, { ride: MISSED, comments: 'Other - late' }));
    // Both rides were seeded as pending; the rating settled one and the feedback the other, so the
    // list goes from two entries to none.
    expect(await pending()).toEqual([]);
    expect(await firstValueFrom(http.get(REFER_OR_RATE_URL))).toEqual({
      template: expect.stringContaining('<review-control>'),
    });
  });

  it.each([
    [
      'a rating out of range',
      RATING_URL,
      { ride: COMPLETED, rating: 6 },
      { rating: ['A whole number from 1 to 5 is required.'] },
    ],
    [
      'a rating of a ride not completed',
      RATING_URL,
      { ride: MISSED, rating: 3 },
      { ride: ['Only a completed ride can be rated.'] },
    ],
    [
      'a comment that is no text',
      RATING_URL,
      { ride: COMPLETED, rating: 3, comments: 4 },
      { comments: ['Not a valid string.'] },
    ],
    [
      'feedback on a ride that was taken',
      FEEDBACK_URL,
      { ride: COMPLETED, comments: 'x' },
      { ride: ['Feedback is asked only for a cancelled or missed ride.'] },
    ],
    ['feedback without comments', FEEDBACK_URL, { ride: MISSED }, { comments: ['This field is required.'] }],
    [
      'an unknown ride',
      FEEDBACK_URL,
      { ride: 'nope', comments: 'x' },
      { ride: ['Invalid pk "nope" - object does not exist.'] },
    ],
    [
      'a ride still ahead',
      FEEDBACK_URL,
      { ride: UPCOMING, comments: 'x' },
      { ride: ['Feedback is asked only for a cancelled or missed ride.'] },
    ],
  ])('refuses %s with 400 and its field errors', async (_case, url, body, errors) => {
    // The whole error body is compared, so a row also fails if the server complains about a
    // further field. The first row, for example, sends rating 6 and must get an error under rating
    // and nothing under ride or comments.
    expect(await failure(firstValueFrom(http.post(url, body)))).toEqual({ status: 400, body: errors });
  });
});
