/*
 * Loads the provider's cancel text once when the dialog starts, and keeps the values for the
 * built-in text ready in case none arrives. The request affects only what is displayed: the answer
 * buttons go through their own guard and can close the dialog while the text is still loading.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/overlay/modal-controller';
import { Logger } from '../../core/logging/logger';
import { finalize } from 'rxjs';
import { Ride } from '../../core/models/ride';
import { runOnce } from '../../core/taps/run-once';
import { RideService } from '../../core/rides/ride.service';
import { PipesWrapperService } from '../../ui-kit/pipes/pipes-wrapper.service';
import { cancelDefaultTexts } from './cancel-ride-texts';

export const CANCEL_CREDIT_MESSAGE_KEY =
  'OTHERWISE_YOU_WILL_RECEIVE_A_RIDE_CREDIT_OF_AMOUNT_TO_USE_TOWARDS_A_NEW_RIDE_BOOKING_WITHIN_EXPIRY_OF_THE_CANCELLED_RIDES_PICK_UP_TIME';

/**
 * Asks the rider to confirm a cancellation, with the provider's own text for the ride or the
 * built-in one with its refund and credit lines. Closes with true for yes, with nothing for no.
 */
@Component({
  selector: 'app-cancel-ride',
  templateUrl: './cancel-ride-modal.component.html',
  styleUrls: ['./cancel-ride-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CancelRideModalComponent implements OnInit {
  private readonly rideService = inject(RideService);
  private readonly modalController = inject(ModalController);
  private readonly pipesWrapper = inject(PipesWrapperService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly ride = input.required<Ride>();

  /**
   * Starts as true so that the first render already shows the loading state.
   */
  protected readonly loading = signal(true);
  /**
   * Null stands for the built-in text, both before the request answers and after it fails.
   */
  protected readonly cancelPopupMessage = signal<string | null>(null);
  protected readonly cancelDefaultMessageTitle = CANCEL_CREDIT_MESSAGE_KEY;
  protected readonly texts = computed(() => cancelDefaultTexts(this.ride()));
  /**
   * A missing expiry is passed on as undefined rather than null. As an example, 90,000,000 ms
   * becomes "1 day 1 hour" in the credit line.
   */
  protected readonly cancelDefaultMessageParams = computed(() => {
    const texts = this.texts();
    return {
      amount: texts.amount,
      expiry: this.pipesWrapper.durationToTimeTransform(texts.expiryMs ?? undefined, true),
    };
  });

  /**
   * The required `ride` input has no value yet in the constructor and reading it there would
   * throw, so the request starts here.
   */
  ngOnInit(): void {
    this.rideService
      .fetchCancelPopupMessage(this.ride().id)
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // An empty string counts as no text; storing it as it is would put a blank message in
        // place of the built-in one.
        next: (template) =>
          this.cancelPopupMessage.set(typeof template === 'string' && template !== '' ? template : null),
        // Handling the error here leaves the message at null, so the rider still gets a question
        // to answer.
        error: (error: unknown) => this.logger.error('Failed getting the cancel popup message.', error),
      });
  }

  /** One answer closes the modal: a second tap on either button while it closes does nothing. */
  private readonly answer = runOnce((yes: boolean) =>
    yes ? this.modalController.dismiss(true) : this.modalController.dismiss(),
  );

  /**
   * Dismisses without data, which lets the caller tell it from the true of a yes.
   */
  protected answerNo(): Promise<void> {
    return this.answer(false);
  }

  /**
   * Shares one guard with `answerNo`, so whichever button is tapped first decides the result.
   */
  protected answerYes(): Promise<void> {
    return this.answer(true);
  }
}
