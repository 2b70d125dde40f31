/*
 * Renders the titled list and the lone card side by side in one host component and checks the
 * resulting DOM. `render` builds the host, lets the test fill in its signals, runs change
 * detection and hands back the elements; a signal set after that shows only once `detectChanges`
 * runs again. Queries start from `#list` or `#single`, so the two never answer for each other. The
 * `ride` helper supplies rides whose departure falls on different days in UTC and at the origin,
 * which is what the date checks rest on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { Ride } from '../../core/models/ride';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { createHost } from '../../../testing/component-testing';

/**
 * With Tokyo nine hours ahead, the default departure is 00:30 there, so a card that dated the ride
 * in UTC would show May 14 and fail.
 */
const ORIGIN = {
  name: 'Market',
  address: '300 King St E',
  coordinate: { latitude: 0, longitude: 0 },
  timezone: 'Asia/Tokyo',
};
/**
 * Carries no timezone, so of the two places only the origin can give the card a zone.
 */
const DESTINATION = {
  name: '35 Albert St',
  address: '35 Albert St, Waterloo',
  coordinate: { latitude: 0, longitude: 0 },
};

/**
 * Status flags have their own parameter so that a test can set one and keep the other three false.
 * A `status` inside `fields` would replace the merged flags altogether, because `fields` is spread
 * last.
 */
function ride(id: string, fields: Partial<Ride> = {}, status: Partial<Ride['status']> = {}): Ride {
  return {
    id,
    status: { happening: false, cancelled: false, no_show: false, abandoned: false, ...status } as Ride['status'],
    depart_after: new Date('2030-05-14T15:30:00Z'),
    origin: ORIGIN,
    destination: DESTINATION,
    ...fields,
  } as Ride;
}

/**
 * The ids keep the two parts apart. Only the lone card's date switches are bound, so the list's
 * cards run on their defaults.
 */
@Component({
  template: `
    <ride-list-items id="list" [rides]="rides()" [shown]="shown()" dividerTitle="Tomorrow" />
    <ride-list-item id="single" [ride]="single()" [showDate]="showDate()" [showDateAndButton]="showDateAndButton()" />
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly rides = signal<Ride[]>([]);
  /**
   * Undefined means no limit: the list then renders all its rides.
   */
  readonly shown = signal<number | undefined>(undefined);
  /**
   * Needs a ride from the start, as the card's `ride` input is required.
   */
  readonly single = signal(ride('single-ride'));
  readonly showDate = signal(false);
  readonly showDateAndButton = signal(true);
}

describe('ride cards', () => {
  function render(setup: (host: HostComponent) => void = () => undefined) {
    const fixture = createHost(HostComponent, {
      providers: [provideRouter([]), { provide: DeviceInfoService, useValue: { isIos: () => false } }],
      language: 'en',
    });
    // Runs before the change detection below, so the first DOM a test sees already reflects its
    // values.
    setup(fixture.componentInstance);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const single = root.querySelector('#single') as HTMLElement;
    return { fixture, root, single };
  }

  it('a titled list with no rides renders nothing, not even its header', () => {
    const { root } = render();
    expect(root.querySelector('#list')!.children).toHaveLength(0);
  });

  it('a titled list of three shows its title, the count 3 and the cards in order', () => {
    const { root } = render((host) => host.rides.set([ride('a'), ride('b'), ride('c')]));
    expect(root.querySelector('#list ion-list-header h2')?.textContent?.trim()).toBe('Tomorrow');
    expect(root.querySelector('#list ion-badge')?.textContent?.trim()).toBe('3');
    expect([...root.querySelectorAll('#list .ride-summary-button')].map((button) => button.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  // Covers none, a part, exactly all and more than all. A `shown` of 2 cuts the list to a and b,
  // while 3 and 9 both reach its length and leave it whole.
  it.each([
    { shown: 0, cards: [], header: false },
    { shown: 2, cards: ['a', 'b'], header: true },
    { shown: 3, cards: ['a', 'b', 'c'], header: true },
    { shown: 9, cards: ['a', 'b', 'c'], header: true },
  ])('a titled list of three with $shown shown renders $cards', ({ shown, cards, header }) => {
    const { root } = render((host) => {
      host.rides.set([ride('a'), ride('b'), ride('c')]);
      host.shown.set(shown);
    });
    expect(root.querySelector('#list ion-list-header') !== null).toBe(header);
    // The badge counts all the rides, so it says 3 even when two cards are rendered. With `shown`
    // at 0 there is no badge to read.
    if (header) expect(root.querySelector('#list ion-badge')?.textContent?.trim()).toBe('3');
    const items = [...root.querySelectorAll('#list ride-list-item')];
    expect([...root.querySelectorAll('#list .ride-summary-button')].map((button) => button.id)).toEqual(cards);
    expect(items.map((item) => item.getAttribute('role'))).toEqual(cards.map(() => 'listitem'));
    // Each card tells its place among all three, whether all are rendered or not.
    expect(items.map((item) => item.getAttribute('aria-setsize'))).toEqual(cards.map(() => '3'));
    // A place is the run's start plus the index in the run plus 1. Three rides fit in one run of
    // ten, so the cards give 1, 2 and 3.
    expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(
      cards.map((_card, index) => String(index + 1)),
    );
  });

  // Every case carries the same message, so only the status flags can make the difference: a taken
  // ride shows no header although it has a message.
  it.each([
    ['cancelled', { cancelled: true }, true],
    ['missed', { no_show: true }, true],
    ['abandoned', { abandoned: true }, true],
    ['taken', {}, false],
  ])('a %s ride %s the not-taken header', (_case, status, shown) => {
    const { single } = render((host) =>
      host.single.set(ride('r', { ride_not_taken_message: '<p>Cancelled by you</p>' }, status)),
    );
    expect(single.querySelector('.ride-card-header') !== null).toBe(shown);
  });

  // One fixture goes from a ride with both fields to one without them, which shows that the rows
  // are also removed, not just left out at first.
  it('shows the pick-up name and pick-up information rows only when the ride has them', () => {
    const { single, fixture } = render((host) =>
      host.single.set(ride('r', { alt_name: 'Riley', driver_note: 'Side door' })),
    );
    expect(single.querySelector('.ride-alt-name')?.textContent?.trim()).toBe('Riley');
    expect(single.querySelector('.ride-driver-note strong')?.textContent?.trim()).toBe('Pick-up Information:');
    expect(single.querySelector('.ride-driver-note-text')?.textContent?.trim()).toBe('Side door');
    fixture.componentInstance.single.set(ride('r'));
    fixture.detectChanges();
    expect(single.querySelector('.ride-alt-name')).toBeNull();
    expect(single.querySelector('.ride-driver-note')).toBeNull();
  });

  // The card picks a translation key from `happening`; the English text expected here comes from
  // the language given to `createHost`.
  it.each([
    [true, 'Track My Ride'],
    [false, 'View Details'],
  ])("a ride with happening %s is labelled %s, dated in the ride's zone", (happening, label) => {
    const { single } = render((host) => host.single.set(ride('r', {}, { happening })));
    const button = single.querySelector('.ride-summary-button')!;
    // The list tests read the order of the cards from these button ids.
    expect(button.id).toBe('r');
    expect(button.textContent?.trim()).toBe(label);
    // 15:30 UTC on May 14 is already May 15 in Tokyo, the origin's zone.
    expect(single.querySelector('.ride-summary-date')?.textContent?.trim()).toBe('May 15, 2030');
  });

  it('without the date row and the summary row shows only the time badge under the locations', () => {
    const { single } = render((host) => host.showDateAndButton.set(false));
    expect(single.querySelector('.ride-summary')).toBeNull();
    expect(single.querySelector('.ride-date')).toBeNull();
    expect(single.querySelector('.ride-time-badge')).not.toBeNull();
  });

  // The summary row is switched off, so the date can only come from the centred row.
  it('the centred date row shows with showDate', () => {
    const { single } = render((host) => {
      host.showDate.set(true);
      host.showDateAndButton.set(false);
    });
    expect(single.querySelector('.ride-date-centred')?.textContent?.trim()).toBe('May 15, 2030');
  });

  it('a tap anywhere on the card, its button included, opens the ride under my rides', async () => {
    const { single } = render((host) => host.single.set(ride('5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69')));
    // One link, the whole card; outside a list the card is no list item.
    expect(single.getAttribute('role')).toBeNull();
    expect(single.querySelectorAll('a')).toHaveLength(1);
    expect(single.querySelector('a.ride-card')?.getAttribute('href')).toBe(
      '/home/my-rides/5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69',
    );
    const router = TestBed.inject(Router);
    // The test router has no routes, so a real navigation would fail; the stub also records the
    // target.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // The click starts at the button and has to bubble up to the link around it.
    (single.querySelector('.ride-summary-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The router link passes a `UrlTree`, which has to become a string before it can be compared.
    expect(String(navigate.mock.calls[0][0])).toBe('/home/my-rides/5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69');
  });
});
