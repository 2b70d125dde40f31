import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { AsyncSubject, Observable, catchError, switchMap, tap, throwError } from 'rxjs';
import { StripeCardData, StripeLibrary, StripeTokenResponse } from '../models/card-processor';
import { CardInput, ClientTokenReply, StripeVaultRequest } from '../models/payment';
import { CARD_PROCESSOR_SCRIPTS } from './card-processor-scripts.token';
import { ScriptLoaderService, pageGlobalOrLoad } from '../scripts/script-loader.service';
import { describeProcessorError, withoutWhiteSpace } from './processor-error';
import { slowRequest } from '../http/request-time-limit';

/** Failed loads of Stripe's library tried again: up to 10 after the first. */
export const STRIPE_SCRIPT_RETRIES = 10;
export const STRIPE_SCRIPT_RETRY_DELAY_MS = 1000;

/** The name under which Stripe's script puts its library on the page. */
const STRIPE_GLOBAL = 'Stripe';

/** Stores a card through Stripe: the card goes only to Stripe, the provider's server gets the token. */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly scripts = inject(CARD_PROCESSOR_SCRIPTS);
  private readonly scriptLoader = inject(ScriptLoaderService);

  /** Starts the exchange with Stripe at once; the vault request follows for the caller that listens. */
  savePaymentMethod(card: CardInput): Observable<unknown> {
    const token = new AsyncSubject<string>();
    this.getCardToken(card).subscribe(token);
    return token.pipe(switchMap((id) => this.storePaymentMethod(id)));
  }

  /** Stripe's library with the provider's publishable key set. */
  getStripeClient(): Observable<StripeLibrary> {
    return this.http.get<ClientTokenReply>('rest/payment/stripe-client-token/').pipe(
      switchMap((reply) => this.getStripeRef().pipe(tap((stripe) => stripe.setPublishableKey(reply.token)))),
      catchError((error: unknown) => {
        this.logger.error('Failed to obtained the Stripe client.', describeProcessorError(error));
        return throwError(() => error);
      }),
    );
  }

  /** The page's Stripe library, loaded first when the page has none yet. */
  getStripeRef(): Observable<StripeLibrary> {
    return pageGlobalOrLoad<StripeLibrary>(this.document, STRIPE_GLOBAL, () =>
      this.scriptLoader.load(this.scripts.stripe, {
        id: 'stripe',
        numRetries: STRIPE_SCRIPT_RETRIES,
        retryDelayMs: STRIPE_SCRIPT_RETRY_DELAY_MS,
      }),
    );
  }

  /** The id of the card token Stripe gives for the card. */
  getCardToken(card: CardInput): Observable<string> {
    return this.getStripeClient().pipe(switchMap((stripe) => this.createToken(stripe, toStripeCard(card))));
  }

  storePaymentMethod(tokenId: string): Observable<unknown> {
    const body: StripeVaultRequest = { source: tokenId };
    return this.http.post('rest/payment/stripe-client-vault/', body, { context: slowRequest() });
  }

  private createToken(stripe: StripeLibrary, card: StripeCardData): Observable<string> {
    return new Observable<string>((subscriber) => {
      stripe.card.createToken(card, (_status: number, response: StripeTokenResponse) => {
        if (response.error || !response.id) {
          const error = response.error ?? { message: 'Stripe gave no card token.' };
          this.logger.error('Failed to obtain the Stripe card token.', describeProcessorError(error));
          subscriber.error(error);
          return;
        }
        subscriber.next(response.id);
        subscriber.complete();
      });
    });
  }
}

export function toStripeCard(card: CardInput): StripeCardData {
  return {
    number: withoutWhiteSpace(card.number),
    cvc: withoutWhiteSpace(card.cvv),
    exp_month: card.expiryMonth,
    exp_year: card.expiryYear,
    address_zip: card.postalCode,
  };
}
