/*
 * Shows the chosen time, works out whether it has passed, and lets the user change it in a modal
 * sheet. The time lives in one local signal that follows the input and is also written when the
 * modal returns a date; the label and the past mark both derive from it. A new choice is emitted
 * to the parent as well.
 */
import { addIcons } from 'ionicons/components';
import { timeOutline } from 'ionicons/icons';
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { ModalController } from '../../core/overlay/modal-controller';
import { asSheet } from '../../core/overlay/sheet-modal';
import { TranslateService } from '@ngx-translate/core';
import { formatDate } from '@angular/common';
import { isInThePast } from './time-rules';
import { TimeSelectorModalComponent } from './time-selector-modal.component';

/** The time row of the search form; marks a time in the past and opens the time modal. */
@Component({
  selector: 'app-time-selector',
  templateUrl: './time-selector.component.html',
  styleUrl: './time-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimeSelectorComponent {
  readonly selectedTime = input<Date | null | undefined>(undefined);
  readonly selectedDates = input<Date[] | null | undefined>([]);
  readonly selectedTimeChange = output<Date>();

  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Writable, yet reset whenever the input changes, so a later value from the parent replaces a
   * local choice. Without an input time it starts at the current moment.
   */
  protected readonly time = linkedSignal(() => this.selectedTime() ?? new Date());
  /**
   * The locale is fixed, so 15:05 reads "03:05 PM" whatever language the app uses.
   */
  protected readonly shownTime = computed(() => formatDate(this.time(), 'hh:mm a', 'en-US'));
  /** Worked out when an input changes, not as the clock runs. */
  protected readonly past = computed(() => isInThePast(this.time(), this.selectedDates(), Date.now()));

  constructor() {
    addIcons({ timeOutline });
  }

  inThePast(): boolean {
    return this.past();
  }

  async openTimeSelectorModal(): Promise<void> {
    const modal = await this.modalController.create(
      asSheet({
        component: TimeSelectorModalComponent,
        componentProps: { initialTime: this.time() },
        cssClass: 'tavlin-datetime-picker-modal',
        keyboardClose: true,
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': this.translate.instant('SELECT_TIME') as string },
      }),
    );
    await modal.present();
    const { data } = await modal.onWillDismiss<Date>();
    // A close without a date, as on cancel, leaves the time alone and emits nothing.
    if (!(data instanceof Date)) return;
    const chosen = new Date(data);
    // Set locally before emitting, so the row shows the choice even if the parent does not bind it
    // back.
    this.time.set(chosen);
    this.selectedTimeChange.emit(chosen);
  }
}
