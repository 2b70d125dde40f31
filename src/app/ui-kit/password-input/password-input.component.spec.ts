/*
 * Tests the password field as a form control, bound through `formControl` in a host component.
 * `setUp` builds the module, puts both templates in place and returns the host with functions that
 * look up the field, button and icon. The tests then follow values in both directions between
 * control and field, and the state of the reveal button.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { readFileSync } from 'node:fs';
import { PasswordInputComponent } from './password-input.component';

/**
 * Read from disk relative to the working directory, so the tests exercise the component's real
 * template while supplying it as a string.
 */
const TEMPLATE = readFileSync('src/app/ui-kit/password-input/password-input.component.html', 'utf8');
const HOST_TEMPLATE = `<app-password-input [formControl]="password" label="Password" revealLabel="Show password" />`;

@Component({
  selector: 'app-password-host',
  template: '',
  standalone: false,
})
class PasswordHostComponent {
  readonly password = new FormControl('secret', { nonNullable: true });
}

/**
 * No Ionic module is imported: the custom elements schema lets Angular accept the `ion-` tags as
 * unknown elements. Bindings then land on them as plain properties, which is why the lookups below
 * add `type`, `value` and `name` to the element type.
 */
function setUp() {
  TestBed.configureTestingModule({
    declarations: [PasswordHostComponent, PasswordInputComponent],
    imports: [ReactiveFormsModule],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // Templates overridden this way are compiled in the scope of the testing module, so they can use
  // its declarations and `ReactiveFormsModule`. Both overrides have to come before the fixture is
  // created.
  TestBed.overrideTemplateUsingTestingModule(PasswordInputComponent, TEMPLATE);
  TestBed.overrideTemplateUsingTestingModule(PasswordHostComponent, HOST_TEMPLATE);
  const fixture = TestBed.createComponent(PasswordHostComponent);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Functions rather than stored elements, so each assertion queries the DOM as it is after the
  // latest change detection.
  const field = () =>
    element.querySelector('ion-input') as HTMLElement & { type: string; value: string; label: string };
  const button = () => element.querySelector('ion-button.password-toggle') as HTMLElement;
  const icon = () => element.querySelector('ion-button ion-icon') as HTMLElement & { name: string };
  return { fixture, host: fixture.componentInstance, field, button, icon };
}

describe('PasswordInputComponent', () => {
  it('starts hidden, with a named reveal button that is not pressed', () => {
    const { field, button, icon } = setUp();
    expect(field().type).toBe('password');
    expect(field().value).toBe('secret');
    expect(field().label).toBe('Password');
    expect(button().getAttribute('aria-label')).toBe('Show password');
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(icon().getAttribute('aria-hidden')).toBe('true');
    expect(icon().name).toBe('eye-off-outline');
  });

  it('the button shows and hides the password, pressed while shown, and keeps the value', () => {
    const { fixture, host, field, button, icon } = setUp();
    button().click();
    // The click changes a signal at once, but the field's type and the icon follow only when the
    // view is rendered again.
    fixture.detectChanges();
    expect(field().type).toBe('text');
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(icon().name).toBe('eye-outline');
    button().click();
    fixture.detectChanges();
    expect(field().type).toBe('password');
    expect(button().getAttribute('aria-pressed')).toBe('false');
    // Two toggles later the control still holds its initial value, so revealing the password is
    // not treated as an edit.
    expect(host.password.value).toBe('secret');
  });

  it('a press of the button does not reach the field', () => {
    const { field, button } = setUp();
    const reached = vi.fn();
    // A bubbling click would arrive at this listener if the button sits inside the field, so the
    // test depends on `toggle` stopping propagation.
    field().addEventListener('click', reached);
    button().click();
    expect(reached).not.toHaveBeenCalled();
  });

  it('hands typed text to its control, and follows values and the disabled state set on it', () => {
    const { fixture, host, field, button } = setUp();
    // With no real input behind the tag, the event is built by hand with the text in
    // `detail.value`. The control is updated synchronously, so no rendering is needed before the
    // check.
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed' } }));
    expect(host.password.value).toBe('typed');
    host.password.setValue('set');
    // The forms module passes `setValue` to `writeValue` and `disable` to `setDisabledState`; one
    // change detection then brings both to the field, and the disabled state to the button.
    host.password.disable();
    fixture.detectChanges();
    expect(field().value).toBe('set');
    expect((field() as unknown as { disabled: boolean }).disabled).toBe(true);
    expect((button() as unknown as { disabled: boolean }).disabled).toBe(true);
  });
});
