/*
 * Drives `PaymentService` against Angular's HTTP testing backend and fakes of the Stripe and
 * Braintree libraries, and checks what it sends, returns and logs. A test starts a call, answers
 * the requests it causes and then awaits the result. Storing a card takes two requests, the client
 * token and then the vault, with the library's own exchange between them, so they must be answered
 * in that order. The fakes are shared variables that are rebuilt before every test, which lets a
 * test change or delete them freely.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { BraintreeRequestOptions, StripeCardData, StripeTokenResponse } from '../models/card-processor';
import { CardInput, PaymentMethod } from '../models/payment';
import { PaymentMethodType } from '../models/payment-method-type';
import { PaymentProvider } from '../models/payment-provider';
import { MalformedAnswerError } from '../http/answer-shape';
import { PaymentService } from './payment.service';
import { ScriptLoaderService } from '../scripts/script-loader.service';
import { CARD_PROCESSOR_SCRIPTS } from './card-processor-scripts.token';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';
import { takeRequest } from '../../../testing/take-request';

/**
 * The blanks and the tab are deliberate: number and security code must reach the processors as
 * "4242424242424242" and "123", while the postal code must keep its leading blank.
 */
const CARD: CardInput = {
  number: ' 4242 4242\t4242 4242 ',
  expiryMonth: '05',
  expiryYear: '27',
  cvv: ' 12 3 ',
  postalCode: ' H2X 1Y4',
};
/**
 * The slash in the token shows whether it is encoded when it becomes part of a path: "tok/1" must
 * be sent as "tok%2F1".
 */
const METHOD: PaymentMethod = {
  token: 'tok/1',
  label: 'Visa 4242',
  payment_method_type: PaymentMethodType.CREDIT_CARD,
  default: true,
};
/**
 * Number and code are listed both cleaned and as typed, so a leak before or after the blanks are
 * removed is noticed. The typed number is searched for by a piece without the tab, because
 * `JSON.stringify` writes a tab as an escape and the full text would not match.
 */
const SECRETS = ['4242424242424242', '4242 4242', '123', '12 3'];

describe('PaymentService', () => {
  let service: PaymentService;
  let http: HttpTestingController;
  let logger: FakeLogger;
  // Both libraries are optional so that a test can delete one and act as a page whose script has
  // not run.
  let window: {
    Stripe?: { setPublishableKey: ReturnType<typeof vi.fn>; card: { createToken: ReturnType<typeof vi.fn> } };
    braintree?: { client: { create: ReturnType<typeof vi.fn> } };
  };
  // The fake `createToken` reads this variable when it is called, so a test may assign another
  // answer after the service has been created, as long as it does so before the token request is
  // answered.
  let stripeAnswer: StripeTokenResponse;
  let braintreeRequest: ReturnType<typeof vi.fn>;
  let loader: { load: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    stripeAnswer = { id: 'tok_1' };
    // The callback runs before the request function returns, so the code under test has to cope
    // with an answer that comes synchronously.
    braintreeRequest = vi.fn((_options: BraintreeRequestOptions, callback) =>
      callback(null, { creditCards: [{ nonce: 'nonce-1' }] }),
    );
    window = {
      Stripe: {
        setPublishableKey: vi.fn(),
        card: { createToken: vi.fn((_card: StripeCardData, callback) => callback(200, stripeAnswer)) },
      },
      braintree: {
        client: { create: vi.fn((_options, callback) => callback(null, { request: braintreeRequest })) },
      },
    };
    // Loading fails unless a test says otherwise. A test that expects the library to be on the
    // page therefore fails if the service turns to the loader.
    loader = { load: vi.fn(() => throwError(() => new Error('Failed to load the script.'))) };
    logger = fakeLogger();
    // The document offers nothing but `defaultView`, so the libraries have to be looked up on that
    // window and not on the global one. The script addresses are provided directly, because this
    // document has no `querySelector` to find them with.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeLogger(logger),
        { provide: DOCUMENT, useValue: { defaultView: window } },
        { provide: ScriptLoaderService, useValue: loader },
        {
          provide: CARD_PROCESSOR_SCRIPTS,
          useValue: { stripe: '/vendor/stripe/v2/', braintree: '/vendor/braintree/client.min.js' },
        },
      ],
    });
    service = TestBed.inject(PaymentService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor answered, which also backs
    // up the cases that claim nothing was sent.
    http.verify();
    // Whatever happened, no card number or security code reached the logger.
    const logged = JSON.stringify([...logger.error.mock.calls, ...logger.debug.mock.calls]);
    for (const secret of SECRETS) expect(logged).not.toContain(secret);
  });

  describe('storing a card', () => {
    it('through Stripe: key from the server, card without blanks, token to the vault', async () => {
      // `firstValueFrom` subscribes at once, and that subscription is what later lets the vault
      // request go out. The promise is awaited last, because it settles only after both requests
      // have been answered.
      const saved = firstValueFrom(service.savePaymentMethod(CARD, PaymentProvider.STRIPE));
      (await takeRequest(http, 'rest/payment/stripe-client-token/')).flush({ token: 'pk_test_1' });
      const vault = await takeRequest(http, 'rest/payment/stripe-client-vault/');
      expect(window.Stripe!.setPublishableKey).toHaveBeenCalledWith('pk_test_1');
      // Stripe takes month and year as separate fields, unlike Braintree, which gets them joined.
      expect(window.Stripe!.card.createToken).toHaveBeenCalledWith(
        { number: '4242424242424242', cvc: '123', exp_month: '05', exp_year: '27', address_zip: ' H2X 1Y4' },
        expect.any(Function),
      );
      expect(vault.request.method).toBe('POST');
      expect(vault.request.body).toEqual({ source: 'tok_1' });
      vault.flush({ ok: true });
      expect(await saved).toEqual({ ok: true });
    });

    it('through Braintree: authorised client, expiry 05/27, nonce to the vault', async () => {
      const saved = firstValueFrom(service.savePaymentMethod(CARD, PaymentProvider.BRAINTREE));
      (await takeRequest(http, 'rest/payment/braintree-client-token/')).flush({ token: 'auth-1' });
      const vault = await takeRequest(http, 'rest/payment/braintree-client-vault/');
      // The token from the server's reply is what authorises the client; the card is not part of
      // this call and goes out in the client's own request.
      expect(window.braintree!.client.create).toHaveBeenCalledWith({ authorization: 'auth-1' }, expect.any(Function));
      expect(braintreeRequest).toHaveBeenCalledWith(
        {
          endpoint: 'payment_methods/credit_cards',
          method: 'post',
          data: {
            creditCard: {
              number: '4242424242424242',
              expirationDate: '05/27',
              cvv: '123',
              billingAddress: { postalCode: ' H2X 1Y4' },
            },
          },
        },
        expect.any(Function),
      );
      expect(vault.request.body).toEqual({ nonce: 'nonce-1' });
      vault.flush({});
      await saved;
    });

    it('starts the processor exchange before anyone listens', async () => {
      // The returned observable is dropped on purpose. The token request and the card exchange
      // must happen all the same, but the vault request must wait for a subscriber.
      service.savePaymentMethod(CARD, PaymentProvider.STRIPE);
      (await takeRequest(http, 'rest/payment/stripe-client-token/')).flush({ token: 'pk' });
      expect(window.Stripe!.card.createToken).toHaveBeenCalled();
      http.expectNone('rest/payment/stripe-client-vault/');
    });

    it('loads the Stripe library when the page has none', async () => {
      const stripe = window.Stripe;
      delete window.Stripe;
      // Acts as the script having run: the library appears on the window before the load reports
      // success, so the service finds it when it looks again.
      loader.load.mockImplementation(() => {
        window.Stripe = stripe;
        return of(undefined);
      });
      const saved = firstValueFrom(service.savePaymentMethod(CARD, PaymentProvider.STRIPE));
      (await takeRequest(http, 'rest/payment/stripe-client-token/')).flush({ token: 'pk' });
      // The retry settings belong to Stripe alone; the Braintree service passes its loader a
      // `numRetries` of 0.
      expect(loader.load).toHaveBeenCalledWith('/vendor/stripe/v2/', {
        id: 'stripe',
        numRetries: 10,
        retryDelayMs: 1000,
      });
      (await takeRequest(http, 'rest/payment/stripe-client-vault/')).flush({});
      await saved;
    });

    it.each([0, 3, 'x' as unknown as PaymentProvider])(
      'refuses processor %j at once without a request',
      async (processor) => {
        // The refusal has to arrive as an error of the observable. If the method threw directly,
        // the exception would leave this line before `rejects` could see it.
        await expect(firstValueFrom(service.savePaymentMethod(CARD, processor as PaymentProvider))).rejects.toThrow(
          'Unknown provider.',
        );
        http.expectNone(() => true);
      },
    );

    // The title, the processor, the step that brings the failure about, and the sentence expected
    // in the log.
    type Failure = [string, PaymentProvider, () => Promise<void>, string];
    it.each<Failure>([
      [
        'the Stripe key request fails',
        PaymentProvider.STRIPE,
        async () =>
          (await takeRequest(http, 'rest/payment/stripe-client-token/')).flush('down', {
            status: 500,
            statusText: 'Error',
          }),
        'Failed to obtained the Stripe client.',
      ],
      [
        'the Stripe library cannot load',
        PaymentProvider.STRIPE,
        async () => {
          // The library is removed after the call has started but before the token request is
          // answered. This works because the service looks for the library once it has the token;
          // the default loader then fails.
          delete window.Stripe;
          (await takeRequest(http, 'rest/payment/stripe-client-token/')).flush({ token: 'pk' });
        },
        'Failed to obtained the Stripe client.',
      ],
      [
        'Stripe declines the card',
        PaymentProvider.STRIPE,
        async () => {
          // The fake still passes status 200 with this answer, so the failure has to be recognised
          // by the `error` in the response and not by the status.
          stripeAnswer = { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } };
          (await takeRequest(http, 'rest/payment/stripe-client-token/')).flush({ token: 'pk' });
        },
        'Failed to obtain the Stripe card token.',
      ],
      [
        'the Braintree authorization request fails',
        PaymentProvider.BRAINTREE,
        async () =>
          (await takeRequest(http, 'rest/payment/braintree-client-token/')).flush('no', {
            status: 403,
            statusText: 'Forbidden',
          }),
        'Failed to obtained the Braintree client.',
      ],
      [
        'the Braintree client refuses the authorization',
        PaymentProvider.BRAINTREE,
        async () => {
          // The callback gets an error and no client, which must end the exchange before any card
          // data is sent.
          window.braintree!.client.create.mockImplementation((_o, callback) =>
            callback({
              name: 'BraintreeError',
              code: 'CLIENT_INVALID_AUTHORIZATION',
              message: 'Authorization is invalid.',
            }),
          );
          (await takeRequest(http, 'rest/payment/braintree-client-token/')).flush({ token: 'bad' });
        },
        'Failed to obtained the Braintree client.',
      ],
      [
        'Braintree declines the card',
        PaymentProvider.BRAINTREE,
        async () => {
          // Here the client is created normally and the card request fails, so the sentence about
          // the nonce is expected and not the one about the client.
          braintreeRequest.mockImplementation((_o, callback) =>
            callback({ name: 'BraintreeError', code: 'CLIENT_REQUEST_ERROR', message: 'Credit card is invalid.' }),
          );
          (await takeRequest(http, 'rest/payment/braintree-client-token/')).flush({ token: 'auth' });
        },
        'Failed to obtain the Braintree card nonce.',
      ],
    ])('when %s: fails, logs the one sentence and stores nothing', async (_case, processor, fail, sentence) => {
      // The call comes before `fail`, because each case answers the client token request that this
      // call sends.
      const saved = firstValueFrom(service.savePaymentMethod(CARD, processor));
      await fail();
      await expect(saved).rejects.toBeDefined();
      // The count matters as much as the text: an error that passes through several steps on its
      // way to the caller must be logged by just one of them.
      expect(logger.error).toHaveBeenCalledTimes(1);
      expect(logger.error).toHaveBeenCalledWith(sentence, expect.any(Object));
      // Neither vault may be contacted, whichever processor the case uses.
      http.expectNone('rest/payment/stripe-client-vault/');
      http.expectNone('rest/payment/braintree-client-vault/');
    });
  });

  describe('credit purchase', () => {
    // Sends a purchase, checks its request and leaves it unanswered so that the test can choose
    // the reply. The result promise is wrapped in an object because an async function would
    // otherwise wait for it before returning, and it cannot settle until the test has answered.
    async function purchase(): Promise<{ request: TestRequest; result: Promise<void> }> {
      // `firstValueFrom` rejects when a source completes without a value. The default makes a bare
      // completion count as success.
      const result = firstValueFrom(service.purchaseRewardTemplate(7, METHOD, 'key-1'), { defaultValue: undefined });
      const request = await takeRequest(http, 'rest/payment/reward-templates/7/');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Idempotency-Key')).toBe('key-1');
      // The whole method is the body; the key travels in the header and must not be mixed into it.
      expect(request.request.body).toEqual(METHOD);
      return { request, result };
    }

    it('succeeds on success true', async () => {
      const { request, result } = await purchase();
      request.flush({ success: true });
      await expect(result).resolves.toBeUndefined();
    });

    // All four replies arrive with status 200, so success depends on the body: only the boolean
    // `true` counts, and the text "true", a missing field and a null body are failures.
    it.each([[{ success: false }], [{}], [{ success: 'true' }], [null]])('fails on the reply %j', async (reply) => {
      const { request, result } = await purchase();
      request.flush(reply);
      await expect(result).rejects.toThrow('Failed to purchase Reward.');
    });

    // A failed request keeps its status and body instead of being turned into the general purchase
    // error, so the caller can tell a conflict from a refusal.
    it('passes a 409 on unchanged', async () => {
      const { request, result } = await purchase();
      request.flush({ detail: 'busy' }, { status: 409, statusText: 'Conflict' });
      await expect(result).rejects.toMatchObject({ status: 409, error: { detail: 'busy' } });
    });
  });

  describe('custom field answers', () => {
    const answers = { custom_fields: [{ id: 1, value: 'x' }] };

    // Exactly one id has to be given. An empty text and null count as not given, so the third case
    // is refused like the second.
    it.each([
      ['both ids', 'trip-1', 'ride-1'],
      ['neither id', undefined, undefined],
      ['two empty ids', '', null],
    ])('refuses %s before any request', (_case, tripId, rideId) => {
      // The method throws directly and not through its observable, hence the wrapping function and
      // no subscription.
      expect(() => service.sendCustomFields(answers, tripId, rideId)).toThrow(
        'Arguments must include either tripId or rideId.',
      );
      http.expectNone(() => true);
    });

    // The kind of id decides both the HTTP method and the parameter name. The ids hold a blank and
    // an ampersand to show the encoding: "ride&1" must become "ride%261", or the ampersand would
    // start another parameter.
    it.each([
      ['a trip', 'trip 1', undefined, 'POST', 'rest/customer/ride-field/?trip_id=trip%201'],
      ['a ride', undefined, 'ride&1', 'PUT', 'rest/customer/ride-field/?ride_id=ride%261'],
    ])('sends the answers of %s', async (_case, tripId, rideId, method, url) => {
      const sent = firstValueFrom(service.sendCustomFields(answers, tripId, rideId));
      const request = http.expectOne((candidate) => candidate.urlWithParams === url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(answers);
      request.flush({});
      await sent;
    });
  });

  describe('requests', () => {
    // Each row holds the title, the call, the expected HTTP method and address, the expected body,
    // the server's reply and the expected result. A null body means that the body is not compared.
    // The id "t/1" must appear as "t%2F1" so that it stays one path segment.
    it.each<[string, () => Promise<unknown>, string, string, unknown, object | null, unknown]>([
      [
        'app settings',
        () => firstValueFrom(service.getAppSettings()),
        'GET',
        'rest/payment/app-settings/',
        null,
        { active_payment_processor: 2 },
        { active_payment_processor: 2 },
      ],
      [
        'program settings',
        () => firstValueFrom(service.getProgramSettings('t/1')),
        'GET',
        'rest/payment/program-settings/t%2F1/',
        null,
        { require_saved_payment_method: true },
        { require_saved_payment_method: true },
      ],
      [
        'reward total',
        () => firstValueFrom(service.getUserRewardTotal()),
        'GET',
        'rest/payment/reward-total/',
        null,
        { total: 5 },
        { total: 5 },
      ],
      [
        'reward templates',
        () => firstValueFrom(service.getRewardTemplates()),
        'GET',
        'rest/payment/reward-templates/',
        null,
        [],
        [],
      ],
      [
        'reward purchases',
        () => firstValueFrom(service.getRewardPurchases()),
        'GET',
        'rest/payment/reward-purchases/',
        null,
        [],
        [],
      ],
      [
        'methods of a trip',
        () => firstValueFrom(service.getPaymentMethods('t1')),
        'GET',
        'rest/payment/payment-methods/t1/',
        null,
        { methods: [METHOD] },
        [METHOD],
      ],
      [
        'methods of a trip without a list',
        () => firstValueFrom(service.getPaymentMethods('t1')),
        'GET',
        'rest/payment/payment-methods/t1/',
        null,
        {},
        undefined,
      ],
      [
        'stored methods',
        () => firstValueFrom(service.getStoredPaymentMethods()),
        'GET',
        'rest/payment/stored-payment-methods/',
        null,
        { methods: [] },
        [],
      ],
      [
        'deleting a method',
        () => firstValueFrom(service.deletePaymentMethod('tok/1')),
        'DELETE',
        'rest/payment/stored-payment-methods/tok%2F1/',
        null,
        {},
        {},
      ],
      [
        'booking',
        () => firstValueFrom(service.bookTrip('t1', 12.5, [METHOD])),
        'POST',
        'rest/website/book/trip/t1/',
        { payment: { final_cost: 12.5, options: [METHOD] } },
        {},
        {},
      ],
      [
        'a free booking',
        () => firstValueFrom(service.bookTrip('t1', 0, [])),
        'POST',
        'rest/website/book/trip/t1/',
        { payment: { final_cost: 0, options: [] } },
        {},
        {},
      ],
      [
        'a coupon',
        () => firstValueFrom(service.applyTripCoupon('t1', '  SAVE10 ')),
        'POST',
        'rest/website/book/trip/t1/coupon/',
        { coupon: 'SAVE10' },
        {},
        {},
      ],
    ])('%s', async (_case, call, method, url, body, reply, result) => {
      const answer = call();
      // The request is there without waiting, because `firstValueFrom` subscribes during the call
      // and nothing comes before the request. Storing a card differs: its vault request follows
      // other steps.
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      if (body !== null) expect(request.request.body).toEqual(body);
      request.flush(reply);
      expect(await answer).toEqual(result);
    });

    // Every reply here is a successful one with an unusable shape. The caller must get a
    // `MalformedAnswerError` and not an empty or half-filled result. The empty list given as
    // program settings has no wrong field; it is refused because it is not a record.
    it.each<[string, () => Promise<unknown>, string, unknown]>([
      [
        'stored methods that are no list',
        () => firstValueFrom(service.getStoredPaymentMethods()),
        'rest/payment/stored-payment-methods/',
        { methods: 'card' },
      ],
      [
        "a trip's methods answered with null",
        () => firstValueFrom(service.getPaymentMethods('t1')),
        'rest/payment/payment-methods/t1/',
        null,
      ],
      [
        'a total without an amount',
        () => firstValueFrom(service.getUserRewardTotal()),
        'rest/payment/reward-total/',
        { total: 'lots' },
      ],
      [
        'templates with a null entry',
        () => firstValueFrom(service.getRewardTemplates()),
        'rest/payment/reward-templates/',
        [null],
      ],
      [
        'purchases without dates',
        () => firstValueFrom(service.getRewardPurchases()),
        'rest/payment/reward-purchases/',
        [{ template_name: 'x' }],
      ],
      [
        'program settings that are a list',
        () => firstValueFrom(service.getProgramSettings('t1')),
        'rest/payment/program-settings/t1/',
        [],
      ],
    ])('fails on %s', async (_case, call, url, reply) => {
      const answer = call();
      http.expectOne(url).flush(reply as object | null);
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
    });

    it.each<[string, () => Promise<unknown>, string]>([
      ["a trip's methods", () => firstValueFrom(service.getPaymentMethods('t1')), 'rest/payment/payment-methods/t1/'],
      [
        'stored methods',
        () => firstValueFrom(service.getStoredPaymentMethods()),
        'rest/payment/stored-payment-methods/',
      ],
    ])('%s: entries that cannot be used are left out and logged, the others kept', async (_case, call, url) => {
      // Each entry breaks a different rule: it is no record, it is a card without a token, its
      // type is a text, or its label is missing.
      const odd = [
        null,
        { token: null, label: 'Visa 1111', payment_method_type: 1 },
        { token: 'x', label: 'Cash', payment_method_type: 'offline' },
        { token: 'y', payment_method_type: 1 },
      ];
      const answer = call();
      // The usable method stands between unusable ones, so it must survive both an entry dropped
      // before it and those dropped after it.
      http.expectOne(url).flush({ methods: [odd[0], METHOD, odd[1], odd[2], odd[3]] });
      expect(await answer).toEqual([METHOD]);
      // The exact count also shows that the kept method is not logged. The entries are logged in
      // list order, which the index below relies on.
      expect(logger.error).toHaveBeenCalledTimes(odd.length);
      odd.forEach((entry, index) =>
        expect(logger.error).toHaveBeenNthCalledWith(
          index + 1,
          'Left out a payment method that cannot be used.',
          entry,
        ),
      );
    });

    // A token may be missing only for type 2, the ride-credit kind. The same gap in a card or an
    // offline method drops the entry.
    it.each<[string, unknown, boolean]>([
      ['a ride-credit method with a null token', { token: null, payment_method_type: 2 }, true],
      ['a ride-credit method without a token', { payment_method_type: 2 }, true],
      ['a card with a null token', { token: null, payment_method_type: 1 }, false],
      ['an offline method without a token', { payment_method_type: 3 }, false],
    ])('%s is kept: %s', async (_case, fields, kept) => {
      // The label stays "Ride credits" in all rows, so it is the type, and not the label, that has
      // to decide.
      const entry = { label: 'Ride credits', default: false, ...(fields as object) };
      const answer = firstValueFrom(service.getPaymentMethods('t1'));
      http.expectOne('rest/payment/payment-methods/t1/').flush({ methods: [entry, METHOD] });
      expect(await answer).toEqual(kept ? [entry, METHOD] : [METHOD]);
    });

    it.each<[string, unknown]>([
      ['null', null],
      ['absent', undefined],
      ['empty', []],
    ])('takes program settings whose payment_methods is %s as allowing no kind', async (_case, kinds) => {
      const answer = firstValueFrom(service.getProgramSettings('t1'));
      // The answer must come back as it was sent: null is accepted but not turned into an empty
      // list.
      const reply = { require_saved_payment_method: true, payment_methods: kinds };
      http.expectOne('rest/payment/program-settings/t1/').flush(reply);
      expect(await answer).toEqual(reply);
    });

    it('fails on a body that is not JSON', async () => {
      const answer = firstValueFrom(service.getStoredPaymentMethods());
      http
        .expectOne('rest/payment/stored-payment-methods/')
        .flush('<html>oops</html>', { status: 200, statusText: 'OK' });
      // Any rejection will do here; the point is that a status of 200 does not make the text pass
      // as a list of methods.
      await expect(answer).rejects.toBeDefined();
    });

    // Combines two calls with four replies into eight cases. The reply is there twice, once as
    // JSON text for the title and once as the value to send. An empty list is a valid answer, but
    // a record holding one is not.
    it.each(
      [
        ['templates', () => firstValueFrom(service.getRewardTemplates()), 'rest/payment/reward-templates/'] as const,
        ['purchases', () => firstValueFrom(service.getRewardPurchases()), 'rest/payment/reward-purchases/'] as const,
      ].flatMap(([what, call, url]) =>
        [null, { results: [] }, 'none', 3].map((reply) => [what, JSON.stringify(reply), call, url, reply] as const),
      ),
    )('fails on %s answered with %s, which is no list', async (_case, _shown, call, url, reply) => {
      const answer = call();
      http.expectOne(url).flush(reply as object | null);
      await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
    });

    it('takes a total given as numeric text', async () => {
      const answer = firstValueFrom(service.getUserRewardTotal());
      http.expectOne('rest/payment/reward-total/').flush({ total: '25.50', currency: '$', currency_position: 0 });
      // `toBe` compares strictly, so the text "25.50" left unconverted would fail; it must have
      // become the number 25.5.
      expect((await answer).total).toBe(25.5);
    });

    it('passes a booking error on with its status and body', async () => {
      const answer = firstValueFrom(service.bookTrip('t1', 1, []));
      http
        .expectOne('rest/website/book/trip/t1/')
        .flush({ trip: 't1', leg_request: 'l' }, { status: 503, statusText: 'Unavailable' });
      // The body has to survive along with the status, because it names the trip and the leg
      // request that the failed booking concerned.
      await expect(answer).rejects.toMatchObject({ status: 503, error: { trip: 't1', leg_request: 'l' } });
    });
  });
});
