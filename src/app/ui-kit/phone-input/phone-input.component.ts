import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  forwardRef,
  inject,
  input,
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
import { OverlayControllers } from '../../core/overlay/overlay-controllers';
import { addIcons } from 'ionicons/components';
import { chevronDown } from 'ionicons/icons';
import { Logger } from '../../core/logging/logger';
import { CountryPickerModalComponent } from './country-picker.modal';
import { PhoneCountry, listCountries, regionCodeOf } from './phone-country';
import { PhoneNumberLibrary, loadPhoneNumberLibrary } from './phone-number-library';
import { buildPhoneValue, dialCodeOf, phoneError } from './phone-rules';
import { DEFAULT_PHONE_COUNTRY, PhoneValue } from './phone-value';
import { LanguageStateService } from '../../core/i18n/language-state.service';

/**
 * An international phone number field: a country button that opens a searchable country list, and
 * the number itself. Its value is a `PhoneValue`, or null while no number is typed; it also checks
 * that the number is valid for its country (error key "phone").
 */
@Component({
  selector: 'app-phone-input',
  templateUrl: './phone-input.component.html',
  styleUrls: ['./phone-input.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
  ],
})
export class PhoneInputComponent implements ControlValueAccessor, Validator, OnInit {
  private readonly overlays = inject(OverlayControllers);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /** The number field's label (already translated). */
  readonly label = input('');
  readonly placeholder = input('');
  /** The country list's title, its close button and its search field (already translated). */
  readonly pickerTitle = input('');
  readonly closeText = input('');
  readonly searchPlaceholder = input('');
  readonly modalCssClass = input('tavlin-phone-modal');
  /** The country shown before a value names one. */
  readonly defaultIsoCode = input(DEFAULT_PHONE_COUNTRY);

  protected readonly library = signal<PhoneNumberLibrary | undefined>(undefined);
  protected readonly chosenIsoCode = signal<string | null>(null);
  protected readonly numberText = signal('');
  protected readonly disabled = signal(false);
  private readonly locale = inject(LanguageStateService).language;

  protected readonly isoCode = computed(() => this.chosenIsoCode() ?? (this.defaultIsoCode() || DEFAULT_PHONE_COUNTRY));
  protected readonly regionCode = computed(() => regionCodeOf(this.isoCode()));
  protected readonly dialCode = computed(() => dialCodeOf(this.library(), this.isoCode()));
  protected readonly countries = computed<PhoneCountry[]>(() => {
    const library = this.library();
    return library ? listCountries(library, this.locale()) : [];
  });
  protected readonly countryName = computed(
    () => this.countries().find((country) => country.isoCode === this.isoCode())?.name ?? this.isoCode().toUpperCase(),
  );
  /** The country button says which country is chosen, not only what it does. */
  protected readonly countryButtonLabel = computed(() =>
    [this.pickerTitle() || this.searchPlaceholder(), `${this.countryName()} ${this.dialCode()}`.trim()]
      .filter((part) => part)
      .join(': '),
  );

  private onChange: (value: PhoneValue | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    void this.loadLibrary();
  }

  writeValue(value: PhoneValue | null | undefined): void {
    if (value?.isoCode) this.chosenIsoCode.set(value.isoCode.toLowerCase());
    this.numberText.set(value?.nationalNumber || value?.internationalNumber || '');
  }

  registerOnChange(fn: (value: PhoneValue | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return phoneError(control.value, this.library());
  }

  protected typeNumber(text: string | null | undefined): void {
    this.numberText.set(text ?? '');
    this.emitValue();
  }

  protected touch(): void {
    this.onTouched();
    // A load that failed (no network at the time) is tried again when the rider comes back.
    if (!this.library()) void this.loadLibrary();
  }

  protected async openCountryPicker(): Promise<void> {
    if (!this.library()) await this.loadLibrary();
    const title = this.pickerTitle() || this.searchPlaceholder();
    // The modal's code loads with the first opening, not with the form.
    const picker = await this.overlays.createModal({
      component: CountryPickerModalComponent,
      componentProps: {
        countries: this.countries(),
        selectedIsoCode: this.isoCode(),
        title,
        closeText: this.closeText(),
        searchPlaceholder: this.searchPlaceholder(),
      },
      cssClass: this.modalCssClass(),
      // The kit hands the host's label on to its dialog element.
      htmlAttributes: { 'aria-label': title },
    });
    await picker.present();
    const { data } = await picker.onWillDismiss<string>();
    if (typeof data !== 'string' || !data) return;
    this.chosenIsoCode.set(data);
    this.onTouched();
    this.emitValue();
  }

  private emitValue(): void {
    const value = buildPhoneValue(this.library(), this.isoCode(), this.numberText());
    if (value && value.isoCode !== this.isoCode()) this.chosenIsoCode.set(value.isoCode);
    this.onChange(value);
  }

  private async loadLibrary(): Promise<void> {
    try {
      const library = await loadPhoneNumberLibrary();
      if (this.library() === library) return;
      this.library.set(library);
      // A value written before the library came could not be judged; it can now.
      this.onValidatorChange();
      if (this.numberText().trim()) this.emitValue();
    } catch (error) {
      this.logger.error('Failed loading the phone number library.', error);
    }
  }
}
