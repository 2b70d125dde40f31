import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { ModalController } from '../../core/overlay/modal-controller';
import { catchError, firstValueFrom, of } from 'rxjs';
import { StorageService } from '../../core/storage/storage.service';
import { WHEEL_MINUTE_VALUES, fromIso, toLocalIso } from './time-rules';
import { TimePickerComponent } from './time-picker.component';
import { TimeWheelComponent } from './time-wheel.component';

/** The device store's key of the rider's choice of the typed picker ("true") over the wheel. */
export const ACCESSIBILITY_MODE_KEY = 'accessibilityMode';

/** The time modal: the wheel or, in the accessible mode, the typed picker. Closes with the chosen time, or nothing. */
@Component({
  selector: 'app-time-selector-modal',
  templateUrl: './time-selector-modal.component.html',
  styleUrl: './time-selector-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimeSelectorModalComponent implements OnInit {
  readonly initialTime = input.required<Date>();

  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);

  protected readonly minuteValues = WHEEL_MINUTE_VALUES;
  protected readonly accessibilityMode = signal<boolean | null>(null);
  /** The pickers' starting value; a newly shown picker starts from it, not from the other picker's time. */
  protected readonly startValue = signal('');
  private selectedTime = new Date();

  private readonly picker = viewChild(TimePickerComponent);
  private readonly wheel = viewChild(TimeWheelComponent);

  ngOnInit(): void {
    this.selectedTime = new Date(this.initialTime());
    this.startValue.set(toLocalIso(this.selectedTime));
    void this.readMode();
  }

  changeTime(text: string): void {
    const date = fromIso(text);
    if (date) this.selectedTime = date;
  }

  confirm(): void {
    if (this.accessibilityMode()) this.picker()?.confirm();
    else this.wheel()?.confirm(false);
    void this.modalController.dismiss(new Date(this.selectedTime));
  }

  cancel(): void {
    if (this.accessibilityMode()) this.picker()?.cancel();
    else this.wheel()?.cancel(true);
    void this.modalController.dismiss();
  }

  onAccessibilityToggled(): void {
    const mode = !this.accessibilityMode();
    this.selectedTime = fromIso(this.startValue()) ?? this.selectedTime;
    this.accessibilityMode.set(mode);
    this.storage.set(ACCESSIBILITY_MODE_KEY, String(mode)).subscribe({ error: () => undefined });
  }

  private async readMode(): Promise<void> {
    const stored = await firstValueFrom(
      this.storage.get<string>(ACCESSIBILITY_MODE_KEY).pipe(catchError(() => of(null))),
    );
    this.accessibilityMode.set(stored === 'true');
  }
}
