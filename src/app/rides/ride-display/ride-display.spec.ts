/*
 * Tests the small display components of a ride together with the plain functions that feed them.
 * One host component renders them all, each in a container with its own id, and its signals drive
 * their inputs. A test sets signals, calls detectChanges and then reads the DOM within one
 * container. Many cases check the function directly first and then the rendered result, so a
 * failure shows whether the logic or the template is at fault.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { LocationType } from '../../core/models/location-type';
import { Ride, RidePassengerTypeCount, RideTypeRecord } from '../../core/models/ride';
import { WindowService } from '../../core/device/window.service';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { createHost } from '../../../testing/component-testing';
import { TNC_PROVIDER, at, testRide, testStatus } from '../testing/test-ride';
import { locationLines, rideSidePlace } from './location-lines';
import { passengerTypeIcon } from './passenger-type-count.component';
import { inPairs } from './passenger-type-counts-list.component';
import { rideTypeLabel } from './ride-type.component';

/**
 * The displays are not standalone, so the host gets them through SharedComponentsModule. The ids
 * are what part() looks up; without them, queries such as .location-name would match in more than
 * one display.
 */
@Component({
  template: `
    <div id="list"><app-passenger-type-counts-list [passengerTypeCounts]="counts()" /></div>
    <div id="program"><app-program-descriptor [programName]="programName()" [programSubName]="programSubName()" /></div>
    <div id="type"><app-ride-type [rideType]="rideType()" [showIcon]="showIcon()" /></div>
    <div id="location"><location [location]="place()" /></div>
    <div id="ride-location"><ride-location [ride]="ride()" [type]="side()" /></div>
    <div id="not-taken"><ride-not-taken-message [ride]="ride()" /></div>
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly counts = signal<RidePassengerTypeCount[]>([]);
  readonly programName = signal<string | undefined>(undefined);
  readonly programSubName = signal<string | undefined>(undefined);
  readonly rideType = signal<RideTypeRecord>({ name: 'Standard' });
  readonly showIcon = signal(true);
  readonly place = signal<{ name?: string | null; address: string }>({ name: 'A', address: 'B' });
  /**
   * The default ride starts at "Central Station" and ends at "University Plaza", the names the
   * side tests expect when no searched place stands in.
   */
  readonly ride = signal<Ride>(testRide());
  readonly side = signal<LocationType>(LocationType.ORIGIN);
}

/**
 * Without an icon name, extra is null rather than an empty object, so the fallback icon is also
 * tested against a missing record.
 */
function count(passenger_count: number, alt_name: string, ionicon?: string): RidePassengerTypeCount {
  return { passenger_count, passenger_type: { alt_name, extra: ionicon ? { ionicon } : null } };
}

describe('small ride displays', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  // Collapses the whitespace that templates leave between elements. A missing element reads as an
  // empty string, so an expected empty text matches both an empty element and an absent one.
  const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    // The fixture is built anew for each test, so signal values set by one test do not reach the
    // next.
    fixture = createHost(HostComponent, {
      providers: [{ provide: WindowService, useValue: { openExternalUrl: vi.fn() } }],
      language: 'en',
    });
    host = fixture.componentInstance;
  });

  // Without a usable icon of its own, a type gets the group icon only for counts above 1, so 0
  // shows a single person like 1 does. A carried icon wins whatever the count is.
  it.each([
    [count(1, 'Adult'), 'person-outline'],
    [count(3, 'Adults'), 'people-outline'],
    [count(0, 'Adults'), 'person-outline'],
    [count(1, 'Seniors', 'accessibility-outline'), 'accessibility-outline'],
    [count(3, 'Seniors', 'accessibility-outline'), 'accessibility-outline'],
    [count(1, 'Adult', 'person'), 'person'],
    // An icon the app does not carry would draw nothing.
    [count(3, 'Guests', 'rocket'), 'people-outline'],
  ])('passenger type icon of %o is %s', (entry, icon) => {
    expect(passengerTypeIcon(entry)).toBe(icon);
  });

  it('lists passenger types two to a row, read as count and name', () => {
    // An odd number of entries leaves a last row with one entry.
    expect(inPairs([1, 2, 3])).toEqual([[1, 2], [3]]);
    host.counts.set([count(2, 'Adults'), count(1, 'Child'), count(1, 'Senior')]);
    fixture.detectChanges();
    const rows = part('list').querySelectorAll('.passenger-type-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelectorAll('app-passenger-type-count')).toHaveLength(2);
    expect(text(rows[0].querySelector('app-passenger-type-count'))).toBe('2 Adults');
    expect(rows[0].querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    // Emptying the list must remove the rows already drawn, not just draw none at first.
    host.counts.set([]);
    fixture.detectChanges();
    expect(part('list').querySelectorAll('.passenger-type-row')).toHaveLength(0);
  });

  // The columns are name, second line, whether the block is hidden, the heading text and whether
  // the second line is drawn. The whitespace-only row counts as blank on both lines, and the row
  // without a name stays visible because its second line has text.
  it.each([
    ['Seniors Program', undefined, false, 'Seniors Program', false],
    ['', '', true, '', false],
    ['  ', ' ', true, '', false],
    [undefined, 'Weekdays only', false, '', true],
    ['Seniors Program', 'Weekdays only', false, 'Seniors Program', true],
  ])('program %j over %j: hidden %s', (name, subName, hidden, heading, subShown) => {
    host.programName.set(name);
    host.programSubName.set(subName);
    fixture.detectChanges();
    const descriptor = part('program').querySelector('app-program-descriptor') as HTMLElement;
    expect(descriptor.classList.contains('hideDescriptor')).toBe(hidden);
    expect(text(descriptor.querySelector('h2'))).toBe(heading);
    expect(!!descriptor.querySelector('.program-sub-name')).toBe(subShown);
  });

  // The label falls back from alt_name to name to api_value. The first row shows that an empty
  // alt_name is passed over just like a missing one.
  it.each([
    [{ alt_name: '', name: 'Standard', api_value: 'standard' }, 'Standard'],
    [{ alt_name: 'Accessible van', name: 'Van', api_value: 'van' }, 'Accessible van'],
    [{ api_value: 'wheelchair' }, 'wheelchair'],
  ])('ride type %o shows %s', (rideType, label) => {
    expect(rideTypeLabel(rideType)).toBe(label);
    host.rideType.set(rideType);
    fixture.detectChanges();
    expect(text(part('type'))).toBe(label);
  });

  it('ride type icon: its own, else a person; none with showIcon false', () => {
    host.rideType.set({ name: 'Van', extra: { ionicon: 'bus-outline' } });
    fixture.detectChanges();
    // Queries afresh on each call, because the icon element is removed later in the test and a
    // kept reference would still point to it. The name is read as a property, since that is what
    // the template binding sets.
    const icon = () => part('type').querySelector('ion-icon') as (HTMLElement & { name?: string }) | null;
    expect(icon()?.name).toBe('bus-outline');
    expect(icon()?.getAttribute('aria-hidden')).toBe('true');
    host.rideType.set({ name: 'Van' });
    fixture.detectChanges();
    expect(icon()?.name).toBe('person-outline');
    host.showIcon.set(false);
    fixture.detectChanges();
    expect(icon()).toBeNull();
    expect(text(part('type'))).toBe('Van');
  });

  // The comparison is case-sensitive, so "12 main st" keeps its own line over "12 Main St,
  // Springfield". An empty, missing or null name becomes an empty string, which every address
  // starts with, so the address moves up to the name line.
  it.each([
    [{ name: 'Central Library', address: '12 Main St, Springfield' }, 'Central Library', '12 Main St, Springfield'],
    [{ name: '12 Main St', address: '12 Main St, Springfield' }, '12 Main St, Springfield', ''],
    [{ name: '', address: '12 Main St, Springfield' }, '12 Main St, Springfield', ''],
    [{ name: '12 main st', address: '12 Main St, Springfield' }, '12 main st', '12 Main St, Springfield'],
    [{ address: '12 Main St, Springfield' }, '12 Main St, Springfield', ''],
    [{ name: null, address: '12 Main St, Springfield' }, '12 Main St, Springfield', ''],
  ])('place %o shows %j over %j', (place, nameLine, addressLine) => {
    expect(locationLines(place)).toEqual({ name: nameLine, address: addressLine });
    host.place.set(place);
    fixture.detectChanges();
    expect(text(part('location').querySelector('.location-name'))).toBe(nameLine);
    // When the address line is empty its element is not rendered, and text() turns the missing
    // element into the expected empty string.
    expect(text(part('location').querySelector('.location-address'))).toBe(addressLine);
  });

  it('a new place replaces both lines', () => {
    host.place.set({ name: 'Central Library', address: '12 Main St' });
    fixture.detectChanges();
    host.place.set({ name: '5 Oak Ave', address: '5 Oak Ave, Springfield' });
    fixture.detectChanges();
    // The first place had two divs. One div left means the old address line was removed and not
    // merely emptied.
    expect(part('location').querySelectorAll('div')).toHaveLength(1);
    expect(text(part('location'))).toBe('5 Oak Ave, Springfield');
  });

  const searched = { name: 'Searched Mall', address: '1 Mall Rd', coordinate: { latitude: 1, longitude: 2 } };
  // A side shows the searched place only when it is flagged and a searched place exists, so the
  // second row falls back to the ride's own origin. Either of the two origin flags is enough. The
  // last row sets only origin fields and asks for the destination, which must be unaffected.
  it.each([
    [{ is_origin_swappable: true, searched_origin: searched }, LocationType.ORIGIN, true, 'Searched Mall'],
    [{ is_origin_swappable: true, searched_origin: null }, LocationType.ORIGIN, false, 'Central Station'],
    [{ displayOriginAsSwappable: true, searched_origin: searched }, LocationType.ORIGIN, true, 'Searched Mall'],
    [{ is_origin_swappable: false, searched_origin: searched }, LocationType.ORIGIN, false, 'Central Station'],
    [
      { is_destination_swappable: true, searched_destination: searched },
      LocationType.DESTINATION,
      true,
      'Searched Mall',
    ],
    [{ is_origin_swappable: true, searched_origin: searched }, LocationType.DESTINATION, false, 'University Plaza'],
  ])('ride side %o as %s: near %s, %s', (fields, side, near, name) => {
    const ride = testRide(fields as Partial<Ride>);
    // Only the flag is compared here; which place was picked is checked below through the rendered
    // name.
    expect(rideSidePlace(ride, side)).toMatchObject({ swappable: near });
    host.ride.set(ride);
    host.side.set(side);
    fixture.detectChanges();
    const shown = part('ride-location');
    expect(!!shown.querySelector('.ride-location-near')).toBe(near);
    if (near) expect(text(shown.querySelector('.ride-location-near'))).toBe('Near');
    expect(text(shown.querySelector('.location-name'))).toBe(name);
  });

  it('a side that stops being swappable shows the ride place at once', () => {
    host.ride.set(testRide({ is_origin_swappable: true, searched_origin: searched }));
    fixture.detectChanges();
    // The searched place is still there, so the change of the flag alone must bring back the
    // ride's own origin.
    host.ride.set(testRide({ is_origin_swappable: false, searched_origin: searched }));
    fixture.detectChanges();
    expect(part('ride-location').querySelector('.ride-location-near')).toBeNull();
    expect(text(part('ride-location').querySelector('.location-name'))).toBe('Central Station');
  });

  // An undefined or empty message gives the standard sentence, and a message given by the ride
  // replaces it. The completed ride has a message too, yet shows no notice, because the status
  // decides first.
  it.each([
    [{ cancelled: true }, undefined, 'You cancelled this ride.'],
    [{ no_show: true }, undefined, 'You cancelled this ride.'],
    [{ abandoned: true }, '', 'You cancelled this ride.'],
    [
      { cancelled: true },
      '<p>Cancelled by the agency, <a href="https://example.com">why</a></p>',
      'Cancelled by the agency, why',
    ],
    [{ completed: true }, 'Done', null],
  ])('not-taken notice of %o with %j', (flags, message, shown) => {
    // The flags are spread last, so each row adds its own to a status that is no longer
    // incomplete.
    host.ride.set(testRide({ status: testStatus({ incomplete: false, ...flags }), ride_not_taken_message: message }));
    fixture.detectChanges();
    const notice = part('not-taken').querySelector('.ride-not-taken');
    if (shown === null) {
      expect(notice).toBeNull();
      return;
    }
    // Comparing plain text shows that the markup was rendered as elements; escaped tags would
    // appear in the string.
    expect(text(notice)).toBe(shown);
    expect(notice?.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  // The message is inserted as HTML, so this test pins down what must be stripped from it and what
  // must survive. The onerror check looks for the attribute anywhere in the notice and says
  // nothing about the image itself.
  it('the not-taken markup loses its scripts and keeps its link', () => {
    host.ride.set(
      testRide({
        status: testStatus({ incomplete: false, cancelled: true }),
        ride_not_taken_message:
          '<p>See <a href="https://example.com/why">why</a></p><script>window.alert(1)</script><img src="x" onerror="alert(1)">',
      }),
    );
    fixture.detectChanges();
    const notice = part('not-taken');
    expect(notice.querySelector('script')).toBeNull();
    expect(notice.querySelector('[onerror]')).toBeNull();
    expect(notice.querySelector('a')?.getAttribute('href')).toBe('https://example.com/why');
  });

  it('keeps an own-fleet ride fixture in Toronto time', () => {
    // Toronto is on daylight time in May, four hours behind UTC, so 09:00 there is 13:00 UTC. The
    // other fixtures' times rest on this conversion, whatever time zone the tests run in.
    expect(at('09:00').toISOString()).toBe('2030-05-14T13:00:00.000Z');
    expect(TNC_PROVIDER.details.id).toBe(2);
  });
});
