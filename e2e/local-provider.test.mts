/*
 * Exercises a local provider over HTTP: its REST interface, the server rules behind it, the test
 * control and the serving of static and vendor files. One server with a temporary build folder is
 * shared by the suite, and the control client resets its state before each test. Ordinary requests
 * go through fetch, while `rawGet` is used where compressed bytes, header order, a chosen Host
 * header or the body framing matter. Several tests read the result back through a second endpoint
 * or the request log, so an answer is checked against what the provider kept.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startLocalProvider, type LocalProvider } from '../local-provider/server.ts';
import { REQUEST_LOG_LIMIT } from '../local-provider/test-control.ts';
import { LIVE_RIDE, moveRide } from './helpers/ride-details.mts';
import { ControlClient } from './helpers/provider.mts';

const RIDER = 'rider@tavlin.test';
/**
 * A token that works straight after a reset, without signing in first.
 */
const FIXTURE_TOKEN = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';
/**
 * The line is repeated so that there is something to compress; the tests unpack the answer and
 * compare it with this text.
 */
const SCRIPT = 'console.log("hello from a hashed chunk");\n'.repeat(50);

/** The raw answer, without fetch's automatic decompression. */
interface RawAnswer {
  status: number;
  headers: Record<string, unknown>;
  /**
   * Kept as bytes, since it may be compressed; turning it into a string here would damage it.
   */
  body: Buffer;
}

/**
 * Uses Node's own client because fetch unpacks bodies and does not let the caller set headers such
 * as Host. It resolves for any HTTP status and rejects only when the request or connection fails.
 */
function rawGet(url: string, headers: Record<string, string>, method = 'GET', body?: Buffer): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined only at the end, because a chunk border may fall in the middle of a
      // character or a compressed block.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // Passing the body to `end` lets Node announce its length, unless the headers ask for chunked
    // transfer.
    req.end(body);
  });
}

describe('local provider', () => {
  let provider: LocalProvider;
  let control: ControlClient;
  let staticDir: string;

  before(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'local-provider-'));
    // The page that app routes fall back to.
    writeFileSync(join(staticDir, 'index.local.html'), '<!doctype html><title>app</title>');
    // The name carries a hash-like part, which is what gets the file its long caching.
    writeFileSync(join(staticDir, 'main-ABCD1234.js'), SCRIPT);
    provider = await startLocalProvider({ port: 0, testControl: true, staticDir });
    control = new ControlClient(provider.url);
  });
  // The server is closed before its folder is deleted, so no request can still be reading from it.
  after(async () => {
    await provider?.close();
    rmSync(staticDir, { recursive: true, force: true });
  });
  // The promise is returned, so a test starts only once the reset is done.
  beforeEach(() => control.reset());

  const api = (path: string, init?: RequestInit) => fetch(`${provider.url}${path}`, init);

  describe('REST interface', () => {
    // The loop runs while the suite is being declared, which gives each version a test of its own
    // with its own name.
    for (const [version, status] of [
      ['3.24.2', 200],
      ['3.0.0', 406],
    ] as const) {
      it(`answers the version check of ${version} with ${status}`, async () => {
        const response = await api(`rest/version/check?version=${version}`);
        assert.equal(response.status, status);
        const body = (await response.json()) as { detail?: string };
        // A refusal explains itself in `detail`; an accepted version must not carry that field.
        assert.equal(typeof body.detail, status === 200 ? 'undefined' : 'string');
      });
    }

    it('asks for credentials on protected endpoints', async () => {
      const none = await api('rest/customer/rides');
      assert.equal(none.status, 401);
      assert.deepEqual(await none.json(), { detail: 'Authentication credentials were not provided.' });
      // An unknown token is treated like a missing one: 401, not 403.
      const unknown = await api('rest/customer/rides', { headers: { Authorization: 'Token nope' } });
      assert.equal(unknown.status, 401);
    });

    it('refuses "X-On-Behalf-Of" from a rider who is not an operator', async () => {
      const response = await api('rest-auth/user/', {
        headers: { Authorization: `Token ${FIXTURE_TOKEN}`, 'X-On-Behalf-Of': '12' },
      });
      // The token itself is valid here, so the answer is 403: the rider is known but may not act
      // for others.
      assert.equal(response.status, 403);
    });

    it('lists the imminent rides for status=2 and all rides otherwise', async () => {
      const headers = { Authorization: `Token ${FIXTURE_TOKEN}` };
      // The ride is moved first, so that the list for status 2 has at least one ride to show.
      await moveRide(provider.url, LIVE_RIDE, { status: 'assigned' });
      type SentRide = { status: { id: number }; rider?: string };
      const imminent = (await (await api('rest/customer/rides?status=2', { headers })).json()) as SentRide[];
      const all = (await (await api('rest/customer/rides', { headers })).json()) as unknown[];
      assert.ok(imminent.length >= 1);
      // Rides in the short list also leave out `rider`, on top of being limited to status 2.
      assert.ok(imminent.every((ride) => ride.status.id === 2 && ride.rider === undefined));
      // The full list must be longer, which proves that the filter left something out.
      assert.ok(all.length > imminent.length);
    });

    it('signs in, fetches the user and signs out, dropping the token', async () => {
      const bad = await api('api-token-auth/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: RIDER, password: 'wrong' }),
      });
      // Wrong credentials give 400 with a form-style error here; 401 is kept for requests that
      // lack a valid token.
      assert.equal(bad.status, 400);
      assert.deepEqual(await bad.json(), { non_field_errors: ['Unable to log in with provided credentials.'] });

      const good = await api('api-token-auth/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: RIDER, password: 'ride-on-2024' }),
      });
      const { token } = (await good.json()) as { token: string };
      const auth = { Authorization: `Token ${token}` };
      const user = (await (await api('rest-auth/user/', { headers: auth })).json()) as Record<string, unknown>;
      // Compares names and order, so an added field would fail here as well as a missing one.
      assert.deepEqual(Object.keys(user), ['email', 'display_name', 'profile']);

      const logout = await api('rest-auth/logout/', { method: 'POST', headers: { Authorization: `Token ${token}` } });
      assert.deepEqual(await logout.json(), { detail: 'Successfully logged out.' });
      // The signed-out token is sent once more: the provider itself has to forget it, whatever the
      // client does with its copy.
      const after = await api('rest-auth/user/', { headers: { Authorization: `Token ${token}` } });
      assert.equal(after.status, 401);
    });

    it('keeps a given sandbox run id and hands out a new one otherwise', async () => {
      assert.deepEqual(await (await api('rest/website/search/leg/tnc-init/?run_id=run-7')).json(), { run_id: 'run-7' });
      const fresh = (await (await api('rest/website/search/leg/tnc-init/')).json()) as { run_id: string };
      // Only presence is checked, as a newly made id has no fixed value.
      assert.ok(fresh.run_id.length > 0);
    });

    it('answers 413 to a body over the size limit, with or without its length announced', async () => {
      // 2 × 1024 × 1024 = 2,097,152 bytes, which is over the limit.
      const large = Buffer.alloc(2 * 1024 * 1024, 'a');
      const announced = await rawGet(
        `${provider.url}api-token-auth/`,
        { 'Content-Type': 'application/json' },
        'POST',
        large,
      );
      assert.equal(announced.status, 413);
      assert.deepEqual(JSON.parse(announced.body.toString()), { detail: 'Request body too large.' });
      // Without an announced length the provider learns the size only while reading, so it has to
      // count the bytes as they come in.
      const chunked = await rawGet(
        `${provider.url}api-token-auth/`,
        { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
        'POST',
        large,
      );
      assert.equal(chunked.status, 413);
    });

    it('matches trailing slashes exactly and answers a wrong method with 405', async () => {
      // One missing slash makes it an unknown path, hence 404; the next line uses the exact path
      // with a wrong method and gets 405.
      assert.equal((await api('rest-auth/logout', { method: 'POST' })).status, 404);
      assert.equal((await api('rest-auth/logout/')).status, 405);
    });
  });

  describe('rules a real server enforces', () => {
    // A null token leaves the Authorization header out altogether, as needed for registering and
    // signing in.
    const json = (token: string | null, extra: Record<string, string> = {}) => ({
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Token ${token}` } : {}),
      ...extra,
    });
    const post = (path: string, token: string | null, body: unknown, extra: Record<string, string> = {}) =>
      api(path, { method: 'POST', headers: json(token, extra), body: JSON.stringify(body) });

    it('lets an operator act for a rider by profile id, and refuses an unknown one with 400', async () => {
      const operator = await control.session('operator@tavlin.test');
      const found = (await (
        await api('rest/delegate/find-profile/?value=cam', { headers: json(operator) })
      ).json()) as { results: { profile_id: string; email: string }[] };
      assert.deepEqual(
        found.results.map((rider) => rider.email),
        ['camille@tavlin.test'],
      );
      // The operator's own token is sent, and the header alone decides whose data comes back.
      const asRider = await api('rest-auth/user/', {
        headers: json(operator, { 'X-On-Behalf-Of': found.results[0].profile_id }),
      });
      assert.equal(((await asRider.json()) as { email: string }).email, 'camille@tavlin.test');
      const rides = (await (
        await api('rest/customer/rides/future', {
          headers: json(operator, { 'X-On-Behalf-Of': found.results[0].profile_id }),
        })
      ).json()) as unknown[];
      assert.equal(rides.length, 1);
      // An unknown profile is a bad request for an operator, whereas a rider who sends this header
      // gets 403 whatever the id.
      assert.equal((await api('rest-auth/user/', { headers: json(operator, { 'X-On-Behalf-Of': '0' }) })).status, 400);
      const rider = await control.session(RIDER);
      assert.equal((await api('rest/delegate/find-profile/?value=cam', { headers: json(rider) })).status, 403);
    });

    it('verifies a phone number with the code of the last SMS, then answers 304 without a body', async () => {
      const token = await control.session('unverified@tavlin.test');
      // No SMS has been sent yet, so there is no code that could match.
      assert.equal((await post('accounts/verify-phone-number/', token, { code: '000000' })).status, 400);
      assert.equal((await post('accounts/send-verification-sms/', token, {})).status, 200);
      const sms = await control.sms();
      assert.equal(sms.phone_number, '+15195550111');
      // The guess has to differ from the real code: it is 111111, unless that happens to be the
      // code sent, in which case 222222 is used.
      const wrong = await post('accounts/verify-phone-number/', token, {
        code: sms.code === '111111' ? '222222' : '111111',
      });
      assert.deepEqual(await wrong.json(), { code: ['The verification code is not valid.'] });
      assert.equal((await post('accounts/verify-phone-number/', token, { code: sms.code })).status, 200);
      // A code that has done its work does not fail the second time; the provider answers that
      // nothing has changed.
      const again = await post('accounts/verify-phone-number/', token, { code: sms.code });
      assert.equal(again.status, 304);
      // A 304 has no body by definition, so a client that parses JSON here would fail.
      assert.equal((await again.arrayBuffer()).byteLength, 0);
      // Once the number is verified, no further SMS can be asked for.
      assert.equal((await post('accounts/send-verification-sms/', token, {})).status, 400);
      const permissions = (await (await api('rest-auth/user/permissions/', { headers: json(token) })).json()) as {
        phone_numbers: { verified: boolean }[];
      };
      assert.equal(permissions.phone_numbers[0].verified, true);
    });

    // A registration that is accepted as it stands. The refusal cases change one field each, so
    // the error can only come from that field.
    const registration = {
      screen_name: 'Nia',
      phone_number: '+15195550123',
      email: 'nia@tavlin.test',
      password1: 'new-rider-77',
      password2: 'new-rider-77',
      referral_code: '',
      locales: 'en',
      accept_legal: true,
      legal: { rider_terms: 7, privacy_policy: 12 },
    };

    // The third entry is the key expected in `errors`. Unequal passwords concern two fields at
    // once and are therefore listed under `non_field_errors`.
    for (const [name, change, field] of [
      ['a taken e-mail address', { email: RIDER }, 'email'],
      ['unequal passwords', { password2: 'other-pass-99' }, 'non_field_errors'],
      ['no phone number', { phone_number: '' }, 'phone_number'],
    ] as const) {
      it(`refuses a registration with ${name} (400, "${field}" in "errors")`, async () => {
        const refused = await post('rest-auth/register/', null, { ...registration, ...change });
        assert.equal(refused.status, 400);
        const { errors } = (await refused.json()) as { errors: Record<string, string[]> };
        assert.ok(field in errors);
      });
    }

    it('registers a rider who can then sign in, with the legal documents accepted', async () => {
      // This address is free only because of the reset before the test; a second registration in
      // the same state would meet the refusal for a taken address.
      assert.equal((await post('rest-auth/register/', null, registration)).status, 201);
      const login = await post('api-token-auth/', null, { username: 'nia@tavlin.test', password: 'new-rider-77' });
      const { token } = (await login.json()) as { token: string };
      // The rider never calls the accept endpoint: the `legal` part of the registration already
      // counts as acceptance.
      const valid = await api('rest/legal/terms/rider/validate', { headers: json(token) });
      assert.deepEqual(await valid.json(), { valid: true });
    });

    it('records legal acceptances and contact messages as received', async () => {
      const token = await control.session('unverified@tavlin.test');
      // The document can be read without a token; only the question whether this rider has
      // accepted it needs one.
      const document = (await (await api('rest/legal/terms/privacy')).json()) as { id: number; document: string };
      assert.match(document.document, /<h1>/);
      assert.deepEqual(await (await api('rest/legal/terms/privacy/validate', { headers: json(token) })).json(), {
        valid: false,
      });
      assert.equal((await post('rest/legal/terms/accept', token, { term: document.id, accepted: true })).status, 201);
      // Refused because there is no such term, yet it is listed below: acceptances are recorded as
      // received, before they are judged.
      assert.equal((await post('rest/legal/terms/accept', token, { term: 999, accepted: true })).status, 400);
      assert.deepEqual(await control.legalAcceptances(), [
        { email: 'unverified@tavlin.test', body: { term: document.id, accepted: true } },
        { email: 'unverified@tavlin.test', body: { term: 999, accepted: true } },
      ]);
      assert.deepEqual(await (await api('rest/legal/terms/privacy/validate', { headers: json(token) })).json(), {
        valid: true,
      });
      await post('rest/customer/contact', token, { subject: 'Hi', content: 'There' });
      assert.equal((await post('rest/customer/contact', token, { subject: '', content: 'x' })).status, 400);
      // Contact messages differ from acceptances here, since the one refused for its empty subject
      // is not in the list.
      assert.deepEqual(await control.contacts(), [
        { email: 'unverified@tavlin.test', body: { subject: 'Hi', content: 'There' } },
      ]);
    });

    it('answers 409 for a purchase key still processing, and the same answer on a replay', async () => {
      const token = await control.session(RIDER);
      const method = { token: 'card-visa-4242', label: 'Visa', payment_method_type: 1, default: true };
      // Key, package and body stay the same for each call, so the answers differ only by the state
      // the first purchase is in.
      const buy = () => post('rest/payment/reward-templates/2/', token, method, { 'Idempotency-Key': 'key-1' });
      // The same key again once the provider has the first purchase, while that one is still processing.
      const firstBuy = buy();
      // Waits until the provider has logged the first request. Without this the two could arrive
      // in either order, and the 409 might fall on the first one.
      await control.waitForRequest({ path: 'rest/payment/reward-templates/2/', method: 'POST' });
      const [first, second] = await Promise.all([firstBuy, buy()]);
      assert.deepEqual([first.status, second.status], [200, 409]);
      // By now the first purchase is finished, so the same key gets its stored answer in place of
      // the 409.
      const replay = await buy();
      assert.deepEqual([replay.status, await replay.json()], [200, { success: true }]);
      const total = (await (await api('rest/payment/reward-total/', { headers: json(token) })).json()) as {
        total: number;
      };
      // Read after three requests under one key, so a replay that added credits again would show
      // up here.
      assert.equal(total.total, 37.5);
    });

    it('gives a ride in full and short form and cancels it once', async () => {
      const token = await control.session(RIDER);
      const id = '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69';
      const full = (await (await api(`rest/customer/rides/${id}`, { headers: json(token) })).json()) as Record<
        string,
        unknown
      >;
      // The key has to be absent, not merely empty.
      assert.equal('cancel_popup' in full, false);
      const simple = (await (
        await api(`rest/customer/rides/${id}/simple?fields=id,booking_id,driver_visible`, { headers: json(token) })
      ).json()) as Record<string, unknown>;
      // An exact comparison: `fields` limits the answer to the three names asked for.
      assert.deepEqual(simple, { id, booking_id: 88001, driver_visible: true });
      const cancel = () => api(`rest/website/cancel/leg/${id}/`, { method: 'DELETE', headers: json(token) });
      assert.deepEqual(await (await cancel()).json(), { success: true });
      // The ride still exists but is already cancelled, so the answer is 400; the malformed id
      // below gives 404.
      assert.equal((await cancel()).status, 400);
      assert.equal((await api('rest/customer/rides/not-a-uuid', { headers: json(token) })).status, 404);
    });

    it('geocodes around Waterloo: reverse, predictions (or ZERO_RESULTS) and details', async () => {
      const token = await control.session(RIDER);
      const reverse = (await (
        await api('rest/geo/geocode/reverse/?lat=43.4643&lng=-80.5204&lang=en', { headers: json(token) })
      ).json()) as { results: { name: string }[] };
      assert.equal(reverse.results[0].name, 'Waterloo Public Square');
      // These parameters are shared by both searches, so only `value` decides between hits and
      // none.
      const query = 'lat=43.4636&lng=-80.522&lang=en&radius=30000&session_token=s1';
      const predictions = (await (
        await api(`rest/geo/places/autocomplete/?value=mall&${query}`, { headers: json(token) })
      ).json()) as { status: string; predictions: { place_id: string }[] };
      assert.equal(predictions.status, 'OK');
      assert.ok(predictions.predictions.every((prediction) => prediction.place_id.includes('mall')));
      const none = await (
        await api(`rest/geo/places/autocomplete/?value=zzzz&${query}`, { headers: json(token) })
      ).json();
      // Finding nothing is a normal answer with its own status word and an empty list, not an HTTP
      // error.
      assert.deepEqual(none, { status: 'ZERO_RESULTS', predictions: [] });
      // The place id comes from the prediction above, and the session token "s1" is the same in
      // both requests, as when a user picks a suggestion.
      const details = (await (
        await api(`rest/geo/places/details/?place_id=${predictions.predictions[0].place_id}&session_token=s1`, {
          headers: json(token),
        })
      ).json()) as { result: { lat: number } };
      assert.equal(typeof details.result.lat, 'number');
    });
  });

  describe('test control', () => {
    it('forces the next answers of a path, then answers normally', async () => {
      // `times: 2` is counted down by matching requests: two answers of 503, then the real 200.
      // The query plays no part in the match.
      await control.force({ path: 'rest/version/check', status: 503, body: { detail: 'down' }, times: 2 });
      assert.equal((await api('rest/version/check?version=1')).status, 503);
      assert.equal((await api('rest/version/check?version=1')).status, 503);
      assert.equal((await api('rest/version/check?version=1')).status, 200);
    });

    it('drops the connection for status 0', async () => {
      // The path may also start with a slash; the test above leaves it out.
      await control.force({ path: '/rest/version/check', status: 0 });
      await assert.rejects(api('rest/version/check'));
    });

    it('logs API requests with their headers in arrival order, not control or static ones', async () => {
      // Sent with `rawGet`, so the two headers go out in exactly this order.
      await rawGet(`${provider.url}rest/version/check?version=9`, { 'X-First': 'a', 'X-Second': 'b' });
      await rawGet(`${provider.url}main-ABCD1234.js`, {});
      const [logged, ...rest] = await control.requests();
      // Three kinds of request have reached the server by now, the reading of the log among them,
      // and only the API one is listed.
      assert.equal(rest.length, 0);
      assert.equal(logged.path, '/rest/version/check');
      assert.deepEqual(logged.query, { version: '9' });
      // Names are logged in lower case, and the object keeps them in the order they were added, so
      // their positions can be compared.
      const names = Object.keys(logged.headers);
      assert.ok(names.indexOf('x-first') < names.indexOf('x-second'));
    });

    it('masks passwords and tokens in the log, keeping a fingerprint to compare', async () => {
      // Puts secrets in three places: a top-level field, a nested field and a header.
      await api('api-token-auth/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Token ${FIXTURE_TOKEN}` },
        body: JSON.stringify({ username: RIDER, password: 'ride-on-2024', nested: { refresh_token: 'r1' } }),
      });
      const [logged] = await control.requests({ path: 'api-token-auth/' });
      const shown = JSON.stringify(logged);
      // "r1" is searched with its quotes, so that the same two characters inside a longer value do
      // not count.
      for (const secret of ['ride-on-2024', FIXTURE_TOKEN, '"r1"']) assert.ok(!shown.includes(secret), secret);
      // The user name stays readable. The expected masks come from the provider itself, which
      // works only if equal secrets give equal fingerprints.
      assert.deepEqual(logged.body, {
        username: RIDER,
        password: await control.mask('ride-on-2024'),
        nested: { refresh_token: await control.mask('r1') },
      });
      assert.equal(logged.headers['authorization'], await control.mask(`Token ${FIXTURE_TOKEN}`));
      // The word "Token" stays in the clear and only the value after it is replaced, so a test can
      // still see the scheme used.
      assert.match(logged.headers['authorization'], /^Token masked:[0-9a-f]{12}$/);
    });

    it(`keeps only the newest ${REQUEST_LOG_LIMIT} requests`, async () => {
      // Five requests more than the log holds, numbered from 0 to the limit plus 4.
      const total = REQUEST_LOG_LIMIT + 5;
      // Batches of 100 keep the number of open connections bounded; waiting for each batch keeps
      // the batches in order.
      for (let start = 0; start < total; start += 100) {
        // The last batch may be shorter: with 5 requests left, the minimum of 100 and 5 gives 5.
        const batch = Array.from({ length: Math.min(100, total - start) }, (_, i) =>
          rawGet(`${provider.url}rest/version/check?version=${start + i}`, {}),
        );
        await Promise.all(batch);
      }
      const logged = await control.requests();
      assert.equal(logged.length, REQUEST_LOG_LIMIT);
      const versions = new Set(logged.map((request) => Number(request.query['version'])));
      assert.ok(versions.has(total - 1), 'the newest request is kept');
      assert.equal([...versions].filter((version) => version < 5).length, 0, 'the oldest are dropped');
    });

    it('answers only on the loopback address it was started on', async () => {
      // The connection goes to the right address, and only the Host header names another one; that
      // is enough for a 403.
      const foreign = await rawGet(`${provider.url}__control/requests`, { Host: 'tests.example.org' });
      assert.equal(foreign.status, 403);
      // Even localhost with the correct port is refused, so the name has to match the address in
      // `provider.url` and not just lead to the same machine.
      const renamed = await rawGet(`${provider.url}__control/requests`, { Host: `localhost:${provider.port}` });
      assert.equal(renamed.status, 403);
      assert.equal((await rawGet(`${provider.url}__control/requests`, {})).status, 200);
    });

    it('creates a session for a fixture user', async () => {
      const token = await control.session(RIDER);
      const response = await api('rest-auth/user/', { headers: { Authorization: `Token ${token}` } });
      assert.equal(response.status, 200);
    });

    it('is absent from a provider started without it', async () => {
      // A second server next to the shared one; port 0 keeps the two from colliding.
      const plain = await startLocalProvider({ port: 0 });
      try {
        assert.equal((await fetch(`${plain.url}__control/requests`)).status, 404);
      } finally {
        // Closed even when the check fails, as an open server would keep the test process running.
        await plain.close();
      }
    });
  });

  describe('static files and vendor stand-ins', () => {
    it('serves the host page for app routes and compresses hashed files with long caching', async () => {
      // There is no such file in the folder; a request that accepts HTML gets the host page, so
      // the app can resolve the route itself.
      const page = await rawGet(`${provider.url}home/my-rides`, { Accept: 'text/html' });
      assert.equal(page.status, 200);
      assert.match(String(page.headers['content-type']), /text\/html/);

      // Both encodings are offered and Brotli is chosen over gzip, although gzip is named first.
      const br = await rawGet(`${provider.url}main-ABCD1234.js`, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(br.headers['content-encoding'], 'br');
      // The hash in the name stands for the content, so a cache may keep the file without asking
      // again.
      assert.match(String(br.headers['cache-control']), /immutable/);
      assert.equal(brotliDecompressSync(br.body).toString(), SCRIPT);

      const gz = await rawGet(`${provider.url}main-ABCD1234.js`, { 'Accept-Encoding': 'gzip' });
      assert.equal(gunzipSync(gz.body).toString(), SCRIPT);
    });

    it('never serves files outside the build folder', async () => {
      const response = await rawGet(`${provider.url}%2e%2e/%2e%2e/etc/passwd`, {});
      assert.equal(response.status, 404);
    });

    it('answers CORS for loopback origins only', async () => {
      // A preflight carries no credentials, so it has to be answered with 204 even though the
      // endpoint itself asks for a token.
      const preflight = await api('rest/customer/rides', {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:4200');
      const foreign = await api('rest/version/check', { headers: { Origin: 'https://example.org' } });
      // A foreign origin gets no allow header, which is what makes a browser withhold the answer
      // from the page.
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    });

    it('gives the same compressed map stand-in for the same settings', async () => {
      const first = await rawGet(`${provider.url}vendor/maps/api/js?callback=initMap`, { 'Accept-Encoding': 'br' });
      const second = await rawGet(`${provider.url}vendor/maps/api/js?callback=initMap`, { 'Accept-Encoding': 'br' });
      assert.equal(first.headers['content-encoding'], 'br');
      // Compares the compressed bytes, so the output must not contain anything that changes from
      // one request to the next.
      assert.ok(first.body.equals(second.body));
      // The settings come first in the script, because the code after them reads the mode from
      // there.
      assert.match(brotliDecompressSync(second.body).toString(), /^var __localMapsSettings = \{"mode":"ok"/);
    });

    it('follows the map mode set by the test control', async () => {
      const ok = await (await api('vendor/maps/api/js?callback=initMap')).text();
      // The callback name from the query is passed on inside the settings.
      assert.match(ok, /"callback":"initMap"/);
      await control.maps('fail');
      // In this mode the script does not load at all.
      assert.equal((await api('vendor/maps/api/js')).status, 500);
      await control.maps('auth-failure');
      // Here the script does load, and the failure is only announced in its settings, so a page
      // meets it later than in the "fail" mode.
      assert.match(await (await api('vendor/maps/api/js')).text(), /"mode":"auth-failure"/);
    });
  });
});
