/*
 * Drives the phone input through a real form control, from typed text or a picked country to the
 * control's value and errors. Each test calls setUp, which loads the number library, renders a
 * host form around the input and hands back helpers that type into the field and find the country
 * button. No real country list opens: a mock modal controller records the options it gets and
 * answers with the country passed to setUp.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '../../core/overlay/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { PhoneInputComponent } from './phone-input.component';
import { PhoneInputValidators } from './phone-input-validators';
import { loadPhoneNumberLibrary } from './phone-number-library';
import { PhoneValue, emptyPhoneValue } from './phone-value';
import { provideFakeLogger } from '../../../testing/fake-logger';

/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const TEMPLATE = readFileSync('src/app/ui-kit/phone-input/phone-input.component.html', 'utf8');

// Given to the host in the test module, where the input is declared.
const HOST_TEMPLATE = `<app-phone-input
  [formControl]="phone"
  label="Phone Number"
  closeText="Close"
  searchPlaceholder="Select Country/Region"
/>`;

@Component({ selector: 'app-phone-host', template: '', standalone: false })
class PhoneHostComponent {
  /**
   * The phone rule runs twice on this control: here against the library the module has loaded, and
   * again as the input's own validator against its library signal. Both report under the key
   * "phone", so the merged errors still show a single entry, and null means both passed.
   */
  readonly phone = new FormControl<PhoneValue | null>(emptyPhoneValue('ca'), [
    PhoneInputValidators.required,
    PhoneInputValidators.phone,
  ]);
}

async function setUp(chosen?: string) {
  // Loaded before the control exists, because its phone rule reads the loaded library when it runs
  // and would refuse any typed number without it.
  await loadPhoneNumberLibrary();
  const picker = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data: chosen })),
  };
  const modalController = { create: vi.fn(async () => picker) };
  TestBed.configureTestingModule({
    declarations: [PhoneHostComponent, PhoneInputComponent],
    imports: [ReactiveFormsModule],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
      { provide: ModalController, useValue: modalController },
      provideFakeLogger(),
    ],
  });
  TestBed.overrideTemplateUsingTestingModule(PhoneInputComponent, TEMPLATE);
  TestBed.overrideTemplateUsingTestingModule(PhoneHostComponent, HOST_TEMPLATE);
  const fixture = TestBed.createComponent(PhoneHostComponent);
  fixture.detectChanges();
  // The library is already loaded; its promise settles on the next turn.
  await Promise.resolve();
  await Promise.resolve();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const type = (text: string) => {
    element.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  };
  const countryButton = () => element.querySelector('.phone-country-button') as HTMLElement;
  return { fixture, control: fixture.componentInstance.phone, type, countryButton, modalController, picker };
}

describe('PhoneInputComponent', () => {
  it("starts on the form's country with no number, which the required rule refuses", async () => {
    const { control, countryButton } = await setUp();
    expect(control.errors).toEqual({ required: true });
    expect(countryButton().textContent).toContain('+1');
    // The region code, never a flag emoji, which many desktops draw as two letters or boxes.
    expect(countryButton().querySelector('.phone-country-region')?.textContent?.trim()).toBe('CA');
    expect(countryButton().textContent).not.toMatch(/\p{Regional_Indicator}/u);
    // The host sets no pickerTitle, so the label falls back on the search placeholder.
    expect(countryButton().querySelector('.phone-country-label')?.textContent?.trim()).toBe(
      'Select Country/Region: Canada +1',
    );
  });

  // The nine digits of the second case still parse, so the value carries "+1519555014" and only
  // the validity check fails. Clearing the field gives null instead of an empty record, and the
  // required rule alone reports it.
  it.each<[string, PhoneValue | null, object | null]>([
    [
      '5195550142',
      { dialCode: '+1', internationalNumber: '+15195550142', isoCode: 'ca', nationalNumber: '5195550142' },
      null,
    ],
    [
      '519555014',
      { dialCode: '+1', internationalNumber: '+1519555014', isoCode: 'ca', nationalNumber: '519555014' },
      { phone: true },
    ],
    ['', null, { required: true }],
  ])('typing "%s" gives the value and the errors', async (text, value, errors) => {
    const { control, type } = await setUp();
    type(text);
    expect(control.value).toEqual(value);
    expect(control.errors).toEqual(errors);
  });

  it('opens the country list as a modal with its class and texts, and takes the chosen country', async () => {
    const { control, type, countryButton, modalController } = await setUp('fr');
    // On Canada this number is invalid. The input keeps the text as typed, so choosing France
    // parses "0612345678" again, drops the leading 0 and gives "+33612345678".
    type('0612345678');
    expect(control.errors).toEqual({ phone: true });
    countryButton().click();
    await vi.waitFor(() => expect(control.value?.isoCode).toBe('fr'));
    const options = (modalController.create.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    expect(options['cssClass']).toBe('tavlin-phone-modal');
    expect(options['htmlAttributes']).toEqual({ 'aria-label': 'Select Country/Region' });
    // Captured when the list opened, hence "ca" although the control is on "fr" by now. The match
    // is partial, since the props also carry the countries.
    expect(options['componentProps']).toMatchObject({
      selectedIsoCode: 'ca',
      title: 'Select Country/Region',
      closeText: 'Close',
      searchPlaceholder: 'Select Country/Region',
    });
    expect(control.value).toEqual({
      dialCode: '+33',
      internationalNumber: '+33612345678',
      isoCode: 'fr',
      nationalNumber: '612345678',
    });
    expect(control.errors).toBeNull();
  });

  it('keeps the country when the list closes without a choice', async () => {
    const { control, type, countryButton, picker } = await setUp(undefined);
    type('5195550142');
    countryButton().click();
    // The call being recorded does not mean its answer has been handled, so one more turn is given
    // to the code after it before the country is checked.
    await vi.waitFor(() => expect(picker.onWillDismiss).toHaveBeenCalled());
    await Promise.resolve();
    expect(control.value?.isoCode).toBe('ca');
  });

  it('shows a written value and judges it', async () => {
    const { fixture, control } = await setUp();
    control.setValue({
      dialCode: '+33',
      internationalNumber: '+33612345678',
      isoCode: 'fr',
      nationalNumber: '612345678',
    });
    fixture.detectChanges();
    expect(control.errors).toBeNull();
    // The field shows the national number, not the international one, when the value has both.
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { value?: string };
    expect(input.value).toBe('612345678');
    expect((fixture.nativeElement.querySelector('.phone-country-button') as HTMLElement).textContent).toContain('+33');
  });

  it('follows the form when it is disabled', async () => {
    const { fixture, control, countryButton } = await setUp();
    control.disable();
    fixture.detectChanges();
    expect((countryButton() as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });
});
