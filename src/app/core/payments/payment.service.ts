import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { CustomFieldAnswers } from '../models/custom-trip-field';
import {
  BookTripRequest,
  CardInput,
  CouponRequest,
  PaymentAppSettings,
  PaymentMethod,
  PaymentProgramSettings,
  RewardPurchase,
  RewardPurchaseReply,
  RewardTemplate,
  RewardTotal,
} from '../models/payment';
import { PaymentProvider } from '../models/payment-provider';
import { slowRequest } from '../http/request-time-limit';
import { Logger } from '../logging/logger';
import { BraintreeService } from './braintree.service';
import {
  checkAppSettings,
  checkProgramSettings,
  checkRewardPurchases,
  checkRewardTemplates,
  checkRewardTotal,
  methodsOf,
} from './payment-shapes';
import { StripeService } from './stripe.service';

/** An id placed in a path as one segment, whatever characters it holds. */
function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/**
 * The app's client for money matters on the provider's server. Card details go only to the active
 * card processor; the server receives its token or nonce. No state, no cache.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  readonly URL = 'rest/payment/';
  readonly BOOKING_URL = 'rest/website/book/trip/';
  readonly CUSTOM_FIELDS_URL = 'rest/customer/ride-field/';

  private readonly http = inject(HttpClient);
  private readonly stripeService = inject(StripeService);
  private readonly braintreeService = inject(BraintreeService);
  private readonly logger = inject(Logger);

  private readonly logDropped = (entry: unknown): void =>
    this.logger.error('Left out a payment method that cannot be used.', entry);

  getAppSettings(): Observable<PaymentAppSettings> {
    return this.http.get<unknown>(`${this.URL}app-settings/`).pipe(map(checkAppSettings));
  }

  getProgramSettings(tripId: string): Observable<PaymentProgramSettings> {
    return this.http.get<unknown>(`${this.URL}program-settings/${segment(tripId)}/`).pipe(map(checkProgramSettings));
  }

  getUserRewardTotal(): Observable<RewardTotal> {
    return this.http.get<unknown>(`${this.URL}reward-total/`).pipe(map(checkRewardTotal));
  }

  getRewardTemplates(): Observable<RewardTemplate[]> {
    return this.http.get<unknown>(`${this.URL}reward-templates/`).pipe(map(checkRewardTemplates));
  }

  getRewardPurchases(): Observable<RewardPurchase[]> {
    return this.http.get<unknown>(`${this.URL}reward-purchases/`).pipe(map(checkRewardPurchases));
  }

  /** The methods usable for the trip; undefined when the reply has none (callers take it as an empty list). */
  getPaymentMethods(tripId: string): Observable<PaymentMethod[] | undefined> {
    return this.http
      .get<unknown>(`${this.URL}payment-methods/${segment(tripId)}/`)
      .pipe(map((answer) => methodsOf(answer, this.logDropped)));
  }

  /** The rider's stored methods; undefined when the reply has none. */
  getStoredPaymentMethods(): Observable<PaymentMethod[] | undefined> {
    return this.http
      .get<unknown>(`${this.URL}stored-payment-methods/`)
      .pipe(map((answer) => methodsOf(answer, this.logDropped)));
  }

  deletePaymentMethod(token: string): Observable<unknown> {
    return this.http.delete(`${this.URL}stored-payment-methods/${segment(token)}/`);
  }

  /** Stores a card through the given processor; any other processor fails at once, sending nothing. */
  savePaymentMethod(card: CardInput, processor: PaymentProvider): Observable<unknown> {
    switch (processor) {
      case PaymentProvider.STRIPE:
        return this.stripeService.savePaymentMethod(card);
      case PaymentProvider.BRAINTREE:
        return this.braintreeService.savePaymentMethod(card);
      default:
        return throwError(() => new Error('Unknown provider.'));
    }
  }

  /**
   * Buys a credit package with the method. The key stands for one purchase intent: a retry of the same
   * intent sends the same key, so the server never charges twice (it answers 409 while it is still
   * processing). Only a reply with `success` true counts as bought.
   */
  purchaseRewardTemplate(
    templateId: string | number,
    paymentMethod: PaymentMethod,
    idempotencyKey: string,
  ): Observable<void> {
    const headers = new HttpHeaders({ 'Idempotency-Key': idempotencyKey });
    return this.http
      .post<RewardPurchaseReply | null>(`${this.URL}reward-templates/${segment(templateId)}/`, paymentMethod, {
        headers,
        context: slowRequest(),
      })
      .pipe(
        map((reply) => {
          if (reply?.success !== true) throw new Error('Failed to purchase Reward.');
        }),
      );
  }

  /** Books and pays the trip; callers read the answer's status only. */
  bookTrip(tripId: string, finalCost: number, options: PaymentMethod[]): Observable<unknown> {
    const body: BookTripRequest = { payment: { final_cost: finalCost, options } };
    // Booking charges the rider's method, which can take the server a while.
    return this.http.post(`${this.BOOKING_URL}${segment(tripId)}/`, body, { context: slowRequest() });
  }

  applyTripCoupon(tripId: string, coupon: string): Observable<unknown> {
    const body: CouponRequest = { coupon: coupon.trim() };
    return this.http.post(`${this.BOOKING_URL}${segment(tripId)}/coupon/`, body);
  }

  /**
   * Sends the answers of a trip (POST) or of a booked ride (PUT). Exactly one of the two ids must be
   * given; anything else throws before a request is made.
   */
  sendCustomFields(answers: CustomFieldAnswers, tripId?: string | null, rideId?: string | null): Observable<unknown> {
    const hasTrip = tripId !== undefined && tripId !== null && tripId !== '';
    const hasRide = rideId !== undefined && rideId !== null && rideId !== '';
    if (hasTrip === hasRide) throw new Error('Arguments must include either tripId or rideId.');
    if (hasRide) {
      return this.http.put(this.CUSTOM_FIELDS_URL, answers, { params: new HttpParams().set('ride_id', rideId) });
    }
    return this.http.post(this.CUSTOM_FIELDS_URL, answers, { params: new HttpParams().set('trip_id', tripId!) });
  }
}
