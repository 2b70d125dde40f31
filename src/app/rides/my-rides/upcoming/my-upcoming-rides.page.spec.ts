/*
 * Drives the upcoming rides page through its rendered output, with the ride request, the router
 * and the clock under the test's control. Each request the page makes adds one unanswered Subject
 * to a list, so the list's length counts the loads and a test decides when, and in which order,
 * they are answered. Creating the page already starts load 0; loads begun by a retry, a pull or a
 * navigation take the next indexes. Rides are placed relative to a fixed noon, and the
 * expectations read the ids of the cards in each section.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { Ride } from '../../../core/models/ride';
import { RideService } from '../../../core/rides/ride.service';
import { MyUpcomingRidesModule } from './my-upcoming-rides.module';
import { configureHost } from '../../../../testing/component-testing';
import { MyUpcomingRidesPage } from './my-upcoming-rides.page';

const URL = '/home/my-rides/upcoming';

/**
 * The departure texts carry no zone, so they are read as local time, just like the faked clock and
 * the day buckets; the expectations therefore hold in whatever time zone the tests run.
 */
function ride(id: string, departAfter: string, happening = false): Ride {
  return {
    id,
    status: { happening } as Ride['status'],
    depart_after: new Date(departAfter),
    origin: { name: 'A', address: 'A St', coordinate: { latitude: 0, longitude: 0 } },
    destination: { name: 'B', address: 'B St', coordinate: { latitude: 0, longitude: 0 } },
  } as Ride;
}

describe('MyUpcomingRidesPage', () => {
  let fixture: ComponentFixture<MyUpcomingRidesPage>;
  let answers: Subject<Ride[]>[];
  let routerEvents: Subject<unknown>;
  let navController: { navigateRoot: ReturnType<typeof vi.fn> };
  let root: HTMLElement;

  beforeEach(() => {
    // Only Date is faked; timers and animation frames keep running, so nothing that waits for them
    // has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: this is 14 May 2030 at noon, so today's bucket ends at 15 May 00:00
    // and tomorrow's at 16 May 00:00.
    vi.setSystemTime(new Date(2030, 4, 14, 12, 0));
    answers = [];
    routerEvents = new Subject();
    navController = { navigateRoot: vi.fn(async () => true) };
    configureHost(MyUpcomingRidesModule, {
      providers: [
        { provide: Router, useValue: { url: URL, events: routerEvents } },
        { provide: ActivatedRoute, useValue: {} },
        { provide: NavController, useValue: navController },
        { provide: DeviceInfoService, useValue: { isIos: () => false } },
        {
          provide: RideService,
          useValue: {
            // A fresh Subject for each call keeps the loads apart; a shared one would deliver a
            // single answer to every load still subscribed.
            fetchFutureRides: () => {
              const answer = new Subject<Ride[]>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
      language: 'en',
    });
    fixture = TestBed.createComponent(MyUpcomingRidesPage);
    // The first change detection runs ngOnInit and with it load 0. Ionic's ionViewDidEnter does
    // not run here, so the page ignores router events until a test calls it.
    fixture.detectChanges();
    root = fixture.nativeElement;
  });

  afterEach(() => vi.useRealTimers());

  // Emitting fills the lists, but only completing runs the load's finalize step, which clears the
  // loading flags and closes a pull; both are needed before the page is rendered again.
  function answer(index: number, rides: Ride[]): void {
    answers[index].next(rides);
    answers[index].complete();
    fixture.detectChanges();
  }

  const shownIds = (list: string) =>
    [...root.querySelectorAll(`#${list} .ride-summary-button`)].map((button) => button.id);
  const spinner = () => root.querySelector('app-state-message[kind="loading"] ion-spinner');

  it('loads with the spinner on creation and lists the buckets in their order, each in the server order', () => {
    expect(spinner()).not.toBeNull();
    expect(document.title).toBe('My Upcoming Rides');
    // The answer is out of bucket order on purpose. The ride 'now' departs on 20 May, yet its
    // happening flag is tested before any date; 'today-2' at 20:00 stays ahead of 'today-1' at
    // 13:00 because buckets are not sorted by time. Five rides also equal FIRST_CARDS, so the
    // first slice covers them all.
    answer(0, [
      ride('beyond', '2030-05-20T12:00:00'),
      ride('now', '2030-05-20T12:00:00', true),
      ride('today-2', '2030-05-14T20:00:00'),
      ride('tomorrow', '2030-05-15T09:00:00'),
      ride('today-1', '2030-05-14T13:00:00'),
    ]);
    expect(spinner()).toBeNull();
    expect(shownIds('happening-now')).toEqual(['now']);
    expect(shownIds('later-today')).toEqual(['today-2', 'today-1']);
    expect(shownIds('tomorrow')).toEqual(['tomorrow']);
    expect(shownIds('beyond')).toEqual(['beyond']);
    const titles = [...root.querySelectorAll('ion-list-header h2')].map((title) => title.textContent?.trim());
    expect(titles).toEqual(['Happening Now', 'Later Today', 'Tomorrow', 'Beyond']);
  });

  it('shows the error state after a failure; its retry loads without the spinner and replaces it', () => {
    answers[0].error(new Error('offline'));
    fixture.detectChanges();
    const error = root.querySelector('app-state-message[kind="error"]')!;
    expect(error.textContent).toContain('Unable to get list of rides!');
    // The retry goes through loadRides, not startInitialLoad, so onEnterLoading stays false as the
    // failed load left it, and the error flag is cleared before the new request is made.
    (error.querySelector('ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(answers).toHaveLength(2);
    expect(root.querySelector('app-state-message[kind="error"]')).toBeNull();
    expect(spinner()).toBeNull();
    answer(1, [ride('later', '2030-05-14T18:00:00')]);
    expect(shownIds('later-today')).toEqual(['later']);
  });

  it('an empty answer shows the info state, whose button opens the search in place of this page', () => {
    answer(0, []);
    const info = root.querySelector('app-state-message[kind="empty"]')!;
    expect(info.textContent).toContain('You do not have any upcoming rides!');
    (info.querySelector('ion-button') as HTMLElement).click();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/home/booking/search', { replaceUrl: true });
  });

  it('a pull empties the lists at once, shows no spinner, and closes the pull indicator when the answer comes', () => {
    answer(0, [ride('a', '2030-05-14T18:00:00')]);
    const complete = vi.fn();
    fixture.componentInstance.loadRides({ target: { complete } });
    fixture.detectChanges();
    expect(shownIds('later-today')).toEqual([]);
    expect(spinner()).toBeNull();
    // While a load runs, rides is null and noRides is already true, so the empty state must not
    // depend on noRides alone.
    expect(root.querySelector('app-state-message[kind="empty"]')).toBeNull();
    expect(complete).not.toHaveBeenCalled();
    answer(1, [ride('b', '2030-05-14T19:00:00')]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(shownIds('later-today')).toEqual(['b']);
  });

  it('a load started during another drops the earlier one: the lists hold the later answer alone', () => {
    fixture.componentInstance.loadRides();
    answer(1, [ride('later', '2030-05-14T18:00:00')]);
    // Starting load 1 unsubscribed load 0, so this late emission has no receiver and cannot
    // overwrite the newer list.
    answers[0].next([ride('earlier', '2030-05-14T17:00:00')]);
    fixture.detectChanges();
    expect(shownIds('later-today')).toEqual(['later']);
  });

  it('sorts each load by the day it starts on, so a page kept open past midnight moves tomorrow to today', () => {
    const breakfast = ride('breakfast', '2030-05-15T08:00:00');
    answer(0, [breakfast]);
    expect(shownIds('tomorrow')).toEqual(['breakfast']);
    // Five minutes past midnight on 15 May, the next load takes new instants: tomorrow now starts
    // on 16 May, so the unchanged 08:00 ride falls before it and counts as today.
    vi.setSystemTime(new Date(2030, 4, 15, 0, 5));
    fixture.componentInstance.loadRides();
    answer(1, [breakfast]);
    expect(shownIds('later-today')).toEqual(['breakfast']);
  });

  it('reloads with the spinner whenever navigation comes back to its address, and not for other addresses', () => {
    answer(0, []);
    // Entering the view records the router's address and subscribes to its events; without this
    // call, neither navigation below would be compared with anything.
    fixture.componentInstance.ionViewDidEnter();
    routerEvents.next(new NavigationEnd(2, '/home/my-rides/past', '/home/my-rides/past'));
    expect(answers).toHaveLength(1);
    routerEvents.next(new NavigationEnd(3, URL, URL));
    fixture.detectChanges();
    expect(answers).toHaveLength(2);
    expect(spinner()).not.toBeNull();
    // Destroying the page drops the router subscription, so a further return to the same address
    // must leave the count at two.
    fixture.destroy();
    routerEvents.next(new NavigationEnd(4, URL, URL));
    expect(answers).toHaveLength(2);
  });
});
