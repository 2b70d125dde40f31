/*
 * Tests the ride time widgets together through one host component, plus the plain functions behind
 * them. Each test starts with the clock frozen at 08:30, mounts a ride through show() and reads
 * the resulting text from the wrapper of the widget concerned. Signals on the host switch options
 * on and off, and its mock functions record the outputs. The clock has to be set before show()
 * wherever a test depends on another time, since widgets read it while rendering.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { LocationType } from '../../core/models/location-type';
import { Ride } from '../../core/models/ride';
import { WindowService } from '../../core/device/window.service';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { useTestLanguage } from '../../../testing/translate-testing';
import { createHost } from '../../../testing/component-testing';
import { TNC_PROVIDER, at, testRide, testStatus } from '../testing/test-ride';
import { getDropoffTime } from './ride-time-window';
import { VIOLATION_THRESHOLD, getPickupViolationStatus, tickerView } from './ride-ticker';
import { travelTimeText } from './travel-time';

/**
 * Each widget sits in a wrapper with its own id, because the same component can occur twice: the
 * time window and the stats bar also appear inside the status panel. The outer condition lets
 * show() destroy and recreate them all.
 */
@Component({
  template: `
    @if (shown()) {
      <div id="window"><app-ride-time-window [ride]="ride()" [showIcon]="showIcon()" /></div>
      <div id="ticker"><app-ride-ticker [ride]="ride()" /></div>
      <div id="badge"><badge-duration [ride]="ride()" /></div>
      <div id="status"><app-ride-status [ride]="ride()" /></div>
      <div id="stats"><app-ride-stats-bar [ride]="ride()" /></div>
      <div id="pickup">
        <app-ride-details-location
          [ride]="ride()"
          [locationType]="origin"
          [showDriverNote]="showDriverNote()"
          [showSpecialInstructions]="showSpecialInstructions()"
          [showAdditionalInstructions]="showAdditionalInstructions()"
          [externalLiveTrackingLink]="link()"
          (locationClicked)="locationClicked()"
          (specialInstructionsClicked)="specialInstructionsClicked()"
        />
      </div>
      <div id="dropoff"><app-ride-details-location [ride]="ride()" [locationType]="destination" /></div>
    }
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly origin = LocationType.ORIGIN;
  readonly destination = LocationType.DESTINATION;
  readonly shown = signal(true);
  readonly ride = signal<Ride>(testRide());
  readonly showIcon = signal(true);
  readonly showDriverNote = signal(true);
  readonly showSpecialInstructions = signal(true);
  readonly showAdditionalInstructions = signal(true);
  readonly link = signal<string | null>(null);
  /**
   * The mocks are instance fields, so a new host starts with call counts of zero.
   */
  readonly locationClicked = vi.fn();
  readonly specialInstructionsClicked = vi.fn();
}

const MINUTE = 60_000;
/**
 * Collapses the whitespace left by template line breaks and gives an empty string for a missing
 * element, so an absent section compares equal to ''.
 */
const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('ride time displays', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Looks the wrapper up at call time, because show() replaces the elements and a stored reference
  // would point to removed ones.
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    // Only Date is faked; timers stay real, so work scheduled by the framework still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the host is created, as the ticker reads the clock when it first computes its
    // view.
    vi.setSystemTime(at('08:30'));
    fixture = createHost(HostComponent, {
      providers: [{ provide: WindowService, useValue: { openExternalUrl: vi.fn() } }],
      language: 'en',
    });
    host = fixture.componentInstance;
  });

  // Gives the real Date back, so the frozen clock does not reach later tests.
  afterEach(() => vi.useRealTimers());

  /** Shows a ride from scratch, so that the widgets decide its kind again. */
  function show(ride: Ride): void {
    // The first detectChanges is needed for the removal to happen. Without it the condition would
    // go from true to true as far as the template can see, the widgets would survive, and values
    // fixed in ngOnInit, such as the provider kind of the time window, would stay those of the
    // previous ride.
    host.shown.set(false);
    fixture.detectChanges();
    host.ride.set(ride);
    host.shown.set(true);
    fixture.detectChanges();
  }

  describe('pick-up violation rule', () => {
    const driver = { id: 1, driver: { user: { display_name: 'Dana' } } };
    // The limit is the window's end plus 8 minutes, compared strictly: 10:08:00 is still within
    // it, 10:08:01 is past it. A booking with a driver switches the rule off, even at 10:20.
    it.each([
      ['10:08:00', null, false],
      ['10:08:01', null, true],
      ['10:20:00', driver, false],
      ['10:07:59', null, false],
    ])('window ends 10:00, eta %s, booking %o: violation %s', (eta, booking, violation) => {
      // The times in the table are written for a threshold of 8, so a changed constant fails here
      // with a clear cause.
      expect(VIOLATION_THRESHOLD).toBe(8);
      const ride = testRide({ depart_before: at('10:00'), eta: at(eta), booking });
      expect(getPickupViolationStatus(ride)).toBe(violation);
    });

    // A missing time converts to NaN, and the rule returns false before it compares anything.
    it('never holds without a window end or an estimate', () => {
      expect(getPickupViolationStatus(testRide({ depart_before: null, eta: at('11:00') }))).toBe(false);
      expect(getPickupViolationStatus(testRide({ eta: null }))).toBe(false);
    });
  });

  describe('ticker', () => {
    // The pick-up line needs booked, happening, incomplete and can_cancel together; happening is
    // switched on here, and the expected lines show that the test defaults supply the others.
    const live = testStatus({ happening: true, track_driver: true });
    // The same instant as the frozen clock, so an estimate built as now + ahead lies exactly that
    // many milliseconds in the future.
    const now = at('08:30').getTime();
    // Minutes are truncated, so 12 min 40 s reads 12m and 59 s counts as 0. From 1 minute up the
    // line shows the estimate, with the stop count if known. Below that, 0 stops means arriving,
    // more stops means recalculating, and an unknown count shows no line. Estimates already past
    // follow the same branch as 59 s.
    it.each([
      [12 * MINUTE + 40_000, 2, 'ETA: 12m | Stops Left: 2'],
      [12 * MINUTE + 40_000, 0, 'ETA: 12m | You are next to be picked up.'],
      [12 * MINUTE + 40_000, null, 'ETA: 12m'],
      [59_000, 0, 'Your vehicle is arriving now.'],
      [59_000, 3, 'Calculating new ETA.'],
      [59_000, null, ''],
      [-5 * MINUTE, 0, 'Your vehicle is arriving now.'],
      [-59_000, 0, 'Your vehicle is arriving now.'],
      [MINUTE, 1, 'ETA: 1m | Stops Left: 1'],
    ])('eta %s ms ahead with %s stops shows %j', (ahead, steps, shown) => {
      // With the window ending at 09:15 the violation limit is 09:23, well after these estimates,
      // so the plain estimate text is what gets tested.
      show(testRide({ status: live, eta: new Date(now + ahead), remaining_steps: steps, depart_before: at('09:15') }));
      expect(text(part('ticker').querySelector('.ticker-pickup'))).toBe(shown);
    });

    // The visible text is the short "12m"; the label carries the spelled-out form for screen
    // readers.
    it('reads the duration out in its long form', () => {
      show(testRide({ status: live, eta: new Date(now + 12 * MINUTE + 40_000), remaining_steps: 2 }));
      const duration = part('ticker').querySelector('b[role="text"]') as HTMLElement;
      expect(duration.getAttribute('aria-label')).toBe('12 minutes');
    });

    it('shows the violation text in place of the estimate', () => {
      // The limit is 08:08 and the estimate 08:45, so the rule holds. The estimate is still 15
      // minutes ahead, which keeps the two-cell line and with it the stop count.
      show(testRide({ status: live, depart_before: at('08:00'), eta: at('08:45'), remaining_steps: 2 }));
      expect(text(part('ticker').querySelector('.ticker-pickup'))).toBe('Calculating new ETA. | Stops Left: 2');
    });

    // vehicle_arrived suppresses only the pick-up line; the message is worked out separately and
    // does not depend on it.
    it('hides the pick-up section once the vehicle is there, and keeps the message', () => {
      show(
        testRide({
          status: live,
          eta: at('08:45'),
          remaining_steps: 0,
          vehicle_arrived: true,
          message: 'Driver waiting',
        }),
      );
      expect(part('ticker').querySelector('.ticker-pickup')).toBeNull();
      expect(text(part('ticker').querySelector('.ticker-message'))).toBe('Driver waiting');
    });

    // The drop-off line needs track_driver on and can_cancel off, while the pick-up line needs
    // can_cancel on, so this status can show only the drop-off side.
    const onBoard = testStatus({ id: 3, happening: true, track_driver: true, can_cancel: false });
    const steps = [1, 2, 3].map(() => ({ coordinates: { latitude: 1, longitude: 2 } }));
    // Stops are counted from the length of driver_steps, and an empty list leaves that cell out.
    // An estimate 30 s ahead truncates to 0 minutes, and a null one gives NaN; neither passes the
    // test for at least 1 minute.
    it.each([
      [25 * MINUTE, steps, 'ETA: 25m | Stops Left: 3'],
      [25 * MINUTE, [], 'ETA: 25m'],
      [30_000, steps, null],
      [null, steps, null],
    ])('drop-off section, eta %s ms ahead', (ahead, driverSteps, shown) => {
      show(
        testRide({
          status: onBoard,
          destination_eta: ahead === null ? null : new Date(now + ahead),
          driver_steps: driverSteps,
          eta: at('08:40'),
          remaining_steps: 0,
        }),
      );
      const line = part('ticker').querySelector('.ticker-dropoff');
      expect(line ? text(line) : null).toBe(shown);
      expect(part('ticker').querySelector('.ticker-pickup')).toBeNull();
    });

    // Calls tickerView directly, as the null results matter here: a destination estimate an hour
    // ahead is ignored while can_cancel is true, and an empty message becomes null.
    it('a cancellable ride never shows the drop-off section; no message, no band', () => {
      const view = tickerView(testRide({ status: live, destination_eta: at('09:30'), message: '' }), now);
      expect(view.dropoff).toBeNull();
      expect(view.message).toBeNull();
    });

    it('stands still between two ride values', () => {
      show(testRide({ status: live, eta: at('08:45'), remaining_steps: 0 }));
      // Moving the clock changes no signal, so the computed view keeps its value of 15 minutes
      // (08:30 to 08:45).
      vi.setSystemTime(at('08:40'));
      fixture.detectChanges();
      expect(text(part('ticker').querySelector('.ticker-pickup'))).toContain('15m');
      // A new ride object makes the view recompute, which reads the clock again: 08:40 to 08:45
      // leaves 5 minutes.
      host.ride.set(testRide({ status: live, eta: at('08:45'), remaining_steps: 0 }));
      fixture.detectChanges();
      expect(text(part('ticker').querySelector('.ticker-pickup'))).toContain('5m');
    });
  });

  describe('time window', () => {
    // With a promise of 9:45, an estimate of 9:38 on board keeps the promise, while 9:52 replaces
    // it. An actual drop-off at 9:41 wins over both. Before pick-up the 9:52 estimate is ignored.
    // The last row has neither a window end nor a promise and must leave the times out rather than
    // print an invalid date.
    it.each([
      [{}, 'Pick-up 9:00 AM - 9:15 AM', 'Arrives before 9:45 AM'],
      [{ pickup_time: at('09:07'), destination_eta: at('09:38') }, 'Pick-up 9:07 AM', 'Arrives before 9:45 AM'],
      [{ pickup_time: at('09:07'), destination_eta: at('09:52') }, 'Pick-up 9:07 AM', 'Arrives before 9:52 AM'],
      [{ pickup_time: at('09:07'), destination_eta: at('09:45') }, 'Pick-up 9:07 AM', 'Arrives before 9:45 AM'],
      [
        { pickup_time: at('09:07'), dropoff_time: at('09:41'), destination_eta: at('09:52') },
        'Pick-up 9:07 AM',
        'Arrived 9:41 AM',
      ],
      [{ destination_eta: at('09:52') }, 'Pick-up 9:00 AM - 9:15 AM', 'Arrives before 9:45 AM'],
      [{ ride_provider: TNC_PROVIDER }, 'Pick-up ETA 9:00 AM', 'Arrives before ETA 9:45 AM'],
      [{ depart_before: null, arrive_before: null }, 'Pick-up 9:00 AM', 'Arrives before'],
    ])('ride %o: %j and %j', (fields, left, right) => {
      show(testRide(fields as Partial<Ride>));
      expect(text(part('window').querySelector('.pickup'))).toBe(left);
      expect(text(part('window').querySelector('.dropoff'))).toBe(right);
      expect(part('window').textContent).not.toContain('Invalid Date');
    });

    it('the estimate at the promise counts as the estimate', () => {
      const ride = testRide({ pickup_time: at('09:07'), destination_eta: at('09:45') });
      // Both times read 9:45 AM, so the rendered text cannot tell them apart; toBe compares the
      // references and shows which field was chosen.
      expect(getDropoffTime(ride)).toBe(ride.destination_eta);
    });

    it('shows the pins as presentational images, or indents without them', () => {
      show(testRide());
      const pins = part('window').querySelectorAll('img');
      expect([...pins].map((pin) => [pin.getAttribute('src'), pin.getAttribute('role'), pin.alt])).toEqual([
        ['/assets/images/pickup-location.svg', 'none', 'Pick-up icon'],
        ['/assets/images/dropoff-location.svg', 'none', 'Drop-off icon'],
      ]);
      host.showIcon.set(false);
      fixture.detectChanges();
      expect(part('window').querySelectorAll('img')).toHaveLength(0);
      expect(part('window').querySelectorAll('.indented')).toHaveLength(2);
    });

    // 9:00 AM on the default ride is 13:00 UTC, which is 10:00 PM in Tokyo, so the expected text
    // follows the zone of the place.
    it('shows the clock of the ride origin, whatever the device zone', () => {
      const tokyo = { timezone: 'Asia/Tokyo' };
      show(
        testRide({ origin: { ...testRide().origin, ...tokyo }, destination: { ...testRide().destination, ...tokyo } }),
      );
      expect(text(part('window').querySelector('.pickup'))).toBe('Pick-up 10:00 PM - 10:15 PM');
    });
  });

  describe('time-window badge', () => {
    // Zero units are dropped, as in "1 h 5 s", and a zero length or missing end gives an empty
    // text. Hours do not roll over into days: 25 h 10 m stays as it is. Plain numbers count as
    // seconds, so a difference of 90 gives 1 m 30 s.
    it.each([
      [at('09:07:00'), at('09:41:30'), '34 m 30 s'],
      [at('09:00:00'), at('10:05:00'), '1 h 5 m'],
      [at('09:00:00'), at('10:00:05'), '1 h 5 s'],
      [at('09:00:00'), at('09:00:00'), ''],
      [new Date(Date.UTC(2030, 4, 13, 12)), new Date(Date.UTC(2030, 4, 14, 13, 10)), '25 h 10 m'],
      [at('09:00:00'), null, ''],
      [1_900_000_000, 1_900_000_090, '1 m 30 s'],
    ])('travel time from %s to %s is %j', (pickup, dropoff, shown) => {
      expect(travelTimeText(pickup, dropoff)).toBe(shown);
    });

    it.each([
      [{}, '9:00 AM - 9:15 AM 9:45 AM', null],
      [{ pickup_time: at('09:07') }, '9:07 AM 9:45 AM', null],
      [{ pickup_time: at('09:07'), dropoff_time: at('09:41:30') }, '9:07 AM 34 m 30 s 9:41 AM', '34 m 30 s'],
      [{ ride_provider: TNC_PROVIDER }, 'ETA 9:00 AM 9:45 AM', null],
    ])('ride %o shows %j', (fields, shown, travel) => {
      show(testRide(fields as Partial<Ride>));
      expect(text(part('badge'))).toBe(shown);
      // Empty text is turned into null, so a missing and an empty travel time are treated alike.
      expect(text(part('badge').querySelector('.badge-travel-time')) || null).toBe(travel);
    });

    it('keeps the unit letters in French too, and the travel time of the first value', () => {
      useTestLanguage('fr');
      show(testRide({ pickup_time: at('09:00'), dropoff_time: at('10:05') }));
      expect(text(part('badge').querySelector('.badge-travel-time'))).toBe('1 h 5 m');
      // Sets the ride without show(), so the badge stays mounted. The new times would give 10
      // minutes, yet the first value of 1 h 5 m must remain.
      host.ride.set(testRide({ pickup_time: at('09:00'), dropoff_time: at('09:10') }));
      fixture.detectChanges();
      expect(text(part('badge').querySelector('.badge-travel-time'))).toBe('1 h 5 m');
    });
  });

  describe('status panel and stats bar', () => {
    // The bar needs a ride that is incomplete, cancellable and not yet happening; each later row
    // breaks one of these conditions. The time window and ticker stay in all three cases.
    it.each([
      [{}, true],
      [{ happening: true }, false],
      [{ can_cancel: false }, false],
    ])('status %o shows the stats bar: %s', (flags, withStats) => {
      show(testRide({ status: testStatus(flags) }));
      const panel = part('status');
      expect(panel.querySelector('app-ride-time-window')).not.toBeNull();
      expect(!!panel.querySelector('app-ride-stats-bar')).toBe(withStats);
      expect(panel.querySelector('app-ride-ticker')).not.toBeNull();
    });

    // A function, since each show() creates new cells.
    const cells = () => [...part('stats').querySelectorAll('.stats-cell')];
    // The type name wins although 3 passengers are given. Without a type the count is shown with
    // its icon, and both 0 and a missing count leave the cell empty.
    it.each([
      [{ ride_type: { name: 'Standard' }, passengers: 3 }, 'Standard', null],
      [{ passengers: 1 }, '1', 'person-outline'],
      [{ passengers: 4 }, '4', 'people-outline'],
      [{ passengers: 0 }, '', null],
      [{}, '', null],
    ])('stats bar of %o: first cell %j', (fields, first, icon) => {
      show(testRide({ net_cost: 12.5, currency: '$', currency_position: 0, ...fields } as Partial<Ride>));
      expect(cells()).toHaveLength(3);
      expect(text(cells()[0])).toBe(first);
      const shownIcon = cells()[0].querySelector('ion-icon') as (HTMLElement & { name?: string }) | null;
      expect(shownIcon?.name ?? null).toBe(icon);
      expect(text(cells()[1])).toBe('$ 12.50');
      expect(text(cells()[2])).toBe('9:00 AM');
    });

    // A cost that arrives as a string is formatted like a number, and both null and undefined
    // leave the cell empty.
    it.each<[unknown, string]>([
      ['12.50', '$ 12.50'],
      [null, ''],
      [undefined, ''],
    ])('stats bar with the cost %j shows %j in its cost cell', (cost, shown) => {
      show(testRide({ net_cost: cost, currency: '$', currency_position: 0 } as Partial<Ride>));
      expect(text(cells()[1])).toBe(shown);
    });

    it('shows the cost after the amount for a right-hand currency', () => {
      show(testRide({ net_cost: 3, currency: '€', currency_position: 1 }));
      expect(text(cells()[1])).toBe('3.00 €');
    });
  });

  describe('pick-up and drop-off blocks', () => {
    const pickupLines = () => [...part('pickup').querySelectorAll('.location-line')].map((line) => text(line));
    it('own fleet: window with its day, then the driver-wait sentence', () => {
      // Moves the clock to earlier on the ride's own day before mounting, which is what the word
      // "Today" in the lines relies on.
      vi.setSystemTime(at('07:00'));
      show(testRide());
      expect(text(part('pickup').querySelector('.location-header'))).toBe('Pick-up');
      expect(pickupLines()).toEqual([
        'Date: May 14, 2030',
        'Pick-up 9:00 AM - 9:15 AM Today',
        'Driver can arrive at any time within this window and will wait for 2 minutes',
      ]);
      expect(text(part('dropoff').querySelector('.location-header'))).toBe('Drop-off');
      expect([...part('dropoff').querySelectorAll('.location-line')].map((line) => text(line))).toEqual([
        'Date: May 14, 2030',
        'Arrive by 9:45 AM Today',
      ]);
    });

    it('outside company: estimates in both blocks', () => {
      vi.setSystemTime(at('07:00'));
      show(testRide({ ride_provider: TNC_PROVIDER }));
      expect(pickupLines()[1]).toBe('Pick-up ETA 9:00 AM Today');
      expect(text(part('dropoff').querySelectorAll('.location-line')[1])).toBe('Arrive by ETA 9:45 AM Today');
    });

    it('the server wait text replaces the sentence; without the driver note neither shows', () => {
      show(testRide({ driver_wait_text: 'The driver waits 5 minutes.' }));
      expect(pickupLines()[2]).toBe('The driver waits 5 minutes.');
      host.showDriverNote.set(false);
      fixture.detectChanges();
      expect(pickupLines()).toHaveLength(2);
    });

    const hub = (instructions: string) => ({ ...testRide().origin, hub: { instructions } });
    // Text alone is not enough: a swappable origin, the switched-off option and an empty string
    // each remove the line. The element itself must be gone, because the hub component draws its
    // label even when it has no text.
    it.each([
      [{ origin: hub('North entrance') }, true, 'Additional instructions: North entrance'],
      [{ origin: hub('North entrance'), is_origin_swappable: true }, true, null],
      [{ origin: hub('North entrance') }, false, null],
      [{ origin: hub('') }, true, null],
    ])('hub instructions of %o (shown: %s)', (fields, allowed, line) => {
      host.showAdditionalInstructions.set(allowed);
      show(testRide(fields as Partial<Ride>));
      const hubLine = part('pickup').querySelector('app-ride-hub-instructions');
      expect(hubLine ? text(hubLine) : null).toBe(line);
    });

    it('shows the pick-up information even without the special instructions row', () => {
      host.showSpecialInstructions.set(false);
      show(testRide({ driver_note: 'Blue door', driver_note_enabled: true }));
      expect(pickupLines()).toContain('Pick-up Information: Blue door');
      expect(part('pickup').querySelector('.special-instructions-row')).toBeNull();
    });

    // Either enabled flag brings the row, and a recorded pick-up time removes it. Whichever row
    // comes last carries the full line, so the location row gives its own up when the special
    // instructions row follows.
    it.each([
      [{ driver_note_enabled: true }, true],
      [{ alternative_name_enabled: true }, true],
      [{ driver_note_enabled: false, alternative_name_enabled: false }, false],
      [{ driver_note_enabled: true, pickup_time: at('09:07') }, false],
    ])('special instructions row for %o: %s, and exactly one closing line', (fields, shown) => {
      show(testRide(fields));
      const row = part('pickup').querySelector('.special-instructions-row') as
        (HTMLElement & { lines?: string }) | null;
      const location = part('pickup').querySelector('.location-row') as HTMLElement & { lines?: string };
      expect(!!row).toBe(shown);
      expect(location.lines).toBe(shown ? 'none' : 'full');
      if (row) expect(row.lines).toBe('full');
    });

    // The two rows report through separate outputs. The count of 1 after the second click also
    // confirms that the first click did not reach the location output.
    it('activating the special instructions row emits only its own output', () => {
      show(testRide({ driver_note_enabled: true }));
      (part('pickup').querySelector('.special-instructions-row') as HTMLElement).click();
      expect(host.specialInstructionsClicked).toHaveBeenCalledTimes(1);
      expect(host.locationClicked).not.toHaveBeenCalled();
      (part('pickup').querySelector('.location-row') as HTMLElement).click();
      expect(host.locationClicked).toHaveBeenCalledTimes(1);
    });

    it('a ride arriving after midnight keeps the pick-up date in the drop-off block', () => {
      show(
        testRide({
          depart_after: at('23:30'),
          depart_before: at('23:45'),
          arrive_before: new Date(Date.UTC(2030, 4, 15, 4, 20)),
        }),
      );
      expect(text(part('dropoff').querySelector('.location-line'))).toBe('Date: May 14, 2030');
    });

    it('offers the live tracking link only when given, opening with no opener', () => {
      show(testRide());
      expect(part('pickup').querySelector('.live-tracking')).toBeNull();
      host.link.set('https://partner.example/track/1');
      fixture.detectChanges();
      const button = part('pickup').querySelector('.live-tracking ion-button') as HTMLElement & {
        href?: string;
        target?: string;
        rel?: string;
      };
      expect(button.href).toBe('https://partner.example/track/1');
      expect(button.target).toBe('_blank');
      // The link opens in a new tab, and these values keep that page from getting a handle on this
      // one or a referrer.
      expect(button.rel).toBe('noopener noreferrer');
      expect(text(button)).toBe('Live Tracking and Information');
    });
  });
});
