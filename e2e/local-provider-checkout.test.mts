import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startLocalProvider, type LocalProvider } from '../local-provider/server.ts';
import { ControlClient } from './helpers/provider.mts';

const RIDER = 'rider@tavlin.test';
const TRIP = '3f6b9d2e-1a4c-4e7f-8b0d-5c2e7a9f1b3d';
const CARD = { token: 'card-visa-4242', label: 'Visa •••• 4242', payment_method_type: 1, default: true, exp_month: 8, exp_year: 2031 };

describe('local provider: booking a trip', () => {
  let provider: LocalProvider;
  let control: ControlClient;
  let token: string;

  before(async () => {
    provider = await startLocalProvider({ port: 0, testControl: true });
    control = new ControlClient(provider.url);
  });
  after(async () => provider?.close());
  beforeEach(async () => {
    await control.reset();
    token = await control.session(RIDER);
  });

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
    const repeat = await book();
    assert.equal(repeat.status, 404);
    assert.deepEqual(repeat.body, { detail: 'You have already paid for these rides.' });
    assert.deepEqual((await call('GET', `rest/customer/trips/${TRIP}?booked`)).body, { booked: true });
  });

  it('a booking whose answer is dropped is still made', async () => {
    await control.force({ method: 'POST', path: `rest/website/book/trip/${TRIP}/`, dropAnswer: true });
    await assert.rejects(book());
    assert.deepEqual((await call('GET', `rest/customer/trips/${TRIP}?booked`)).body, { booked: true });
  });

  it('an applied coupon shows in the trip, and a second one is refused', async () => {
    assert.deepEqual((await call('GET', `rest/website/search/v1/?trip=${TRIP}`)).body['coupon_rewards'], []);
    assert.equal((await call('POST', `rest/website/book/trip/${TRIP}/coupon/`, { coupon: 'nope' })).status, 400);
    const applied = await call('POST', `rest/website/book/trip/${TRIP}/coupon/`, { coupon: 'welcome5' });
    assert.deepEqual(applied, { status: 200, body: { detail: 'A $5.00 discount was applied.' } });
    assert.deepEqual((await call('GET', `rest/website/search/v1/?trip=${TRIP}`)).body['coupon_rewards'], [{ reason: 'WELCOME5', value: 5 }]);
    assert.equal((await call('POST', `rest/website/book/trip/${TRIP}/coupon/`, { coupon: 'WELCOME5' })).status, 400);
  });

  it('takes the trip field answers of a trip before booking', async () => {
    const answers = { custom_fields: [] };
    assert.equal((await call('POST', `rest/customer/ride-field/?trip_id=${TRIP}`, answers)).status, 201);
    assert.equal((await call('POST', 'rest/customer/ride-field/?trip_id=unknown', answers)).status, 404);
  });
});
