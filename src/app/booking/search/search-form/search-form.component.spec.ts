/*
 * Exercises the search form through its public methods and signals, from its first values to the
 * request it emits on submit. A helper creates a form with given settings and a given current
 * location, while the user stream and the alert are fakes that the cases steer and inspect. The
 * search cache is not among the fakes, so choices can carry over from one form to the next within
 * a test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../../core/overlay/modal-controller';
import { BehaviorSubject, of } from 'rxjs';
import { BookingAppSettings, PassengerTypeOption } from '../../../core/models/app-settings';
import { BookingLocation } from '../../../core/models/booking-location';
import { User } from '../../../core/models/user';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { UserService } from '../../../core/session/user.service';
import { configureDeclared } from '../../../../testing/component-testing';
import { SearchCacheService } from '../search-cache.service';
import { SearchFormComponent } from './search-form.component';
import { provideFakeLogger } from '../../../../testing/fake-logger';

const HERE: BookingLocation = { address: '100 Regina St S', coordinate: { latitude: 43.4637, longitude: -80.5218 } };
const MALL: BookingLocation = {
  name: 'Conestoga Mall',
  address: '550 King St N',
  coordinate: { latitude: 43.4985, longitude: -80.5285 },
};

/**
 * All types made here name the same capacity type, so they share one total of 6 besides their own
 * maximum.
 */
function passengerType(id: number, enabled = true, max = 4): PassengerTypeOption {
  return {
    id,
    name: `Type ${id}`,
    description: '',
    enabled,
    max_selectable: max,
    capacity_type: { id: 1, max_selectable: 6 },
  };
}

/**
 * Profile defaults use id and count, unlike the passenger_type_id and passenger_count of the
 * search; the cast allows a profile with only this field.
 */
function user(email: string, defaults: { id: number; count: number }[]): User {
  return { email, display_name: email, profile: { default_passenger_types: defaults } as User['profile'] };
}

describe('SearchFormComponent', () => {
  const alert = { present: vi.fn(), onDidDismiss: vi.fn(async () => ({})) };
  const alerts = { create: vi.fn(async () => alert) };
  let users: BehaviorSubject<User | undefined>;

  // Only an omitted location falls back to HERE; an explicit null is passed through and means that
  // no current location was found.
  function create(
    settings: Partial<BookingAppSettings> = {},
    current: BookingLocation | null = HERE,
  ): SearchFormComponent {
    const fixture = TestBed.createComponent(SearchFormComponent);
    // Type 2 is disabled and type 3 allows one passenger, so the cases can tell offered counts
    // from those no longer allowed. Settings passed by a case replace whole lists, as the spread
    // is shallow.
    fixture.componentRef.setInput('bookingAppSettings', {
      ride_type_options: [],
      passenger_type_options: [passengerType(1), passengerType(2, false), passengerType(3, true, 1)],
      passenger_count_fine_prints: [],
      ...settings,
    });
    // The fake geocoder starts as an empty object and gets its method here, before the first
    // detectChanges runs the init hooks. The observable answers synchronously, so the cases need
    // not wait for the location.
    TestBed.inject(GeocoderService).getCurrentLocation = () => of(current);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // A BehaviorSubject hands the current user to each new subscriber, and a later next acts as a
    // change of rider.
    users = new BehaviorSubject<User | undefined>(
      user('riley@tavlin.test', [
        { id: 1, count: 2 },
        { id: 2, count: 1 },
        { id: 3, count: 2 },
      ]),
    );
    // The alert fakes are shared by all cases, so earlier calls are forgotten here; mockClear
    // keeps the implementation of create.
    alerts.create.mockClear();
    configureDeclared(SearchFormComponent, {
      providers: [
        provideFakeLogger(),
        { provide: GeocoderService, useValue: {} },
        { provide: UserService, useValue: { getUser: () => users } },
        { provide: ModalController, useValue: {} },
        { provide: AlertController, useValue: alerts },
      ],
      language: 'en',
    });
  });

  it('takes the current location as pick-up and the rider defaults that are still offered', () => {
    const form = create();
    expect(form.origin()).toEqual(HERE);
    expect(form.destination()).toBeNull();
    // Of the three defaults only type 1 remains: type 2 is disabled, and type 3 asks for 2 with a
    // maximum of 1 and is left out rather than cut to 1.
    expect(form.selectedPassengerTypes()).toEqual([{ passenger_type_id: 1, passenger_count: 2 }]);
    expect(form.usePassengerTypeOptions()).toBe(true);
  });

  it('keeps the counts chosen before for the same rider, and gives another rider their own defaults', () => {
    const cache = TestBed.inject(SearchCacheService);
    create().setPassengerTypeCountsOnSelection([{ passenger_type_id: 3, passenger_count: 1 }]);
    // This is a second form, and the rider's defaults would give type 1, so a count for type 3 can
    // only have been carried over from the first.
    expect(create().selectedPassengerTypes()).toEqual([{ passenger_type_id: 3, passenger_count: 1 }]);
    users.next(user('camille@tavlin.test', []));
    // The new rider has no defaults, so the result is an empty list and not the counts of the
    // rider before.
    expect(cache.getSearchPassengerTypeCounts()).toEqual([]);
  });

  it('swaps both places, twice back to the start, and empty places too', () => {
    const form = create();
    form.setDestinationLocation(MALL);
    form.swapLocations();
    expect([form.origin(), form.destination()]).toEqual([MALL, HERE]);
    form.swapLocations();
    expect([form.origin(), form.destination()]).toEqual([HERE, MALL]);
    form.setDestinationLocation(null);
    form.swapLocations();
    // An empty place is swapped like any other value: the pick-up becomes null and HERE moves to
    // the drop-off.
    expect([form.origin(), form.destination()]).toEqual([null, HERE]);
  });

  it.each([
    [null, MALL, 'Please enter the pick-up location.'],
    [HERE, null, 'Please enter the drop-off location.'],
  ])('a search from %j to %j says %s and sends nothing', async (origin, destination, message) => {
    // Without a current location, the pick-up is only what the row sets, so the null case is
    // really empty.
    const form = create({}, null);
    const sent = vi.fn();
    form.searchClicked.subscribe(sent);
    form.setOriginLocation(origin);
    form.setDestinationLocation(destination);
    await form.submit();
    // The full English text is compared, which relies on the language set in beforeEach.
    expect(alerts.create).toHaveBeenCalledWith({ header: 'Search Failed', message, buttons: ['OK'] });
    expect(sent).not.toHaveBeenCalled();
  });

  it('emits the request of the choices, one day, time without leading zeros', async () => {
    const form = create();
    form.setDestinationLocation(MALL);
    // Months count from 0 in Date, so this is 4 January, 9:05.
    form.setTime(new Date(2027, 0, 4, 9, 5));
    form.setDates([new Date(2027, 0, 4)]);
    const sent = vi.fn();
    form.searchClicked.subscribe(sent);
    await form.submit();
    const [request] = sent.mock.calls[0];
    expect(request.type).toBe(1);
    // The date is padded but the time is not: 9:05 becomes 9:5. The 2 passengers come from the
    // rider's default for type 1, as the case sets no counts.
    expect(request.legs[0]).toMatchObject({
      date: '2027-01-04',
      time: '9:5',
      destination_name: 'Conestoga Mall',
      passengers: 2,
    });
  });

  it('never sends a cached ride type or count that the settings no longer offer', async () => {
    const cache = TestBed.inject(SearchCacheService);
    cache.setSearchRideType({ id: 9, api_value: 'gone', name: 'Gone', description: '', enabled: true });
    // With no user there are no profile defaults, so the counts sent can only stem from the cache
    // filled below.
    users.next(undefined);
    cache.setSearchPassengerTypeCounts([
      { passenger_type_id: 2, passenger_count: 1 },
      { passenger_type_id: 1, passenger_count: 1 },
    ]);
    const form = create({
      ride_type_options: [{ id: 1, api_value: 'shared', name: 'Shared', description: '', enabled: true }],
    });
    form.setDestinationLocation(MALL);
    const sent = vi.fn();
    form.searchClicked.subscribe(sent);
    await form.submit();
    const [request] = sent.mock.calls[0];
    // The cached type 9 is not offered, and the request then carries no ride type at all, not the
    // offered type 1 in its place.
    expect(request.legs[0].ride_type).toBeUndefined();
    // Type 2 is still listed in the settings but disabled, which is enough to drop its count; type
    // 1 goes through unchanged.
    expect(request.legs[0].passenger_type_counts).toEqual([{ passenger_type_id: 1, passenger_count: 1 }]);
  });
});
