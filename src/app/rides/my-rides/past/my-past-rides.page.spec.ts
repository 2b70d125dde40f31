/*
 * Renders the past rides page with a stubbed ride service and a fixed clock, then reads the lists
 * from the DOM. It covers the whole way from the fetched rides through the time buckets to the
 * section titles and element ids.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { Ride } from '../../../core/models/ride';
import { RideService } from '../../../core/rides/ride.service';
import { MyPastRidesModule } from './my-past-rides.module';
import { configureHost } from '../../../../testing/component-testing';
import { MyPastRidesPage } from './my-past-rides.page';

function ride(id: string, departAfter: string, pickupTime?: string): Ride {
  return {
    id,
    status: { completed: true } as Ride['status'],
    depart_after: new Date(departAfter),
    pickup_time: pickupTime ? new Date(pickupTime) : null,
    origin: { name: 'A', address: 'A St', coordinate: { latitude: 0, longitude: 0 } },
    destination: { name: 'B', address: 'B St', coordinate: { latitude: 0, longitude: 0 } },
  } as Ride;
}

describe('MyPastRidesPage', () => {
  afterEach(() => vi.useRealTimers());

  function render(rides: Ride[] | Error) {
    // Only Date is faked, so timers and promises used while rendering run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 14 May 2030 in local time. The rides' times carry no
    // zone and are read as local too, so the test gives the same result in any zone.
    vi.setSystemTime(new Date(2030, 4, 14, 12, 0));
    const fetchPastRides = vi.fn(() => (rides instanceof Error ? new Subject<Ride[]>() : of(rides)));
    configureHost(MyPastRidesModule, {
      providers: [
        { provide: Router, useValue: { url: '/home/my-rides/past', events: new Subject() } },
        { provide: ActivatedRoute, useValue: {} },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: DeviceInfoService, useValue: { isIos: () => false } },
        { provide: RideService, useValue: { fetchPastRides } },
      ],
      language: 'en',
    });
    const fixture = TestBed.createComponent(MyPastRidesPage);
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, fetchPastRides };
  }

  // With the clock at 14 May, noon, the ride of 15 May is still ahead and goes under Cancelled.
  // The one of 08:00 today is Earlier Today, 12 May is the Day Before Last and 1 May falls to
  // Beyond. The ride picked up on 13 May at 23:50 counts as Yesterday although its window opened
  // today. The input is deliberately not in bucket order.
  it('lists the five buckets under their titles and element ids, by pick-up time before window', () => {
    const { root } = render([
      ride('old', '2030-05-01T12:00:00'),
      ride('ahead', '2030-05-15T12:00:00'),
      ride('picked-yesterday', '2030-05-14T08:00:00', '2030-05-13T23:50:00'),
      ride('this-morning', '2030-05-14T08:00:00'),
      ride('two-days', '2030-05-12T08:00:00'),
    ]);
    // Keeps only the lists that rendered something, so the ids below also prove that no further
    // list has content.
    const lists = [...root.querySelectorAll('ride-list-items')].filter((list) => list.children.length > 0);
    expect(lists.map((list) => list.id)).toEqual([
      'cancelled',
      'earlier-today',
      'yesterday',
      'day-before-last',
      'beyond',
    ]);
    expect(lists.map((list) => list.querySelector('h2')?.textContent?.trim())).toEqual([
      'Cancelled',
      'Earlier Today',
      'Yesterday',
      'Day Before Last',
      'Beyond',
    ]);
    expect(lists.map((list) => list.querySelector('.ride-summary-button')?.id)).toEqual([
      'ahead',
      'this-morning',
      'picked-yesterday',
      'two-days',
      'old',
    ]);
    expect(document.title).toBe('My Past Rides');
  });

  it('an empty answer shows the past rides info state', () => {
    const { root } = render([]);
    expect(root.querySelector('app-state-message[kind="empty"]')?.textContent).toContain(
      'You do not have any past rides!',
    );
  });
});
