import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * For unit tests of the forms, where the UI kit's fields are plain elements: binds them to their
 * controls, writing the value to the element's `value` property. Tests set values on the controls.
 */
@Directive({
  // Stands in for the fields' own value accessors, so it matches their elements.
  selector:
    // eslint-disable-next-line @angular-eslint/directive-selector
    'ion-input[formControlName], ion-checkbox[formControlName], app-phone-input[formControlName], app-password-input[formControlName]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FormControlStubDirective), multi: true }],
})
export class FormControlStubDirective implements ControlValueAccessor {
  private readonly host = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef);

  writeValue(value: unknown): void {
    this.host.nativeElement.value = value;
  }

  registerOnChange(): void {
    // Tests change the controls themselves.
  }

  registerOnTouched(): void {
    // Nothing is touched in these tests.
  }
}
