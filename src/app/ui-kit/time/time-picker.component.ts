import { addIcons } from 'ionicons/components';
import { timeOutline } from 'ionicons/icons';
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import {
  HourCycle,
  Meridiem,
  fromIso,
  padMinute,
  toHour24,
  toLocalIso,
  typedHour12,
  typedHour24,
  typedMinute,
} from './time-rules';

type Field = 'hour' | 'minute';

/** The typed time picker: hour and minute fields (minutes in steps of 5) and, on the 12-hour clock, AM or PM. */
@Component({
  selector: 'app-time-picker',
  templateUrl: './time-picker.component.html',
  styleUrl: './time-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimePickerComponent implements OnInit {
  readonly value = input<string | null | undefined>(undefined);
  readonly hourCycle = input<HourCycle | string>('h12');

  readonly ionTimeChange = output<string>();
  readonly confirmEvent = output<void>();
  readonly cancelEvent = output<void>();
  readonly accessibilityToggled = output<void>();

  protected readonly hour = signal('');
  protected readonly minute = signal('');
  protected readonly meridiem = signal<Meridiem>('AM');
  /** A field's value when the rider entered it, brought back when the typed text is no number. */
  private readonly remembered: Record<Field, string> = { hour: '', minute: '' };
  /**
   * The text a field's leave step last wrote into it. A typed value is committed by its change event and
   * again by the blur that follows; the second run finds the text it wrote itself and leaves it alone, so
   * that an hour of 0 (made 12 AM) is not read again as 12 (PM).
   */
  private readonly applied: Record<Field, string | null> = { hour: null, minute: null };

  constructor() {
    addIcons({ timeOutline });
  }

  protected get twelveHour(): boolean {
    return this.hourCycle() === 'h12';
  }

  ngOnInit(): void {
    const date = fromIso(this.value()) ?? new Date();
    const hours = date.getHours();
    this.hour.set(String(this.twelveHour ? hours % 12 || 12 : hours));
    this.minute.set(padMinute(date.getMinutes()));
    this.meridiem.set(hours >= 12 ? 'PM' : 'AM');
  }

  protected enterField(field: Field, element: HTMLInputElement): void {
    this.remembered[field] = field === 'hour' ? this.hour() : this.minute();
    this.applied[field] = null;
    element.value = '';
  }

  protected leaveField(field: Field, element: HTMLInputElement): void {
    if (element.value === this.applied[field]) return;
    const typed = element.value.trim() === '' ? NaN : parseInt(element.value, 10);
    if (Number.isNaN(typed)) {
      element.value = this.remembered[field];
      this.applied[field] = element.value;
      this.setField(field, this.remembered[field]);
      return;
    }
    if (field === 'minute') {
      this.minute.set(padMinute(typedMinute(typed)));
    } else if (this.twelveHour) {
      const result = typedHour12(typed, this.meridiem());
      this.hour.set(String(result.hour));
      this.meridiem.set(result.meridiem);
    } else {
      this.hour.set(String(typedHour24(typed)));
    }
    element.value = field === 'hour' ? this.hour() : this.minute();
    this.remembered[field] = element.value;
    this.applied[field] = element.value;
    this.emitTime();
  }

  protected chooseMeridiem(meridiem: Meridiem): void {
    this.meridiem.set(meridiem);
    this.emitTime();
  }

  protected toggleAccessibility(): void {
    this.accessibilityToggled.emit();
  }

  confirm(): void {
    this.emitTime();
    this.confirmEvent.emit();
  }

  cancel(): void {
    this.cancelEvent.emit();
  }

  private setField(field: Field, value: string): void {
    if (field === 'hour') this.hour.set(value);
    else this.minute.set(value);
  }

  /** Today at the shown hour and minute, as ISO text. */
  private emitTime(): void {
    const hourShown = parseInt(this.hour(), 10) || 0;
    const hours = this.twelveHour ? toHour24(hourShown, this.meridiem()) : hourShown;
    const today = new Date();
    today.setHours(hours, parseInt(this.minute(), 10) || 0, 0, 0);
    this.ionTimeChange.emit(toLocalIso(today));
  }
}
