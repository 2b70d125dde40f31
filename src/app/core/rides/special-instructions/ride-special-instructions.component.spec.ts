/*
 * Drives the special-instructions editor through its rendered template and checks what it passes
 * to the modal controller on closing. Each test opens the editor on a ride, sends input events,
 * clicks a button and reads the arguments of the fake dismiss. The fixture and the fake modal are
 * shared variables that open fills, so it has to run before the other helpers.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../overlay/modal-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Ride } from '../../models/ride';
import { RideSpecialInstructionsComponent } from './ride-special-instructions.component';

/**
 * The defaults show both fields and limit the note to 50 characters. Overrides are spread last, so
 * an explicit undefined or null replaces a default too. The cast allows a record with only the
 * keys the editor reads.
 */
function ride(fields: Partial<Ride>): Ride {
  return {
    id: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69',
    alt_name: 'Pat',
    driver_note: 'Side door',
    alternative_name_enabled: true,
    driver_note_enabled: true,
    driver_note_length_max: 50,
    ...fields,
  } as Ride;
}

describe('RideSpecialInstructionsComponent', () => {
  let fixture: ComponentFixture<RideSpecialInstructionsComponent>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  function open(value: Ride): HTMLElement {
    // The component injects ModalController, so this one fake method is enough to capture the
    // result without opening a modal.
    modal = { dismiss: vi.fn(async () => true) };
    // The Ionic elements stay unknown elements here; the browser tests render them for real.
    TestBed.configureTestingModule({
      declarations: [RideSpecialInstructionsComponent],
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [provideTranslateService(), { provide: ModalController, useValue: modal }],
    });
    fixture = TestBed.createComponent(RideSpecialInstructionsComponent);
    // The input is required and ngOnInit copies the ride's texts into the signals, so the ride
    // must be set before the first detectChanges; reading it unset would throw.
    fixture.componentRef.setInput('ride', value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function type(element: Element, value: string): void {
    // Dispatching the event by hand goes round the maxlength of a real input, so the limit tests
    // below exercise the component's own clipping.
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  function button(host: HTMLElement, name: 'cancel' | 'save'): HTMLElement {
    return host.querySelector(`ion-button.${name}`)!;
  }

  it('shows both fields with their labels, limits and current values', () => {
    const host = open(ride({}));
    // Angular binds values to these unknown elements as DOM properties, so they are read from the
    // element object and not as attributes. No translations are provided, so each text appears as
    // its key.
    const prop = (selector: string): Record<string, unknown> =>
      host.querySelector(selector) as unknown as Record<string, unknown>;
    expect(host.querySelector('ion-title')?.textContent).toContain('SPECIAL_INSTRUCTIONS');
    expect(prop('ion-input.alt-name')).toMatchObject({
      label: 'PICK_UP_NAME',
      helperText: 'DRIVERS_WILL_ASK_FOR_THIS_NAME',
      placeholder: 'E_G__JOHN',
      maxlength: 30,
      value: 'Pat',
    });
    expect(prop('ion-textarea.driver-note')).toMatchObject({
      label: 'PICK_UP_INFORMATION',
      helperText: 'INFORMATION_TO_ASSIST_THE_DRIVER',
      placeholder: 'E_G__Unit__103',
      maxlength: 50,
      rows: 7,
      value: 'Side door',
    });
    expect(host.querySelector('ion-button.cancel')?.getAttribute('fill')).toBe('outline');
    expect(host.querySelector('ion-button.cancel')?.getAttribute('color')).toBe('medium');
  });

  it('with only the note enabled shows the note and returns the unchanged pick-up name', async () => {
    const host = open(ride({ alternative_name_enabled: false }));
    expect(host.querySelector('ion-input.alt-name')).toBeNull();
    type(host.querySelector('ion-textarea.driver-note')!, 'Unit #103');
    button(host, 'save').click();
    // The name field is hidden, so altName comes from the ride itself and only the note comes from
    // the edited signal. waitFor repeats the check until it holds, so the test does not rely on
    // dismiss being called within the click.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith({ altName: 'Pat', driverNote: 'Unit #103' }));
  });

  it('does not accept a 31st character of the pick-up name', async () => {
    const host = open(ride({}));
    type(host.querySelector('ion-input.alt-name')!, 'x'.repeat(31));
    button(host, 'save').click();
    // 31 characters go in and the first 30 come back: the value is cut, not refused.
    await vi.waitFor(() => expect(modal.dismiss.mock.calls[0][0].altName).toBe('x'.repeat(30)));
  });

  it('stops the note at the ride maximum of 50', async () => {
    const host = open(ride({}));
    type(host.querySelector('ion-textarea.driver-note')!, 'y'.repeat(60));
    button(host, 'save').click();
    // This limit comes from the ride's driver_note_length_max, so 60 characters are cut to 50.
    await vi.waitFor(() => expect(modal.dismiss.mock.calls[0][0].driverNote).toBe('y'.repeat(50)));
  });

  it('returns two empty texts when both fields are emptied', async () => {
    const host = open(ride({}));
    type(host.querySelector('ion-input.alt-name')!, '');
    type(host.querySelector('ion-textarea.driver-note')!, '');
    button(host, 'save').click();
    // An emptied field must come back as an empty text, not as null or the ride's old value, or
    // the rider could not clear it.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith({ altName: '', driverNote: '' }));
  });

  it('returns nothing on Cancel after editing', async () => {
    const host = open(ride({}));
    type(host.querySelector('ion-input.alt-name')!, 'Changed');
    button(host, 'cancel').click();
    // An empty argument list is part of the check: Cancel passes no result at all, even though the
    // name was edited.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith());
  });

  it('returns absent values of hidden fields as they are', async () => {
    const host = open(
      ride({ alternative_name_enabled: false, driver_note_enabled: false, alt_name: undefined, driver_note: null }),
    );
    button(host, 'save').click();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith({ altName: undefined, driverNote: null }));
  });
});
