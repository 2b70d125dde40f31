/*
 * The tests render one form field from a descriptor held in a signal, inside a form group with one
 * text control and one boolean control. A helper swaps the descriptor and runs change detection,
 * after which the tests inspect the Ionic elements that appear. They cover the choice of element
 * by type, the warning on the label and the settings passed to the input.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { DynamicField } from '../../core/models/dynamic-field';
import { SharedComponentsModule } from '../shared-components.module';
import { createHost } from '../../../testing/component-testing';

@Component({
  template: `<app-dynamic-field [formGroup]="form" [field]="field()" />`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  /**
   * The control names equal the names in the descriptors, which is how a rendered field finds its
   * control in the group.
   */
  readonly form = new FormGroup({
    Company: new FormControl<string | null>(''),
    Newsletter: new FormControl(false),
  });
  readonly field = signal<DynamicField>({ type: 'String', name: 'Company' });
}

describe('DynamicFieldComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  // A function, because the fixture is assigned only in beforeEach.
  const root = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    fixture = createHost(HostComponent);
  });

  function render(field: DynamicField): void {
    fixture.componentInstance.field.set(field);
    fixture.detectChanges();
  }

  // The type is matched exactly: lower-case "string" renders nothing, although "String" gives a
  // text field.
  it.each(['Number', 'string', ''])('shows nothing for the type "%s"', (type) => {
    render({ type, name: 'Company' });
    expect(root().querySelector('ion-item')).toBeNull();
  });

  // The label warns when the field is not nullable, is editable and has an empty value. An
  // undefined editable counts as editable, as the third row shows; only an explicit false turns
  // the warning off.
  it.each([
    // nullable, editable, value, warning shown
    [false, true, null, true],
    [false, true, '', true],
    [false, undefined, undefined, true],
    [false, true, 'Acme', false],
    [true, true, null, false],
    [false, false, null, false],
  ])('a text field (nullable %s, editable %s, value %s) warns: %s', (nullable, editable, value, warned) => {
    render({ type: 'String', name: 'Company', nullable, editable, value });
    const label = root().querySelector('h2') as HTMLElement;
    expect(label.textContent).toBe('Company');
    expect(label.classList.contains('assertive')).toBe(warned);
  });

  it('follows the descriptor, not the control, for the warning', () => {
    render({ type: 'String', name: 'Company', nullable: false, editable: true, value: 'Acme' });
    // The control is now empty while the descriptor still says 'Acme', so a warning would mean
    // that the label reads the control.
    fixture.componentInstance.form.controls.Company.setValue('');
    fixture.detectChanges();
    expect(root().querySelector('h2')?.classList.contains('assertive')).toBe(false);
  });

  it('binds a text input with placeholder, length, requirement and no autocompletion', () => {
    render({ type: 'String', name: 'Company', nullable: false, editable: true, max_length: 30, placeholder: '' });
    const input = root().querySelector('ion-input') as HTMLIonInputElement;
    // The descriptor's placeholder is an empty string, so the field's name takes its place.
    expect(input.placeholder).toBe('Company');
    expect(input.maxlength).toBe(30);
    expect(input.required).toBe(true);
    expect(input.getAttribute('autocomplete')).toBe('off');
    // Attribute names on HTML elements are stored in lower case, hence the spelling.
    expect(input.hasAttribute('appextendioninput')).toBe(true);
  });

  it('fades a field that cannot be edited and does not require it', () => {
    render({ type: 'String', name: 'Company', nullable: false, editable: false });
    expect(root().querySelector('ion-item')?.classList.contains('translucent')).toBe(true);
    // Not nullable alone would make the field required, but a user could not fill in a locked
    // field, so editable set to false wins.
    expect((root().querySelector('ion-input') as HTMLIonInputElement).required).toBe(false);
  });

  it('shows a switch with its label before it for a Boolean field', () => {
    render({ type: 'Boolean', name: 'Newsletter' });
    const toggle = root().querySelector('ion-toggle') as HTMLIonToggleElement;
    // The label is read from the toggle's own text content, so it must sit inside the element and
    // not beside it.
    expect(toggle.textContent?.trim()).toBe('Newsletter');
    expect(toggle.labelPlacement).toBe('start');
    expect(root().querySelector('ion-input')).toBeNull();
  });
});
