import { MalformedAnswerError, isOptional, isRecord } from '../../core/http/answer-shape';
import { normaliseBooking } from '../../core/rides/ride-shape';
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Observable, Subject, map } from 'rxjs';
import { Ride } from '../../core/models/ride';
import { parseDateText } from '../../ui-kit/dates/date-functions';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import {
  RateIncompleteRideModalComponent,
  incompleteRideQuestion,
} from './rate-incomplete-ride-modal/rate-incomplete-ride-modal.component';
import { RateOrReferModalComponent } from './rate-or-refer-modal/rate-or-refer-modal.component';
import { RateRideModalComponent } from './rate-ride-modal/rate-ride-modal.component';
import { RideFeedbackResult, RideRatingResult } from './rating-results';

export const RATING_URL = 'rest/customer/ratings';
export const FEEDBACK_URL = 'rest/customer/ridefeedback';
export const REFER_OR_RATE_URL = 'rest/customer/feedback/refer_or_rate';

/** The rating post; `comments` is left out when the rider never typed a comment. */
export interface RatingPost {
  ride: string;
  rating: number;
  comments?: string;
}

export interface FeedbackPost {
  ride: string;
  comments: string;
}

/**
 * Offers the first ride awaiting the rider's answer (stars for a completed ride, feedback for one
 * not taken), posts the answer, thanks the rider and, after a rating, shows the provider's
 * refer-or-review invitation when the server has one.
 */
@Injectable({ providedIn: 'root' })
export class RatingService {
  readonly toastMessage = 'FEEDBACK_SUBMITTED_THANK_YOU';
  readonly toastErrorMessage = 'SORRY_AN_ERROR_OCCURRED_WHILE_SUBMITTING_YOUR_FEEDBACK';

  private readonly http = inject(HttpClient);
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  /** The rating modal that is open (from its creation until it starts to close). */
  rateModal?: HTMLIonModalElement;
  ratingRunning = false;
  /** Also guards the time between asking the server and creating the modal, so two checks never open two modals. */
  private checkRunning = false;

  private readonly rateCompletedSubject = new Subject<string>();
  /** The id of each ride whose rating or feedback post has ended, successfully or not. */
  readonly rateCompleted: Observable<string> = this.rateCompletedSubject.asObservable();

  checkPendingRatings(): void {
    if (this.rateModal || this.ratingRunning || this.checkRunning) return;
    // Held until the modal exists, so that a second check in the meantime neither asks nor opens a second modal.
    this.checkRunning = true;
    const checkEnded = () => (this.checkRunning = false);
    this.fetchPendingRating().subscribe({
      next: (first) => {
        if (first) void this.offer(first).finally(checkEnded);
        else checkEnded();
      },
      error: (error: unknown) => {
        checkEnded();
        this.logger.error(`Failed obtaining Pending Ratings: ${describe(error)}.`);
      },
    });
  }

  submitRating(rideId: string, rating: number, comments?: string | null): void {
    const body: RatingPost = { ride: rideId, rating };
    if (comments !== undefined && comments !== null) body.comments = comments;
    this.post(RATING_URL, body, rideId, true);
  }

  submitFeedback(rideId: string, comments: string): void {
    const body: FeedbackPost = { ride: rideId, comments };
    this.post(FEEDBACK_URL, body, rideId, false);
  }

  checkReferOrRateStatus(): void {
    this.http
      .get<unknown>(REFER_OR_RATE_URL)
      .pipe(map(templateOf))
      .subscribe({
        next: (template) => void this.showRateOrReferModal(template),
        error: (error: unknown) => this.logger.debug('No refer-or-rate invitation.', error),
      });
  }

  async showRateOrReferModal(template: string): Promise<void> {
    if (!template) return;
    const modal = await this.modalController.create({
      component: RateOrReferModalComponent,
      componentProps: { template },
      keyboardClose: true,
      backdropDismiss: true,
      cssClass: 'rate-or-refer-modal',
      // The invitation has no title of its own: its words name it.
      htmlAttributes: { 'aria-label': plainText(template) },
    });
    await modal.present();
  }

  /** The first pending ride the rider can answer, or none. */
  private fetchPendingRating(): Observable<Ride | undefined> {
    return this.http
      .get<unknown>(RATING_URL, { params: new HttpParams().set('all', 'true') })
      .pipe(map((answer) => this.firstAnswerable(pendingListOf(answer))));
  }

  /**
   * The first pending ride the rider can answer. A ride not taken whose question has no options
   * would give a feedback modal with no way to answer or to close it: it is passed over, and the
   * rides behind it are offered. Only the rides looked at are checked, and only for what the modals
   * read of them; the rest of the list is not read at all.
   */
  private firstAnswerable(entries: unknown[]): Ride | undefined {
    for (const entry of entries) {
      if (!isPendingRide(entry)) throw new MalformedAnswerError('pending rating');
      if (entry.status.completed === true || hasAnswerOptions(entry)) return entry;
      this.logger.error(`Pending ride ${entry.id} has no feedback options to offer.`);
    }
    return undefined;
  }

  /** Opens the modal that fits the ride and posts what it closes with. */
  private async offer(ride: Ride): Promise<void> {
    ride.arrive_before = instantOf(ride.arrive_before);
    const completed = ride.status.completed === true;
    const modal = await this.modalController.create({
      component: completed ? RateRideModalComponent : RateIncompleteRideModalComponent,
      componentProps: { rideToRate: ride },
      keyboardClose: true,
      backdropDismiss: false,
      htmlAttributes: {
        'aria-label': this.translate.instant(completed ? 'RATE_LAST_RIDE' : incompleteRideQuestion(ride)!.titleKey),
      },
    });
    this.rateModal = modal;
    void modal.onWillDismiss<RideRatingResult | RideFeedbackResult>().then(({ data }) => {
      // Clearing the modal and starting the post happen in one step: no check can run between them.
      this.rateModal = undefined;
      if (!data || this.ratingRunning) return;
      if (completed) {
        const rating = data as RideRatingResult;
        this.submitRating(ride.id, rating.rating, rating.comments);
      } else {
        this.submitFeedback(ride.id, (data as RideFeedbackResult).comments);
      }
    });
    await modal.present();
  }

  private post(url: string, body: RatingPost | FeedbackPost, rideId: string, thenReferOrRate: boolean): void {
    this.ratingRunning = true;
    this.http.post<unknown>(url, body).subscribe({
      next: () => this.finishPost(rideId, true, thenReferOrRate),
      error: (error: unknown) => {
        this.logger.error('Failed submitting the ride feedback.', error);
        this.finishPost(rideId, false, thenReferOrRate);
      },
    });
  }

  private finishPost(rideId: string, succeeded: boolean, thenReferOrRate: boolean): void {
    this.ratingRunning = false;
    this.rateCompletedSubject.next(rideId);
    if (succeeded) void this.toastService.show(this.translate.instant(this.toastMessage));
    else void this.toastService.show(this.translate.instant(this.toastErrorMessage), undefined, ToastType.ERROR);
    if (thenReferOrRate) this.checkReferOrRateStatus();
  }
}

/** The pending rides of the answer: a list, whose entries are checked as they are read. */
function pendingListOf(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new MalformedAnswerError('pending ratings list');
  return answer;
}

/**
 * What the rating modals read of a pending ride: its id and status; the destination's name, address
 * and time zone; the question texts and their answer lists. The booking's driver, vehicle and provider
 * are shown as absent when they come in a form the modal cannot read.
 */
function isPendingRide(entry: unknown): entry is Ride {
  if (!isRecord(entry) || typeof entry['id'] !== 'string' || entry['id'] === '' || !isRecord(entry['status']))
    return false;
  const destination = entry['destination'];
  const booking = entry['booking'];
  if (isRecord(booking)) normaliseBooking(booking);
  return (
    (destination === undefined ||
      destination === null ||
      (isRecord(destination) &&
        ['name', 'address', 'timezone'].every((key) => isOptional(destination[key], 'string')))) &&
    (booking === undefined || booking === null || isRecord(booking)) &&
    isOptional(entry['cancellation_feedback_question'], 'string') &&
    isOptional(entry['no_show_feedback_question'], 'string') &&
    isOptionalList(entry['cancellation_feedback_response_list']) &&
    isOptionalList(entry['no_show_feedback_response_list'])
  );
}

/** Entries that are no texts are left out when the options are offered. */
function isOptionalList(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}

/** The arrival as an instant; a value that reads as no date stays as it came. */
function instantOf(time: Ride['arrive_before']): Ride['arrive_before'] {
  if (typeof time !== 'string' || time === '') return time;
  const instant = parseDateText(time);
  return Number.isNaN(instant.getTime()) ? time : instant;
}

/** A ride not taken can be answered only with at least one option of its question. */
function hasAnswerOptions(ride: Ride): boolean {
  return (incompleteRideQuestion(ride)?.options.length ?? 0) > 0;
}

function templateOf(answer: unknown): string {
  const template = answer && typeof answer === 'object' ? (answer as { template?: unknown }).template : undefined;
  if (template === undefined || template === null) return '';
  if (typeof template !== 'string') throw new MalformedAnswerError('refer-or-rate template');
  return template;
}

/** The words of a template, read from an inert document: nothing in it runs or loads. */
function plainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim().slice(0, 200);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
