/*
 * Asks the rider to accept or refuse one outside ride option and hands the answer back as the
 * modal's result. The option comes in as a required input, and the template draws the company, the
 * product row and both ends of the leg from it. Both buttons go through one shared run-once
 * function, so the modal is dismissed with either false or true. The product row ignores pointer
 * taps by its style here, so it serves as a plain summary.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TncRideOption } from './tnc-ride-option';
import { runOnce } from '../../../core/taps/run-once';

/** "Pick this ride?" for an outside company's product: the company, the product, pick-up and drop-off. */
@Component({
  selector: 'app-tnc-ride-option-confirmation',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><h2 class="modal-title">{{ 'PICK_THIS_RIDE' | translate }}</h2></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-program-descriptor [programName]="providerName()" />
      <ion-list lines="none">
        <app-tnc-ride-option class="tnc-confirm-option" [rideOption]="rideOption()" />
        <app-ride-details-location
          [ride]="rideOption().ride"
          locationType="origin"
          [showDriverNote]="false"
          [showSpecialInstructions]="false"
        />
        <app-ride-details-location
          [ride]="rideOption().ride"
          locationType="destination"
          [showAdditionalInstructions]="false"
          [showSpecialInstructions]="false"
        />
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="modal-actions">
          <ion-button
            class="modal-cancel"
            expand="block"
            fill="outline"
            color="medium"
            appGenVoiceoverText
            (click)="cancel()"
            >{{ 'CANCEL' | translate }}</ion-button
          >
          <ion-button class="modal-ok" expand="block" color="primary" appGenVoiceoverText (click)="confirm()">{{
            'OK' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .modal-title {
      margin: 0;
      font-size: 1.1rem;
    }
    .tnc-confirm-option {
      pointer-events: none;
    }
    .modal-actions {
      display: flex;
      gap: 8px;
      padding: 0 8px;
    }
    .modal-actions ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TncRideOptionConfirmationComponent {
  private readonly modalController = inject(ModalController);
  /**
   * Whoever opens the modal must set this, because Angular throws when a required input is read
   * without a value.
   */
  readonly rideOption = input.required<TncRideOption>();
  /**
   * Computed rather than read once, since the input has no value yet while the fields are being
   * initialised.
   */
  protected readonly providerName = computed(() => this.rideOption().providerDetails?.name);

  /** One answer closes the modal: a second tap on either button while it closes does nothing. */
  private readonly answer = runOnce((confirmed: boolean) => this.modalController.dismiss(confirmed));

  /**
   * Resolves the modal with false; it shares its single run with confirm, so whichever button
   * comes first decides.
   */
  cancel(): Promise<void> {
    return this.answer(false);
  }

  /**
   * Resolves the modal with true, the value an opener has to check for before going on with the
   * ride.
   */
  confirm(): Promise<void> {
    return this.answer(true);
  }
}
