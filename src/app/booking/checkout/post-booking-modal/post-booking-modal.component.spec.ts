/*
 * Checks the wording chosen from a trip count twice, first as the plain result of
 * `postBookingTexts` and then as rendered English, and finally the two ways out of the modal.
 * Rendered tests go through `create`, which sets the inputs before the first change detection and
 * supplies a fake `ModalController`. Its `dismiss` mock is shared with the tests through an outer
 * variable, so a test has to call `create` before it looks at `dismiss`.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '../../../core/overlay/modal-controller';
import { OnDemandLeg } from '../../../core/models/trip';
import { createDeclared } from '../../../../testing/component-testing';
import { PostBookingModalComponent, postBookingTexts } from './post-booking-modal.component';

const ride = (id: string) => ({ id, origin: { name: 'A' }, destination: { name: 'B' } }) as unknown as OnDemandLeg;

describe('PostBookingModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function create(rides: OnDemandLeg[], tripCount: number | undefined) {
    // A new mock for each fixture, so the call counts start at zero. It resolves because the
    // component awaits it before navigating.
    dismiss = vi.fn(async () => true);
    const fixture = createDeclared(PostBookingModalComponent, {
      schema: NO_ERRORS_SCHEMA,
      providers: [provideRouter([]), { provide: ModalController, useValue: { dismiss } }],
      language: 'en',
    });
    fixture.componentRef.setInput('rides', rides);
    // With `undefined` the input keeps its own default of 0.
    if (tripCount !== undefined) fixture.componentRef.setInput('tripCount', tripCount);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [0, { title: 'RIDE_BOOKED', showDate: true }],
    [undefined, { title: 'RIDE_BOOKED', showDate: true }],
    [1, { title: 'RIDES_BOOKED', counter: { key: '1_TRIP_BOOKED' }, showDate: false }],
    [5, { title: 'RIDES_BOOKED', counter: { key: 'N_TRIPS_BOOKED', params: { n: 5 } }, showDate: false }],
  ])('tripCount %s gives %o', (count, texts) => {
    expect(postBookingTexts(count)).toEqual(texts);
  });

  it.each([
    [0, 'Ride Booked!', undefined, 'true'],
    [1, 'Rides Booked!', '1 ride booked', 'false'],
    [5, 'Rides Booked!', '5 rides booked', 'false'],
  ])('tripCount %s reads "%s" with the counter %s; cards show their date: %s', (count, title, counter, showDate) => {
    const fixture = create([ride('r1')], count);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.modal-title')?.textContent?.trim()).toBe(title);
    expect(element.querySelector('.booked-count')?.textContent?.trim()).toBe(counter);
    const cards = element.querySelectorAll('ride-list-item');
    expect(cards).toHaveLength(1);
    // The card is read as a plain element that the schema lets through, so its binding is found in
    // the debug node's properties. The expected value is text in the table and is turned back into
    // a boolean here.
    expect(fixture.debugElement.query((node) => node.name === 'ride-list-item').properties['showDate']).toBe(
      showDate === 'true',
    );
  });

  it('"Book More" closes and opens the search in place of the ride list; "My Rides" only closes', async () => {
    const fixture = create([ride('r1')], 0);
    // Stubbed because the router has no routes here, and a real navigation to the search path
    // would reject.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await fixture.componentInstance.bookMore();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['/home/booking/search'], { replaceUrl: true });
    // Runs after `bookMore` has settled, so it counts as a new answer: `dismiss` goes from 1 to 2
    // while `navigate` stays at 1.
    await fixture.componentInstance.cancel();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
