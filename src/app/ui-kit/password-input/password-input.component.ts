import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons/components';
import { eyeOffOutline, eyeOutline } from '../icons/start-icons';

export type PasswordAutocomplete = 'current-password' | 'new-password';

/**
 * A password field with a reveal button at its end. The button is a tab stop of its own, named by
 * `revealLabel` and pressed while the password shows in clear; it never takes the focus out of the
 * field on a tap, and the typed value stays when the password is shown or hidden.
 */
@Component({
  selector: 'app-password-input',
  templateUrl: './password-input.component.html',
  styles: `
    :host {
      display: block;
      width: 100%;
    }

    .password-toggle {
      --padding-start: 4px;
      --padding-end: 4px;
      margin: 0;
      font-size: 1.1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PasswordInputComponent), multi: true }],
})
export class PasswordInputComponent implements ControlValueAccessor {
  /** The field's floating label (already translated). */
  readonly label = input('');
  /** The reveal button's accessible name (already translated). */
  readonly revealLabel = input('');
  readonly autocomplete = input<PasswordAutocomplete>('current-password');

  protected readonly shown = signal(false);
  protected readonly value = signal('');
  protected readonly disabled = signal(false);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  /** Shows or hides the password; the press must not reach the field, which would take the focus. */
  toggle(event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    this.shown.update((shown) => !shown);
  }

  writeValue(value: string | null | undefined): void {
    this.value.set(value ?? '');
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected typeValue(value: string | null | undefined): void {
    this.value.set(value ?? '');
    this.onChange(this.value());
  }

  protected touch(): void {
    this.onTouched();
  }
}
