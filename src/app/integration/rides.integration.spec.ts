/*
 * Runs the ride service over HTTP against a local provider and compares its results with the
 * provider's request log, which shows which endpoints were called, in what order and how often.
 * The provider's state, the session token and the test bed are renewed before each test, so a test
 * may cancel or edit a ride without affecting the next. Much of the suite is about the choice
 * between the full ride request and the short one, which depends on whether the ride is already
 * cached.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { configureIntegrationBed } from '../../testing/integration-bed';
import { IntegrationProvider, pipelineHeaders, startIntegrationProvider } from '../../testing/integration-provider';
import { PARTIAL_RIDE_FIELDS } from '../core/rides/partial-ride';
import { RideService } from '../core/rides/ride.service';
import { TOKEN_KEY } from '../core/session/auth.service';

const RIDER = 'rider@tavlin.test';
const IMMINENT = '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69';
const FUTURE = 'c7e9a2b4-8d16-4f3a-b5c0-2e4d6f8a1b3c';

/**
 * Uses the provider's control endpoint, not the ride service, to put a ride into the assigned
 * status.
 */
async function moveToImminent(providerUrl: string, id: string): Promise<void> {
  const response = await fetch(`${providerUrl}__control/ride`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, status: 'assigned' }),
  });
  // A failed setup step is reported as such here; otherwise it would only show later as a puzzling
  // difference in the ride list.
  if (!response.ok) throw new Error(`Moving the ride answered ${response.status}`);
}

/** The ride service with the real request pipeline against a local provider over HTTP. */
describe('ride service against the local provider', () => {
  let provider: IntegrationProvider;
  let token: string;
  let rides: RideService;

  beforeAll(async () => {
    provider = await startIntegrationProvider();
  });
  afterAll(() => provider?.close());
  beforeEach(async () => {
    await provider.control.reset();
    // Kept in a suite variable because the header check needs the same token again to build the
    // expected authorization value.
    token = await provider.control.session(RIDER);
    configureIntegrationBed(provider.url, { [TOKEN_KEY]: token });
    rides = TestBed.inject(RideService);
  });

  // The fetches are wrapped in functions because this table is built before beforeEach has run,
  // when rides is still undefined. The future row expects both ids since the first ride has not
  // been moved in that case.
  it.each([
    ['imminent', () => rides.fetchImminentRides(), 'rest/customer/rides', { status: '2' }, [IMMINENT]],
    ['future', () => rides.fetchFutureRides(), 'rest/customer/rides/future', {}, [IMMINENT, FUTURE]],
    ['past', () => rides.fetchPastRides(), 'rest/customer/rides/past', { count: '10' }, ['0d3a5f7b-9c1e-4a2b-8d6f-3e5a7c9b1d2f', '6e8a0c2d-4f6b-4d8e-a0c2-7b9d1f3a5c7e']],
  ])('lists the %s rides with their times as instants', async (name, fetch, path, query, ids) => {
    // The fixture ride waits for later until the provider moves it to its imminent status.
    if (name === 'imminent') await moveToImminent(provider.url, IMMINENT);
    const list = await firstValueFrom(fetch());

    expect(list.map((ride) => ride.id)).toEqual(ids);
    // On an empty list this check would pass without testing anything; the comparison of ids above
    // has already ruled that out.
    expect(list.every((ride) => ride.depart_after instanceof Date)).toBe(true);
    const request = await provider.control.onlyRequest(path);
    expect(request.query).toEqual(query);
    // The provider logs the authorization value in masked form, so the expected value is put
    // through the same masking before the two are compared.
    expect(pipelineHeaders(request)).toEqual({
      accept: 'application/json; version=kwz-3.24.2',
      authorization: await provider.control.mask(`Token ${token}`),
      'x-requested-with': 'XMLHttpRequest',
    });
  });

  it('fetches a ride in full, then follows it with the short request alone', async () => {
    // With false as the last argument the ride is requested in full and no short request is sent.
    // The counts at the end of this test rely on that: one full request from here, one short
    // request from the second call.
    const full = await firstValueFrom(rides.fetchRide(IMMINENT, false, null, false));
    expect(full.booking?.driver?.user.display_name).toBe('Dana Driver');
    expect(full.eta).toEqual(new Date('2030-05-14T13:58:00Z'));

    const refreshed = await firstValueFrom(rides.fetchRide(IMMINENT));
    expect(refreshed).toEqual(full);
    // Equal in content but a different object, so a caller holding the earlier ride does not see
    // it turn into the refreshed one.
    expect(refreshed).not.toBe(full);
    const simple = await provider.control.onlyRequest(`rest/customer/rides/${IMMINENT}/simple`);
    expect(simple.query).toEqual({ fields: PARTIAL_RIDE_FIELDS.join(',') });
    // The cached record passed the test: no second full request.
    expect(await provider.control.requests({ path: `rest/customer/rides/${IMMINENT}` })).toHaveLength(1);
  });

  it('polls a ride not yet cached: short request, then the full one, each tick in turn', async () => {
    // Polling does not end by itself, and toArray emits only on completion. take(2) completes the
    // stream after two rides and so also stops the polling.
    const emitted = await firstValueFrom(rides.fetchRide(FUTURE, true, 20).pipe(take(2), toArray()));

    expect(emitted.map((ride) => ride.id)).toEqual([FUTURE, FUTURE]);
    const paths = (await provider.control.requests()).map((request) => request.path);
    // Two emitted rides cost three requests: the first tick sends the short request and then the
    // full one because nothing is cached, the second tick gets by with the short one.
    expect(paths).toEqual([
      `/rest/customer/rides/${FUTURE}/simple`,
      `/rest/customer/rides/${FUTURE}`,
      `/rest/customer/rides/${FUTURE}/simple`,
    ]);
  });

  it('gets the cancel text and cancels once; a second cancel reaches the caller as the server refused it', async () => {
    expect(await firstValueFrom(rides.fetchCancelPopupMessage(IMMINENT))).toMatch(/^<p>Cancel this ride\?/);
    // A ride without a cancel text gives undefined rather than an error.
    expect(await firstValueFrom(rides.fetchCancelPopupMessage(FUTURE))).toBeUndefined();

    // The cancel may complete without emitting a value, and firstValueFrom would reject in that
    // case; the default value makes an empty completion count as success.
    await firstValueFrom(rides.cancelRide(IMMINENT), { defaultValue: 'completed' });
    expect((await provider.control.onlyRequest(`rest/website/cancel/leg/${IMMINENT}/`, 'DELETE')).body).toBeNull();
    // The rejection is turned into a value so that its status can be checked. The 400 comes from
    // the server, which means the service sends the second cancel as well instead of suppressing
    // it.
    const again = await firstValueFrom(rides.cancelRide(IMMINENT)).catch((error: unknown) => error);
    expect((again as HttpErrorResponse).status).toBe(400);
    // Fetched in full again, so the cancelled state is the one the server holds and not the copy
    // cached before the cancel.
    const after = await firstValueFrom(rides.fetchRide(IMMINENT, false, null, false));
    expect(after.status.cancelled).toBe(true);
  });

  it('saves the special instructions as the notes of the ride', async () => {
    await firstValueFrom(rides.updateRideNotes(FUTURE, 'Riley B.', 'Gate 3, red coat'));

    const request = await provider.control.onlyRequest(`rest/customer/notes/${FUTURE}`, 'PUT');
    // The method takes the name first and the note second; checking both under their field names
    // would reveal swapped arguments.
    expect(request.body).toEqual({ driver_note: 'Gate 3, red coat', alternative_name: 'Riley B.' });
    const saved = await firstValueFrom(rides.fetchRide(FUTURE, false, null, false));
    expect([saved.alt_name, saved.driver_note]).toEqual(['Riley B.', 'Gate 3, red coat']);
  });

  it('sends a custom field answer of a booked ride', async () => {
    await firstValueFrom(rides.updateCustomTripField(IMMINENT, 3, [31]));

    const request = await provider.control.onlyRequest('rest/customer/ride-field/', 'PUT');
    // The ride travels in the query and the answer in the body: field 3 with option 31 becomes one
    // entry whose value_options is the list [31].
    expect(request.query).toEqual({ ride_id: IMMINENT });
    expect(request.body).toEqual({ custom_fields: [{ id: 3, value_options: [31] }] });
  });

  it('sends nothing for an id that is not a ride id', async () => {
    // Placed in the ride URL, this text would change the path being requested. The service has to
    // reject it before sending, which is why the log must stay empty.
    const failure = await firstValueFrom(rides.fetchRide('../rest-auth/user')).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect(await provider.control.requests()).toEqual([]);
  });
});
