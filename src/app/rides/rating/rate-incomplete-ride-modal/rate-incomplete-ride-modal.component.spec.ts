/*
 * Checks which question the modal asks about a ride not taken and which comment it closes with.
 * Each test renders the modal for one ride, clicks options or types details, and reads the result
 * from a dismiss mock that stands in for closing. The cases turn on the option's position: the
 * last one opens the details box, while the others close at once.
 */
import { Ride } from '../../../core/models/ride';
import { renderModal } from '../../../../testing/modal-testing';
import { RateIncompleteRideModalComponent } from './rate-incomplete-ride-modal.component';

/**
 * Only the cancellation options vary. The question mixes a harmless tag with a script, so one text
 * shows both what sanitising keeps and what it removes.
 */
function ride(status: Partial<Ride['status']>, options = ['Plans changed', 'Too late', 'Other']): Ride {
  return {
    id: 'r1',
    status: status as Ride['status'],
    cancellation_feedback_question: '<p>Why <b>cancelled</b>?<script>window.feedbackScriptRan = true</script></p>',
    cancellation_feedback_response_list: options,
    no_show_feedback_question: '<p>Missed?</p>',
    no_show_feedback_response_list: ['Late', 'Other'],
  } as Ride;
}

describe('RateIncompleteRideModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function render(rideToRate: Ride) {
    dismiss = vi.fn(async () => true);
    const { fixture, root } = renderModal(RateIncompleteRideModalComponent, { rideToRate }, dismiss);
    // Queried again on each call, so the buttons are those of the latest rendering.
    const options = () => [...root.querySelectorAll<HTMLElement>('.feedback-option')];
    // Imitates Ionic's input event, whose text is in detail.value, then renders so that the submit
    // button reflects the new details.
    const type = (text: string) => {
      root.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
    };
    return { fixture, root, options, type };
  }

  it('asks the cancellation question as sanitised markup with one button per option', () => {
    const { root, options } = render(ride({ cancelled: true }));
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Ride Cancelled');
    expect(root.querySelector('.feedback-question b')?.textContent).toBe('cancelled');
    expect(root.querySelector('.feedback-question script')).toBeNull();
    expect(options().map((button) => button.textContent?.trim())).toEqual(['Plans changed', 'Too late', 'Other']);
    expect(root.querySelector('ion-textarea')).toBeNull();
  });

  it('closes with exactly the chosen option when it is not the last', () => {
    const { options } = render(ride({ cancelled: true }));
    options()[1].click();
    expect(dismiss).toHaveBeenCalledWith({ comments: 'Too late' });
  });

  it('asks for details after the last option, and submits them behind it', () => {
    const { fixture, root, options, type } = render(ride({ cancelled: true }));
    // Index 2 is the last of three options, so the click only enables the details box.
    options()[2].click();
    fixture.detectChanges();
    expect(dismiss).not.toHaveBeenCalled();
    const submit = root.querySelector<HTMLElement>('.feedback-submit')!;
    expect((submit as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    const box = root.querySelector('ion-textarea') as HTMLElement & {
      rows: number;
      maxlength: number;
      placeholder: string;
    };
    expect([box.rows, box.maxlength, box.placeholder]).toEqual([5, 4700, 'Please enter details']);
    type('late');
    expect((submit as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    // Submitting sends the last option through the same path as a click, but marked as not last,
    // so it closes with 'Other' and 'late' joined by a dash.
    root.querySelector<HTMLElement>('.feedback-submit')!.click();
    expect(dismiss).toHaveBeenCalledWith({ comments: 'Other - late' });
  });

  it('with details typed, another option closes with that option and the details', () => {
    const { fixture, options, type } = render(ride({ cancelled: true }));
    options()[2].click();
    fixture.detectChanges();
    type('driver never came');
    options()[0].click();
    expect(dismiss).toHaveBeenCalledWith({ comments: 'Plans changed - driver never came' });
  });

  it('a single option is the last one: it asks for details first', () => {
    // With one entry the first option is also the last, and being last decides.
    const { fixture, root, options } = render(ride({ cancelled: true }, ['Other']));
    options()[0].click();
    fixture.detectChanges();
    expect(dismiss).not.toHaveBeenCalled();
    expect(root.querySelector('ion-textarea')).not.toBeNull();
  });

  // The second case sets both flags: cancelled is tested first, so its title and options win.
  it.each([
    ['missed', { no_show: true }, 'Ride Missed', ['Late', 'Other']],
    [
      'both cancelled and missed',
      { cancelled: true, no_show: true },
      'Ride Cancelled',
      ['Plans changed', 'Too late', 'Other'],
    ],
  ])('a %s ride is titled and asked as such', (_case, status, title, shown) => {
    const { root, options } = render(ride(status));
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(options().map((button) => button.textContent?.trim())).toEqual(shown);
  });
});
