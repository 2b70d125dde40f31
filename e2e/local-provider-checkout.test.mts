/*
 * Drives a local provider over HTTP through the booking of a trip, together with its coupon, trip
 * field answers, leg notes and disclaimer texts. One server runs for the whole suite; before each
 * test the control client resets it and opens a new rider session, whose token the `call` helper
 * sends along. That helper hands back the status and the parsed body, so tests can compare plain
 * objects. Order matters to the provider: a trip has to be booked before its field answers are
 * taken, and a leg has to be chosen before its notes are.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startLocalProvider, type LocalProvider } from '../local-provider/server.ts';
import { ControlClient } from './helpers/provider.mts';

const RIDER = 'rider@tavlin.test';
const TRIP = '3f6b9d2e-1a4c-4e7f-8b0d-5c2e7a9f1b3d';
const LEG_REQUEST = '9e1c3a5b-7d9f-4b2d-8e0a-1c3e5a7b9d2f';
const SQUARE_LEG = '6d2b8f4a-1c3e-4a5b-9d7f-0e2c4a6b8d10';
const UPTOWN_LEG = '8e4c0a6b-3d5f-4b7c-a1e9-2f4b6d8f0a12';
const DISCLAIMER_TRIP = 'b2d4f6a8-0c1e-4a3b-8d5f-7e9a1b3c5d70';
const CARD = {
  token: 'card-visa-4242',
  label: 'Visa •••• 4242',
  payment_method_type: 1,
  default: true,
  exp_month: 8,
  exp_year: 2031,
};

describe('local provider: booking a trip', () => {
  let provider: LocalProvider;
  let control: ControlClient;
  let token: string;

  before(async () => {
    // Port 0 asks the system for any free port, so addresses are built from `provider.url`.
    // `testControl` turns on the control routes that `ControlClient` talks to.
    provider = await startLocalProvider({ port: 0, testControl: true });
    control = new ControlClient(provider.url);
  });
  // `provider` is still unset when the start itself failed; the optional call keeps the teardown
  // from adding an error of its own.
  after(async () => provider?.close());
  beforeEach(async () => {
    // The reset comes first, so the session is opened on the fresh state and the token stays valid
    // through the test.
    await control.reset();
    token = await control.session(RIDER);
  });

  // Paths are given without a leading slash because `provider.url` already ends with one. The body
  // is parsed whatever the status, so an answer that is not JSON makes the call reject.
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${provider.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  const book = () => call('POST', `rest/website/book/trip/${TRIP}/`, { payment: { final_cost: 11, options: [CARD] } });

  it('books a trip once: a repeat is refused with 404 and the status says booked', async () => {
    assert.deepEqual((await call('GET', `rest/customer/trips/${TRIP}?booked`)).body, { booked: false });
    assert.equal((await book()).status, 201);
    // The same request goes out again, with nothing to mark it as a repeat; the provider has to
    // know from the trip that it is already paid.
    const repeat = await book();
    assert.equal(repeat.status, 404);
    assert.deepEqual(repeat.body, { detail: 'You have already paid for these rides.' });
    assert.deepEqual((await call('GET', `rest/customer/trips/${TRIP}?booked`)).body, { booked: true });
  });

  it('a booking whose answer is dropped is still made', async () => {
    // The path is that of the booking alone, so the status request further down is answered
    // normally.
    await control.force({ method: 'POST', path: `rest/website/book/trip/${TRIP}/`, dropAnswer: true });
    // The client sees a failed connection and learns nothing of the outcome; only the booked
    // status shows that the booking went through.
    await assert.rejects(book());
    assert.deepEqual((await call('GET', `rest/customer/trips/${TRIP}?booked`)).body, { booked: true });
  });

  it('a booking answered after handling is made, and the forced answer comes in place of its own', async () => {
    // The client reads a 404 although this very request made the booking. The text equals the one
    // a real repeat gets, so the answer alone cannot tell the two cases apart.
    await control.force({
      method: 'POST',
      path: `rest/website/book/trip/${TRIP}/`,
      afterHandling: true,
      status: 404,
      body: { detail: 'You have already paid for these rides.' },
    });
    assert.deepEqual(await book(), { status: 404, body: { detail: 'You have already paid for these rides.' } });
    assert.deepEqual((await call('GET', `rest/customer/trips/${TRIP}?booked`)).body, { booked: true });
  });

  it('an applied coupon shows in the trip, and a second one is refused', async () => {
    assert.deepEqual((await call('GET', `rest/website/search/v1/?trip=${TRIP}`)).body['coupon_rewards'], []);
    // A refused code must not use up the trip's one coupon, as the next request still succeeds.
    assert.equal((await call('POST', `rest/website/book/trip/${TRIP}/coupon/`, { coupon: 'nope' })).status, 400);
    // Codes are matched without regard to case: "welcome5" is accepted here and listed below as
    // "WELCOME5".
    const applied = await call('POST', `rest/website/book/trip/${TRIP}/coupon/`, { coupon: 'welcome5' });
    assert.deepEqual(applied, { status: 200, body: { detail: 'A $5.00 discount was applied.' } });
    assert.deepEqual((await call('GET', `rest/website/search/v1/?trip=${TRIP}`)).body['coupon_rewards'], [
      { reason: 'WELCOME5', value: 5 },
    ]);
    assert.equal((await call('POST', `rest/website/book/trip/${TRIP}/coupon/`, { coupon: 'WELCOME5' })).status, 400);
  });

  it('takes the trip field answers of a trip only once it is booked', async () => {
    const answers = { custom_fields: [{ id: 4, value: 'Work' }] };
    // The same answers are sent before and after booking, so the booking is the only thing that
    // turns 400 into 201.
    assert.deepEqual(await call('POST', `rest/customer/ride-field/?trip_id=${TRIP}`, answers), {
      status: 400,
      body: { detail: 'Answers can only be given for a booked trip.' },
    });
    assert.equal((await book()).status, 201);
    assert.deepEqual(await call('POST', `rest/customer/ride-field/?trip_id=${TRIP}`, answers), {
      status: 201,
      body: answers,
    });
    // An unknown trip gives 404, apart from the 400 of a known trip that is not booked yet.
    assert.equal((await call('POST', 'rest/customer/ride-field/?trip_id=unknown', answers)).status, 404);
  });
  it('keeps the notes of a chosen leg before booking, and shows them on the leg; other legs are not found', async () => {
    const notes = { driver_note: 'Side door', alternative_name: 'Sam' };
    // The ride id is the right one, yet its notes have no place until the leg has been chosen
    // below.
    assert.equal((await call('PUT', `rest/customer/notes/${SQUARE_LEG}`, notes)).status, 404, 'not chosen yet');
    assert.equal(
      (await call('POST', 'rest/website/search/v1/journey/options/', { leg_request: LEG_REQUEST, leg: SQUARE_LEG }))
        .status,
      200,
    );
    assert.deepEqual(await call('PUT', `rest/customer/notes/${SQUARE_LEG}`, notes), { status: 200, body: notes });
    assert.equal((await call('PUT', `rest/customer/notes/${UPTOWN_LEG}`, notes)).status, 404, 'not the chosen leg');
    assert.equal((await call('PUT', 'rest/customer/notes/opt-square', notes)).status, 404, 'not a ride id');
    // 201 characters are one request too far for the provider. The other name is "Alex" so that
    // the later check for "Sam" also proves that the refused request changed nothing.
    const tooLong = await call('PUT', `rest/customer/notes/${SQUARE_LEG}`, {
      driver_note: 'x'.repeat(201),
      alternative_name: 'Alex',
    });
    assert.equal(tooLong.status, 400);
    // The options are read back by a search request id, which is the leg request id with "-search"
    // appended.
    const options = await call(
      'GET',
      `rest/website/search/v1/journey/options/?trip=${TRIP}&search_request=${LEG_REQUEST}-search`,
    );
    const legs = (options.body['search_results'] as { legs: Record<string, unknown>[] }[]).map(
      (journey) => journey.legs[0],
    );
    const chosen = legs.find((leg) => leg['chosen'] === true);
    assert.deepEqual([chosen?.['id'], chosen?.['alt_name'], chosen?.['driver_note']], [SQUARE_LEG, 'Sam', 'Side door']);
    // `in` looks for the key itself, so the other legs have to leave `alt_name` out; a null value
    // would count as present.
    assert.equal(legs.filter((leg) => 'alt_name' in leg).length, 1);
  });

  it("a trip with a disclaimer offers its own-fleet options with the ride provider's text", async () => {
    // Gives one text for each on-demand journey, in the order of the results. A missing provider,
    // setting or text becomes an empty string, so the positions still match the journeys.
    const texts = async (trip: string) => {
      const options = await call('GET', `rest/website/search/v1/journey/options/?trip=${trip}&search_request=x`);
      return (
        options.body['search_results'] as {
          journey_type: string;
          legs: { ride_provider?: { settings?: { legal_acceptance_text?: string } } }[];
        }[]
      )
        .filter((journey) => journey.journey_type === 'ON_DEMAND')
        .map((journey) => journey.legs[0].ride_provider?.settings?.legal_acceptance_text ?? '');
    };
    const disclaimers = await texts(DISCLAIMER_TRIP);
    assert.match(disclaimers[0], /<a href="https:\/\/terms\.tavlin\.test\/on-demand">On Demand rider terms<\/a>/);
    assert.equal(disclaimers[1], disclaimers[0]);
    // Texts are trimmed first, so one made of blanks counts as no disclaimer.
    assert.ok((await texts(TRIP)).every((text) => text.trim() === ''));
  });
});
