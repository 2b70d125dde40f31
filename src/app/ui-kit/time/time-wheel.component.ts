/*
 * Keeps one time as local ISO text and lets it be changed from several sides: the value input, a
 * form's writes, the kit wheel's own changes and mouse-wheel steps. Times coming from outside are
 * snapped to an allowed minute and shown without being reported. Changes by the user go to the
 * form as UTC text, while listeners of the time output get the local text, at the latest on
 * confirm.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { AppIcons } from '../icons/app-icons';
import { HourCycle, fromIso, parseValues, range, snapMinute, toLocalIso, wheelColumnAt, wheelStep } from './time-rules';

/** Vertical mouse-wheel movement below this is a touchpad's jitter, not a step. */
const WHEEL_DELTA_MIN = 25;

/**
 * The kit's time wheel in local wall-clock time, with mouse-wheel stepping per column and the switch
 * to the typed picker. Also a form field: it reports the chosen instant as ISO text.
 */
@Component({
  selector: 'app-ion-time-wrapper',
  templateUrl: './time-wheel.component.html',
  styleUrl: './time-wheel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimeWheelComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => TimeWheelComponent), multi: true },
  ],
})
export class TimeWheelComponent implements ControlValueAccessor, Validator {
  readonly size = input<'cover' | 'fixed'>('cover');
  readonly hourCycle = input<HourCycle>('h12');
  readonly hourValues = input<number[] | string | null | undefined>(undefined);
  readonly minuteValues = input<number[] | string | null | undefined>(undefined);
  readonly value = input<string | null | undefined>(undefined);
  readonly disabled = input(false);

  readonly ionTimeChange = output<string>();
  readonly accessibilityToggled = output<void>();

  protected readonly keyboardIcon = AppIcons.Keyboard;
  /**
   * Without usable values all 24 hours are offered; the minutes below likewise fall back to 0 to
   * 59.
   */
  protected readonly hours = computed(() => parseValues(this.hourValues(), range(0, 23)));
  protected readonly minutes = computed(() => parseValues(this.minuteValues(), range(0, 59)));
  /** What the wheel shows, as local ISO text. */
  protected readonly shown = signal<string>(toLocalIso(new Date()));
  /**
   * The form's own disabling is kept apart from the input, so that either one disables the wheel
   * and neither overwrites the other.
   */
  private readonly formDisabled = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Does nothing until a form registers its handlers, so the wheel also works outside a form.
   */
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // Also depends on the allowed minutes, which showTime reads: when they change, a bound value
    // is shown and snapped afresh.
    effect(() => {
      const value = this.value();
      if (value) this.showTime(fromIso(value));
    });
  }

  /**
   * Null or unreadable text leaves the shown time as it was.
   */
  writeValue(value: string | Date | null | undefined): void {
    this.showTime(value instanceof Date ? value : fromIso(value ?? null));
  }

  registerOnChange(handler: (value: string | null) => void): void {
    this.onChange = handler;
  }

  registerOnTouched(handler: () => void): void {
    this.onTouched = handler;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  /**
   * An empty value fails too, so a field with no time is invalid even though the wheel shows one.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    return fromIso(control.value as string | null) ? null : { time: true };
  }

  /** Makes the wheel hand out the time it shows. */
  confirm(closeOverlay = false): void {
    void closeOverlay;
    this.ionTimeChange.emit(this.shown());
  }

  /** The wheel keeps nothing of its own to undo; the caller closes what surrounds it. */
  cancel(closeOverlay = false): void {
    void closeOverlay;
  }

  protected wheelChanged(value: string | string[] | null | undefined): void {
    // An array of values is treated as no time and ignored.
    const date = fromIso(typeof value === 'string' ? value : null);
    if (!date) return;
    this.shown.set(toLocalIso(date));
    this.ionTimeChange.emit(this.shown());
    this.report(date);
  }

  protected toggleAccessibility(): void {
    this.accessibilityToggled.emit();
  }

  @HostListener('wheel', ['$event'])
  stepByMouseWheel(event: WheelEvent): void {
    // A movement of exactly 25 either way counts as a step; only smaller ones are let through to
    // the page.
    if (this.isDisabled() || (event.deltaY > -WHEEL_DELTA_MIN && event.deltaY < WHEEL_DELTA_MIN)) return;
    // Comes before the column check, so the page does not scroll under the pointer even where no
    // column can move.
    event.preventDefault();
    const column = wheelColumnAt(event.clientX - this.wheelLeft());
    const current = fromIso(this.shown());
    if (!column || !current) return;
    const next = wheelStep(
      { hour: current.getHours(), minute: current.getMinutes() },
      column,
      event.deltaY < 0,
      this.hours(),
      this.minutes(),
      this.hourCycle(),
    );
    if (!next) return;
    const date = new Date(current);
    // The date is kept, since a step never leaves the day; seconds are cleared.
    date.setHours(next.hour, next.minute, 0, 0);
    this.shown.set(toLocalIso(date));
    // The form hears of each step at once, but the time output is not fired here; its listeners
    // get the stepped time from confirm().
    this.report(date);
  }

  private wheelLeft(): number {
    // The column ranges are measured from the kit element's left edge; the host's edge stands in
    // when that element is not found.
    const wheel = this.host.nativeElement.querySelector('ion-datetime') ?? this.host.nativeElement;
    return wheel.getBoundingClientRect().left;
  }

  private showTime(date: Date | null): void {
    if (!date) return;
    const snapped = new Date(date);
    // With minutes in fives, 9:03 becomes 9:05 and 9:57 becomes 9:55. The hour never changes, as
    // snapping does not pass the last allowed minute.
    snapped.setMinutes(snapMinute(date.getMinutes(), this.minutes()), 0, 0);
    this.shown.set(toLocalIso(snapped));
  }

  private report(date: Date): void {
    // An instant in UTC, unlike the shown text: 09:00 in a zone two hours ahead goes out as
    // 07:00Z.
    this.onChange(date.toISOString());
    this.onTouched();
  }
}
