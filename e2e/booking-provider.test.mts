/*
 * Talks to the local provider's search endpoint directly over HTTP, without a browser. One
 * provider serves the whole suite, while its state is reset and a new session token is made before
 * each test. The requests start from one valid leg, and a test overrides just the fields it is
 * about.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startLocalProvider, type LocalProvider } from '../local-provider/server.ts';
import { ControlClient } from './helpers/provider.mts';

const RIDER = 'rider@tavlin.test';

/**
 * The overrides are spread last, so they win over the defaults. The default time '9:5' has no
 * leading zeros and is accepted, while '09:05:00' is refused in the test of malformed requests.
 */
function leg(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    modifier: 1,
    date: '2027-01-04',
    time: '9:5',
    origin_address: '100 Regina St S',
    origin_location: '100 Regina St S',
    origin_latitude: 43.4637,
    origin_longitude: -80.5218,
    destination_address: '550 King St N',
    destination_name: 'Conestoga Mall',
    destination_location: '550 King St N',
    destination_latitude: 43.4985,
    destination_longitude: -80.5285,
    passenger_type_counts: [{ passenger_type_id: 1, passenger_count: 2 }],
    passengers: 2,
    ...overrides,
  };
}

describe('local provider: booking search', () => {
  let provider: LocalProvider;
  let control: ControlClient;
  let token = '';

  before(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from provider.url.
    provider = await startLocalProvider({ port: 0, testControl: true });
    control = new ControlClient(provider.url);
  });
  // The optional call covers a failed start, where provider was not assigned.
  after(() => provider?.close());
  // The session is made after the reset, so the token belongs to the state the test runs in.
  beforeEach(async () => {
    await control.reset();
    token = await control.session(RIDER);
  });

  // The body is untyped so that malformed requests can be sent, and auth set to false leaves the
  // Authorization header out entirely.
  async function search(body: unknown, auth = true): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(`${provider.url}rest/website/search/v1/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Token ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it('makes a trip with one leg request and one search per day', async () => {
    const oneWay = await search({ type: 1, legs: [leg()] });
    assert.equal(oneWay.status, 201);
    assert.equal(typeof oneWay.body['trip'], 'string');
    assert.equal((oneWay.body['legs'] as unknown[]).length, 1);
    assert.equal((oneWay.body['searches'] as unknown[]).length, 1);
    assert.equal(oneWay.body['trip_type'], 1);
    const bulk = await search({ type: 4, legs: [leg(), leg({ date: '2027-01-05' })] });
    assert.equal(bulk.status, 201);
    assert.equal((bulk.body['legs'] as unknown[]).length, 2);
    assert.equal(bulk.body['trip_type'], 4);
  });

  it('answers a search without options when both ends are the same place', async () => {
    // The destination gets the origin's coordinates. That counts as a successful search with an
    // empty list, not as an error.
    const answer = await search({
      type: 1,
      legs: [leg({ destination_latitude: 43.4637, destination_longitude: -80.5218 })],
    });
    assert.equal(answer.status, 201);
    assert.deepEqual(answer.body['legs'], []);
  });

  it('refuses places outside the service area with an error text', async () => {
    const answer = await search({ type: 1, legs: [leg({ destination_latitude: 43.7, destination_longitude: -79.4 })] });
    assert.deepEqual(answer, { status: 400, body: { error: 'Sorry, this trip is outside our service area.' } });
  });

  it('answers field errors for a malformed request and 401 without a token', async () => {
    const wrong = await search({ type: 2, legs: [leg({ time: '09:05:00', origin_latitude: 'north' })] });
    assert.equal(wrong.status, 400);
    // The keys are sorted because their order does not matter. Errors of a leg sit in a list under
    // 'legs', here with the two broken fields of the first leg.
    assert.deepEqual(Object.keys(wrong.body).sort(), ['legs', 'type']);
    assert.deepEqual(Object.keys((wrong.body['legs'] as Record<string, unknown>[])[0]).sort(), [
      'origin_latitude',
      'time',
    ]);
    assert.equal((await search({ type: 1, legs: [] })).status, 400);
    // The same body is accepted with a token in the first test, so the missing token is what
    // causes the 401.
    assert.equal((await search({ type: 1, legs: [leg()] }, false)).status, 401);
  });
});
