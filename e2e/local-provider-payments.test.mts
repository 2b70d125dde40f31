/*
 * Checks how a local provider stores payment methods, sells credit packages under an idempotency
 * key and answers the card processor's token script. The control client resets the shared server
 * before each test and opens rider sessions; here the token is passed to each helper, because one
 * test needs two riders side by side. Purchases are followed by reads of the balance or by further
 * use of the same key, which shows what a refused or repeated request left behind.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startLocalProvider, type LocalProvider } from '../local-provider/server.ts';
import { ControlClient } from './helpers/provider.mts';

const RIDER = 'rider@tavlin.test';
const OTHER_RIDER = 'camille@tavlin.test';
const VISA = {
  token: 'card-visa-4242',
  label: 'Visa •••• 4242',
  payment_method_type: 1,
  default: true,
  exp_month: 8,
  exp_year: 2031,
};

describe('local provider: stored methods and credit purchases', () => {
  let provider: LocalProvider;
  let control: ControlClient;

  before(async () => {
    provider = await startLocalProvider({ port: 0, testControl: true });
    control = new ControlClient(provider.url);
  });
  after(async () => provider?.close());
  beforeEach(() => control.reset());

  // `extra` is spread last, so a header given there would win over the two standard ones.
  const headers = (token: string, extra: Record<string, string> = {}) => ({
    'Content-Type': 'application/json',
    Authorization: `Token ${token}`,
    ...extra,
  });
  const get = async (path: string, token: string) => {
    const answer = await fetch(`${provider.url}${path}`, { headers: headers(token) });
    return { status: answer.status, body: (await answer.json()) as unknown };
  };
  // Returns the bare response, since some tests need only the status and others the body. The key
  // is a required argument; the test of a missing key therefore calls fetch itself.
  const buy = (token: string, id: number, body: unknown, key: string) =>
    fetch(`${provider.url}rest/payment/reward-templates/${id}/`, {
      method: 'POST',
      headers: headers(token, { 'Idempotency-Key': key }),
      body: JSON.stringify(body),
    });

  it('lists, vaults from a token or nonce only, and removes stored methods', async () => {
    const token = await control.session(RIDER);
    assert.deepEqual((await get('rest/payment/stored-payment-methods/', token)).body, { methods: [VISA] });
    // The field name is a parameter because the two vaults expect different ones: "source" and
    // "nonce".
    const vault = (field: string, value: string, path: string) =>
      fetch(`${provider.url}rest/payment/${path}/`, {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify({ [field]: value }),
      });
    // A plain card number is refused; the vault takes only what the processor's own script has
    // turned into a token.
    assert.equal((await vault('source', '4242424242424242', 'stripe-client-vault')).status, 400);
    assert.equal((await vault('source', 'tok_abc', 'stripe-client-vault')).status, 201);
    assert.equal((await vault('nonce', 'tokencc_abc', 'braintree-client-vault')).status, 201);
    const { methods } = (await get('rest/payment/stored-payment-methods/', token)).body as {
      methods: { token: string }[];
    };
    // One method from the start plus two accepted ones make three, so the refused number was not
    // stored.
    assert.equal(methods.length, 3);
    const remove = (method: string) =>
      fetch(`${provider.url}rest/payment/stored-payment-methods/${method}/`, {
        method: 'DELETE',
        headers: headers(token),
      });
    assert.equal((await remove(VISA.token)).status, 204);
    assert.equal((await remove(VISA.token)).status, 404);
    const after = (await get('rest/payment/stored-payment-methods/', token)).body as {
      methods: { default: boolean }[];
    };
    // The removed card was the default one. The first of the two that remain takes over that role,
    // leaving exactly one default.
    assert.deepEqual(
      after.methods.map((method) => method.default),
      [true, false],
    );
  });

  it('refuses a key used again with another package or body (422), and keeps keys per rider', async () => {
    const token = await control.session(RIDER);
    // This purchase ties "key-a" to package 1 and this body; the requests that follow vary one of
    // the two at a time.
    assert.equal((await buy(token, 1, VISA, 'key-a')).status, 200);
    assert.equal((await buy(token, 2, VISA, 'key-a')).status, 422);
    // One added field is enough to make it another request, even though the card is the same.
    assert.equal((await buy(token, 1, { ...VISA, expired: false }, 'key-a')).status, 422);
    // The same body with its keys in another order is the same request.
    const reordered = Object.fromEntries(Object.entries(VISA).reverse());
    // The provider compares contents and not the raw text, so this counts as a replay: it gets the
    // stored success and buys nothing more.
    assert.deepEqual(await (await buy(token, 1, reordered, 'key-a')).json(), { success: true });
    assert.equal(((await get('rest/payment/reward-total/', token)).body as { total: number }).total, 22.5);
    assert.equal(((await get('rest/payment/reward-purchases/', token)).body as unknown[]).length, 2);

    // Another rider's key of the same text is another purchase, with the other rider's balance.
    const other = await control.session(OTHER_RIDER);
    // If keys were shared between riders, this would replay the first rider's success, as key,
    // package and body are equal. The 400 shows that the purchase was judged anew for this rider.
    const refused = await buy(other, 1, VISA, 'key-a');
    assert.deepEqual(
      [refused.status, await refused.json()],
      [400, { detail: 'This payment method cannot be used to buy credits.' }],
    );
    assert.equal(((await get('rest/payment/reward-total/', other)).body as { total: number }).total, 12.5);
  });

  it('requires the key and answers an unknown package with 404', async () => {
    const token = await control.session(RIDER);
    const withoutKey = await fetch(`${provider.url}rest/payment/reward-templates/1/`, {
      method: 'POST',
      headers: headers(token),
      body: JSON.stringify(VISA),
    });
    assert.equal(withoutKey.status, 400);
    // Refused for its package. "key-b" stays free afterwards, so the next line can use it for
    // package 1, which would give 422 had the key been tied to package 99.
    assert.equal((await buy(token, 99, VISA, 'key-b')).status, 404);
    // A refused purchase keeps nothing under its key.
    assert.equal((await buy(token, 1, VISA, 'key-b')).status, 200);
  });

  it("answers the card processor's token script request with the token or the card's error, for a valid callback only", async () => {
    // Two years ahead of the current one, so the card does not expire as time passes.
    const year = String(new Date().getFullYear() + 2);
    // Sends a card the way a script tag would: a GET with everything in the query. The result
    // holds the pieces of the callback call, or null in `call` when the text is not such a call.
    const tokenScript = async (card: Record<string, string>, callback = 'sjsonp1736000000000', key = 'pk_test') => {
      const query = new URLSearchParams({ key, callback, _method: 'POST' });
      // Fields are sent in bracket form, for example `card[number]`; URLSearchParams escapes the
      // brackets and spaces.
      for (const [field, value] of Object.entries(card)) query.set(`card[${field}]`, value);
      const answer = await fetch(`${provider.url}vendor/hosts/api.stripe.com/v1/tokens?${query}`);
      const text = await answer.text();
      const call = /^\/\*\*\/(sjsonp\d+)\((.*), (\d+)\);\n$/s.exec(text);
      return { status: answer.status, type: answer.headers.get('content-type'), call, text };
    };
    const card = { number: '4242 4242 4242 4242', cvc: '123', exp_month: '08', exp_year: year, address_zip: 'N2L 3G1' };
    const good = await tokenScript(card);
    assert.equal(good.status, 200);
    assert.match(good.type ?? '', /^text\/javascript/);
    // A page that loads a script cannot read its HTTP status, which is why the API's own status
    // travels as the second argument of the callback.
    assert.equal(good.call?.[1], 'sjsonp1736000000000');
    const token = JSON.parse(good.call![2]) as { id: string; card: Record<string, unknown> };
    assert.match(token.id, /^tok_[A-Za-z0-9]{24}$/);
    assert.deepEqual(
      [token.card['brand'], token.card['last4'], token.card['address_zip'], good.call![3]],
      ['Visa', '4242', 'N2L 3G1', '200'],
    );
    // Each change spoils one field of the good card. The first number has a correct check digit
    // and is declined all the same; the second fails the Luhn sum, which is 79 for it and 80, a
    // multiple of ten, when it ends in 2.
    for (const [change, code, status] of [
      [{ number: '4000000000000002' }, 'card_declined', '402'],
      [{ number: '4242424242424241' }, 'incorrect_number', '402'],
      [{ exp_month: '13' }, 'invalid_expiry_month', '402'],
      [{ exp_year: '2001' }, 'invalid_expiry_year', '402'],
      [{ cvc: '12' }, 'invalid_cvc', '402'],
    ] as const) {
      const refused = await tokenScript({ ...card, ...change });
      const body = JSON.parse(refused.call![2]) as { error: { code: string } };
      assert.deepEqual([body.error.code, refused.call![3]], [code, status], JSON.stringify(change));
    }
    // With an empty key there is still a script to run, and the refusal is found in its status
    // argument.
    const keyless = await tokenScript(card, 'sjsonp1', '');
    assert.equal(keyless.call?.[3], '401');
    // Nothing of the address but a callback name of the library's own form is written as code.
    for (const callback of ['alert(1)//', 'sjsonp1;alert(1)', ''])
      assert.equal((await tokenScript(card, callback)).status, 404, callback);
    // The log is searched as one text, so address, query and body are covered together. The number
    // was sent in groups of four digits, hence the short search term.
    assert.equal(await control.requests().then((list) => JSON.stringify(list).includes('4242')), false);
  });
});
