/*
 * These tests render the cancel dialog through a small host component and drive it by hand. The
 * texts request is a subject that stays silent until a test answers or fails it, so the loading
 * state, the server text and the built-in text can each be checked in turn. The ride reaches the
 * dialog through a module variable that has to be set before the host is created. The rules behind
 * the refund and credit lines are also checked directly, without rendering.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay/modal-controller';
import { Subject } from 'rxjs';
import { Ride } from '../../core/models/ride';
import { WindowService } from '../../core/device/window.service';
import { RideService } from '../../core/rides/ride.service';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { testRide } from '../testing/test-ride';
import { cancelDefaultTexts } from './cancel-ride-texts';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/**
 * Handed from `open` to the host: the host copies it once, when it is constructed, so a later
 * assignment does not reach a dialog already on screen.
 */
let shownRide: Ride = testRide();

@Component({
  template: `<app-cancel-ride [ride]="ride" />`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly ride = shownRide;
}

/**
 * One day in milliseconds, the unit of `cancel_free_ride_expiry`: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Collapses line breaks and indentation from the template into single spaces. A missing element
 * gives an empty string, so an expected '' also matches a line that is not rendered at all.
 */
const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('CancelRideModalComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let popup: Subject<string | undefined>;
  // Shared by all the tests in this block. Only the spinner test clicks a button, which is why it
  // can expect exactly one call. The fake resolves without removing the dialog, so its buttons can
  // be clicked again afterwards.
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const logger = fakeLogger();
  const root = () => fixture.nativeElement as HTMLElement;

  // Leaves the dialog in its loading state, because the new subject has not emitted. The ride must
  // be stored before `createComponent`, which builds the host that reads it.
  function open(fields: Partial<Ride>): void {
    shownRide = testRide(fields);
    popup = new Subject();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        ...provideUiKitTesting(),
        { provide: RideService, useValue: { fetchCancelPopupMessage: vi.fn(() => popup) } },
        { provide: ModalController, useValue: modal },
        provideFakeLogger(logger),
        { provide: WindowService, useValue: { openExternalUrl: vi.fn() } },
      ],
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  }

  // Completing matters as much as emitting: the dialog ends its loading state when the request
  // finishes, not when a value arrives.
  function answer(template: string | undefined): void {
    popup.next(template);
    popup.complete();
    fixture.detectChanges();
  }

  // The credit line needs both a cost above 0 and an expiry other than 0. Decimal text is read as
  // a number, so '12.50' shows as $12.5, while 'free' gives no number and leaves the currency sign
  // alone.
  it.each([
    [{ net_cost: 12.5, currency: '$', cancel_free_ride_expiry: DAY }, true, true, '$12.5'],
    [{ net_cost: 20, currency: '$', cancel_free_ride_expiry: DAY }, true, true, '$20'],
    [{ net_cost: 12.5, currency: '$' }, true, false, '$12.5'],
    [{ net_cost: 12.5, currency: '$', cancel_free_ride_expiry: 0 }, true, false, '$12.5'],
    [{ net_cost: 0, currency: '$', cancel_free_ride_expiry: DAY }, false, false, '$0'],
    [{ currency: '$', cancel_free_ride_expiry: DAY }, false, false, '$'],
    [{ net_cost: '12.50', currency: '$', cancel_free_ride_expiry: DAY }, true, true, '$12.5'],
    [{ net_cost: '20.00', currency: '$' }, true, false, '$20'],
    [{ net_cost: '0.00', currency: '$', cancel_free_ride_expiry: DAY }, false, false, '$0'],
    [{ net_cost: 'free', currency: '$', cancel_free_ride_expiry: DAY }, false, false, '$'],
  ])('ride %o: refund line %s, credit line %s, amount %s', (fields, refund, credit, amount) => {
    expect(cancelDefaultTexts(fields)).toMatchObject({ refundLine: refund, creditLine: credit, amount });
  });

  it('shows a spinner while the text loads, with both buttons usable, one answer at a time', async () => {
    open({});
    expect(root().querySelector('app-state-message[kind="loading"] ion-spinner')).not.toBeNull();
    expect(root().querySelector('.cancel-question')).toBeNull();
    const [no, yes] = [...root().querySelectorAll('ion-button')] as HTMLElement[];
    expect([text(no), text(yes)]).toEqual(['No', 'Yes']);
    yes.click();
    no.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenLastCalledWith(true);
    // The guard on the answers opens again only once the promise of the first dismissal has
    // settled, so the click is repeated until it gets through. "No" then dismisses without an
    // argument.
    await vi.waitFor(() => {
      no.click();
      expect(modal.dismiss).toHaveBeenLastCalledWith();
    });
  });

  it('shows the server text instead of the whole built-in text', () => {
    open({ net_cost: 12.5, currency: '$', cancel_free_ride_expiry: DAY });
    answer('<p>Cancelling now costs <b>$5</b>.</p><script>window.alert(1)</script>');
    expect(text(root().querySelector('.cancel-popup'))).toBe('Cancelling now costs $5.');
    expect(root().querySelector('script')).toBeNull();
    expect(root().querySelector('.cancel-question')).toBeNull();
  });

  // 90,000,000 ms is 25 hours, hence "1 day 1 hour". Without an expiry only the refund sentence
  // remains, and with a cost of 0 neither sentence is shown.
  it.each([
    [
      { net_cost: 12.5, currency: '$', cancel_free_ride_expiry: DAY },
      "You may be eligible for a refund. Otherwise, you will receive a ride credit of $12.5 to use towards a new ride booking within 1 day of the cancelled ride's pick-up time.",
    ],
    [
      { net_cost: 12.5, currency: '$', cancel_free_ride_expiry: 90_000_000 },
      "You may be eligible for a refund. Otherwise, you will receive a ride credit of $12.5 to use towards a new ride booking within 1 day 1 hour of the cancelled ride's pick-up time.",
    ],
    [{ net_cost: 12.5, currency: '$' }, 'You may be eligible for a refund.'],
    [{ net_cost: 0 }, ''],
  ])('built-in text for %o after an empty template', (fields, refund) => {
    open(fields);
    answer('');
    expect(text(root().querySelector('.cancel-question'))).toBe('Are you sure you want to cancel this ride?');
    expect(text(root().querySelector('.cancel-refund'))).toBe(refund);
  });

  it('falls back to the built-in text when the server text cannot be fetched', () => {
    open({});
    // An error ends the request as well, so the spinner must go although no text ever came.
    popup.error(new Error('offline'));
    fixture.detectChanges();
    expect(logger.error).toHaveBeenCalledWith('Failed getting the cancel popup message.', expect.any(Error));
    expect(root().querySelector('.cancel-question')).not.toBeNull();
    expect(root().querySelector('app-state-message[kind="loading"] ion-spinner')).toBeNull();
  });
});
