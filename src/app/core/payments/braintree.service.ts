/*
 * Exchanges a card for a nonce through Braintree's browser library and posts that nonce to the
 * server. The steps run in a fixed order: client token request, library lookup, client creation,
 * card request, vault post. Each one waits for the value of the step before it, and an error on
 * the way ends the chain before anything is stored. The library's callback calls are wrapped in
 * observables so that they fit into this chain.
 */
import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { AsyncSubject, Observable, catchError, switchMap, throwError } from 'rxjs';
import {
  BraintreeClient,
  BraintreeCreditCardData,
  BraintreeCreditCardsResponse,
  BraintreeError,
  BraintreeLibrary,
} from '../models/card-processor';
import { BraintreeVaultRequest, CardInput, ClientTokenReply } from '../models/payment';
import { CARD_PROCESSOR_SCRIPTS } from './card-processor-scripts.token';
import { ScriptLoaderService, pageGlobalOrLoad } from '../scripts/script-loader.service';
import { describeProcessorError, withoutWhiteSpace } from './processor-error';
import { slowRequest } from '../http/request-time-limit';

/** The host page loads the client asynchronously; a card stored before it has run loads it once more. */
const BRAINTREE_SCRIPT_ATTEMPTS = 1;

/** The name under which Braintree's script puts its library on the page. */
const BRAINTREE_GLOBAL = 'braintree';

/** Stores a card through Braintree: the card goes only to Braintree, the provider's server gets the nonce. */
@Injectable({ providedIn: 'root' })
export class BraintreeService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly scripts = inject(CARD_PROCESSOR_SCRIPTS);
  private readonly scriptLoader = inject(ScriptLoaderService);

  /** Starts the exchange with Braintree at once; the vault request follows for the caller that listens. */
  savePaymentMethod(card: CardInput): Observable<unknown> {
    // An AsyncSubject keeps its last value and hands it out on completion, also to a later
    // subscriber, so a nonce or an error that arrives before the caller listens is not lost. The
    // exchange runs once per call, but each subscription to the result posts to the vault.
    const nonce = new AsyncSubject<string>();
    this.getCardNonce(card).subscribe(nonce);
    return nonce.pipe(switchMap((value) => this.storePaymentMethod(value)));
  }

  /** A Braintree client authorised by the provider's client token. */
  getBraintreeClient(): Observable<BraintreeClient> {
    return this.http.get<ClientTokenReply>('rest/payment/braintree-client-token/').pipe(
      switchMap((reply) => this.getLibrary().pipe(switchMap((braintree) => createClient(braintree, reply.token)))),
      catchError((error: unknown) => {
        // Covers the token request, the library load and the client creation. The caller still
        // gets the original error, while the log gets the described one.
        this.logger.error('Failed to obtained the Braintree client.', describeProcessorError(error));
        return throwError(() => error);
      }),
    );
  }

  /** The nonce Braintree gives for the card. */
  getCardNonce(card: CardInput): Observable<string> {
    // A declined card fails after the `catchError` of `getBraintreeClient`, so it is logged in
    // `requestNonce` alone and not twice.
    return this.getBraintreeClient().pipe(switchMap((client) => this.requestNonce(client, toBraintreeCard(card))));
  }

  storePaymentMethod(nonce: string): Observable<unknown> {
    const body: BraintreeVaultRequest = { nonce };
    return this.http.post('rest/payment/braintree-client-vault/', body, { context: slowRequest() });
  }

  private getLibrary(): Observable<BraintreeLibrary> {
    // One attempt gives `numRetries` 1 - 1 = 0: a single load without a retry.
    return pageGlobalOrLoad<BraintreeLibrary>(this.document, BRAINTREE_GLOBAL, () =>
      this.scriptLoader.load(this.scripts.braintree, { id: 'braintree', numRetries: BRAINTREE_SCRIPT_ATTEMPTS - 1 }),
    );
  }

  private requestNonce(client: BraintreeClient, data: BraintreeCreditCardData): Observable<string> {
    return new Observable<string>((subscriber) => {
      const fail = (error: BraintreeError) => {
        this.logger.error('Failed to obtain the Braintree card nonce.', describeProcessorError(error));
        subscriber.error(error);
      };
      client.request(
        { endpoint: 'payment_methods/credit_cards', method: 'post', data },
        (error: BraintreeError | null, response?: BraintreeCreditCardsResponse) => {
          if (error) return fail(error);
          const nonce = response?.creditCards?.[0]?.nonce;
          // A reply without an error can still lack the list, its first entry or the nonce; that
          // counts as a failure, so no empty nonce goes to the vault.
          if (!nonce) return fail({ message: 'Braintree gave no card nonce.' });
          subscriber.next(nonce);
          // The AsyncSubject in `savePaymentMethod` emits on completion; without this the vault
          // post would not start.
          subscriber.complete();
        },
      );
    });
  }
}

function createClient(braintree: BraintreeLibrary, authorization: string): Observable<BraintreeClient> {
  return new Observable<BraintreeClient>((subscriber) => {
    braintree.client.create({ authorization }, (error, client) => {
      if (error || !client) {
        subscriber.error(error ?? new Error('Braintree gave no client.'));
        return;
      }
      subscriber.next(client);
      subscriber.complete();
    });
  });
}

/**
 * Month "05" and year "27" become "05/27". Blanks are removed from number, expiry and security
 * code, but the postal code goes out as typed.
 */
export function toBraintreeCard(card: CardInput): BraintreeCreditCardData {
  return {
    creditCard: {
      number: withoutWhiteSpace(card.number),
      expirationDate: withoutWhiteSpace(`${card.expiryMonth}/${card.expiryYear}`),
      cvv: withoutWhiteSpace(card.cvv),
      billingAddress: { postalCode: card.postalCode },
    },
  };
}
