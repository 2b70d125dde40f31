/*
 * Tests the star rating modal from the rider's side: what it shows for different rides, and what
 * it closes with. A small factory builds the ride, the modal is rendered with a fake dismiss
 * function, and the result is read from the arguments of that function. Stars, comment box and
 * submit button are operated through the page, so the child star component takes part too.
 */
import { Ride, RideVehicle } from '../../../core/models/ride';
import { renderModal } from '../../../../testing/modal-testing';
import { RateRideModalComponent } from './rate-ride-modal.component';

const AVATAR = 'iVBORw0KGgo=';

/**
 * Builds only the fields these tests need, hence the casts. A null vehicle leaves the booking
 * without one, while a partial vehicle is laid over a default of type "Van", so a row names only
 * what differs. The arrival defaults to the present moment.
 */
function ride(vehicle: Partial<RideVehicle> | null, withDriver = true, arriveBefore = new Date()): Ride {
  return {
    id: 'r1',
    status: { completed: true } as Ride['status'],
    arrive_before: arriveBefore,
    destination: {
      name: 'Library',
      address: '35 Albert St',
      coordinate: { latitude: 0, longitude: 0 },
      timezone: 'Pacific/Kiritimati',
    },
    booking: {
      id: 1,
      driver: withDriver ? { user: { display_name: 'Morgan', profile: { avatar: AVATAR } } } : null,
      vehicle: vehicle ? ({ id: 1, type: { name: 'Van' }, ...vehicle } as RideVehicle) : null,
      provider: { name: 'Tavlin' },
    },
  } as Ride;
}

describe('RateRideModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function render(rideToRate: Ride) {
    dismiss = vi.fn(async () => true);
    const { fixture, root } = renderModal(RateRideModalComponent, { rideToRate }, dismiss);
    // Collapses only blanks, line breaks and tabs. `\s` would also match the non-breaking spaces,
    // which the expected texts check for. A missing element gives undefined rather than an error.
    const text = (selector: string) =>
      root
        .querySelector(selector)
        ?.textContent?.replace(/[ \n\t]+/g, ' ')
        .trim();
    return { fixture, root, text };
  }

  it.each([
    [
      'neither make nor model',
      { plate: 'AB 1', identifier: 'Van 3' },
      'Van\u00a0from\u00a0Tavlin',
      'Plate: AB 1 | ID: Van 3',
    ],
    ['a make', { make: 'Ford', plate: null, identifier: '' }, undefined, 'Plate: N/A | ID: N/A'],
    ['a model', { model: 'Transit', plate: 'X', identifier: null }, undefined, 'Plate: X | ID: N/A'],
  ])('a vehicle with %s shows the expected lines', (_case, vehicle, typeLine, idLine) => {
    const { text, root } = render(ride(vehicle));
    expect(text('.rate-ride-driver-name')).toBe('Morgan');
    // Undefined means that the line is absent: a make or a model alone is enough to drop the
    // type-and-provider line.
    expect(text('.rate-ride-vehicle-type')).toBe(typeLine);
    expect(text('.rate-ride-vehicle-ids')).toBe(idLine);
    // The address is compared whole, including the blank after the comma.
    expect(root.querySelector<HTMLImageElement>('.rate-ride-avatar')!.getAttribute('src')).toBe(
      `data:image/png;base64, ${AVATAR}`,
    );
  });

  it('without a driver shows no driver lines, only the default picture', () => {
    const { root } = render(ride({ plate: 'AB 1' }, false));
    expect(root.querySelector('.rate-ride-driver-name')).toBeNull();
    expect(root.querySelector('.rate-ride-vehicle-ids')).toBeNull();
    // The ride has no driver to take a picture from, so the component's default address must
    // remain.
    expect(root.querySelector('.rate-ride-avatar')!.getAttribute('src')).toBe('assets/images/default_avatar.svg');
  });

  it("announces the arrival day in the destination's time zone", () => {
    const { text, root } = render(ride(null));
    // Kiritimati is fourteen hours ahead: "now" is today there whatever the device's day.
    expect(text('.rate-ride-arrival')).toBe('Today\u00a0to:');
    expect(root.querySelector('location.rate-ride-place')).not.toBeNull();
  });

  it('keeps the comment box hidden and submit disabled until a star is chosen; without typing it returns no comment', () => {
    const { fixture, root } = render(ride(null));
    const submit = root.querySelector('.rate-ride-submit') as HTMLElement & { disabled: boolean };
    expect(submit.disabled).toBe(true);
    expect(root.querySelector('ion-textarea')).toBeNull();
    // Index 3 is the fourth star, so the modal must close with rating 4.
    root.querySelectorAll<HTMLElement>('.rating-star')[3].click();
    // The choice is held in a signal; the submit button and the comment box follow it only after
    // this pass.
    fixture.detectChanges();
    expect(submit.disabled).toBe(false);
    const box = root.querySelector('ion-textarea') as HTMLElement & {
      rows: number;
      maxlength: number;
      placeholder: string;
    };
    // These are properties set on the Ionic element, so they are read from the object and not as
    // attributes.
    expect([box.rows, box.maxlength, box.placeholder]).toEqual([8, 5000, 'Leave a comment']);
    submit.click();
    // The box was shown but never typed in, so the result holds the rating alone and not an empty
    // comment.
    expect(dismiss).toHaveBeenCalledWith({ rating: 4 });
  });

  it('returns the typed comment with the rating', () => {
    const { fixture, root } = render(ride(null));
    root.querySelectorAll<HTMLElement>('.rating-star')[1].click();
    fixture.detectChanges();
    // Ionic's text area reports typing as an `ionInput` event with the text in its detail, so the
    // event is sent directly instead of simulating keystrokes.
    root
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Kind driver' } }));
    root.querySelector<HTMLElement>('.rate-ride-submit')!.click();
    expect(dismiss).toHaveBeenCalledWith({ rating: 2, comments: 'Kind driver' });
  });
});
