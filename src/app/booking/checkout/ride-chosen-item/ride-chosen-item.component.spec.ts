/*
 * Renders the chosen-ride card and checks its fare lines, rider count, location blocks, legal
 * consent and notes editing. `RideService` is not replaced, so its requests reach the HTTP testing
 * backend, while loading, toast, window and logger are fakes shared by the tests. Each test builds
 * a ride with `leg`, renders it with `create`, and then reads the markup or the ride object
 * itself, because consent and saved notes are written into that object. Tests that save must
 * answer the pending PUT themselves before checking the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '../../../core/overlay/modal-controller';
import { WindowService } from '../../../core/device/window.service';
import { OnDemandLeg } from '../../../core/models/trip';
import { LoadingService } from '../../../core/overlay/loading.service';
import { ToastService } from '../../../core/overlay/toast.service';
import { RideService } from '../../../core/rides/ride.service';
import { RideDetailsLocationComponent } from '../../../rides/ride-display/ride-details-location.component';
import { fakeLogger, provideFakeLogger } from '../../../../testing/fake-logger';
import { configureHost } from '../../../../testing/component-testing';
import { RideChosenItemComponent, passengerCount } from './ride-chosen-item.component';

const RIDE_ID = '0f1e2d3c-4b5a-4697-8a8b-9c0d1e2f3a4b';

/**
 * Builds a ride with a fare of 12 that includes 2 of taxes, so the card shows 10.00 by default.
 * The overrides are spread last, and a key passed as `undefined` also replaces its default, which
 * is how the tests take a field away.
 */
function leg(fields: Partial<OnDemandLeg> = {}): OnDemandLeg {
  return {
    id: RIDE_ID,
    status: { id: 1, name: 'Requested' },
    origin: { name: 'Uptown Library', address: '35 Albert St', coordinate: { latitude: 43.46, longitude: -80.52 } },
    destination: {
      name: 'Conestoga Mall',
      address: '550 King St N',
      coordinate: { latitude: 43.5, longitude: -80.53 },
    },
    program_descriptor_text: 'Tavlin On Demand',
    price: 12,
    taxes_total: 2,
    agency_cost: null,
    currency: '$',
    currency_position: 0,
    passenger_type_counts: [{ passenger_count: 1 }],
    ...fields,
  } as OnDemandLeg;
}

describe('RideChosenItemComponent', () => {
  let fixture: ComponentFixture<RideChosenItemComponent>;
  let http: HttpTestingController;
  let rideService: RideService;
  const logger = fakeLogger();
  // The loading fake hands out this same object each time, so a test can count how often the
  // loading overlay was closed.
  const overlay = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const loading = { show: vi.fn(() => Promise.resolve(overlay)) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const windowService = { openExternalUrl: vi.fn(() => Promise.resolve()) };

  function create(ride: OnDemandLeg): HTMLElement {
    // The fixture is kept in the outer variable because tests run change detection again after a
    // tap or a reply. The ride is set before the first detection, so the first render already has
    // it.
    fixture = TestBed.createComponent(RideChosenItemComponent);
    fixture.componentRef.setInput('ride', ride);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The kit's label reports only part of its text through textContent, so the markup is read instead.
  const text = (root: HTMLElement, selector: string) =>
    root
      .querySelector(selector)
      ?.innerHTML.replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  // A timer callback runs only after the promise callbacks already queued, so the mocked editor
  // and loading results have been worked through by then and the PUT is waiting in the backend.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // Clears the recorded calls of the shared fakes but keeps their implementations, so counts
    // such as `toHaveBeenCalledTimes(1)` hold for one test alone.
    vi.clearAllMocks();
    configureHost(RideChosenItemComponent, {
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeLogger(logger),
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: WindowService, useValue: windowService },
        // The editor itself is replaced in each test that opens it.
        { provide: ModalController, useValue: {} },
      ],
      language: 'en',
    });
    http = TestBed.inject(HttpTestingController);
    rideService = TestBed.inject(RideService);
  });

  // Fails a test that leaves a request unanswered, which also proves that tests expecting no save
  // sent none.
  afterEach(() => http.verify());

  // The fare is 12 - 2 = 10.00 in each case. A cost of 0 still counts as a cost and gets its line,
  // while null or absent removes that line and the "Rider Fare:" label with it.
  it.each([
    ['an agency cost of 0', 0, ['Rider Fare: $ 10.00', 'Agency Cost: $ 0.00']],
    ['an agency cost of 4.5', 4.5, ['Rider Fare: $ 10.00', 'Agency Cost: $ 4.50']],
    ['no agency cost (null)', null, ['$ 10.00']],
    ['no agency cost (absent)', undefined, ['$ 10.00']],
  ])('with %s shows the fare without taxes and the matching cost lines', (_case, agencyCost, lines) => {
    const root = create(leg({ agency_cost: agencyCost as number | null | undefined }));
    const shown = [...root.querySelectorAll('.rider-fare, .agency-cost')].map((line) =>
      line.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(shown).toEqual(lines);
  });

  // Amounts may arrive as text: '25.00' less '5.00' must give 20.00. A missing fare must drop its
  // whole line and not leave a lone "$", even when an agency cost is still shown.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a fare written as decimal text', { price: '25.00', taxes_total: '5.00' }, ['$ 20.00']],
    ['no fare with an agency cost', { price: null, taxes_total: null, agency_cost: '3.00' }, ['Agency Cost: $ 3.00']],
    ['no fare and no agency cost', { price: undefined, taxes_total: undefined }, []],
  ])('with %s shows no currency without its number', (_case, fields, lines) => {
    const root = create(leg(fields as Partial<OnDemandLeg>));
    const shown = [...root.querySelectorAll('.rider-fare, .agency-cost')].map((line) =>
      line.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(shown).toEqual(lines);
  });

  // A ride type takes the place of the rider count. Without one the counts are summed, 1 + 2 = 3,
  // and the group icon appears; one rider or none keeps the single-person icon.
  it.each([
    ['a ride type', { ride_type: { name: 'Wheelchair', api_value: 'wc' } }, 'Wheelchair', 0, undefined],
    [
      'counts 1 and 2',
      { passenger_type_counts: [{ passenger_count: 1 }, { passenger_count: 2 }] },
      undefined,
      3,
      'people-outline',
    ],
    ['one rider', { passenger_type_counts: [{ passenger_count: 1 }] }, undefined, 1, 'person-outline'],
    ['no counts', { passenger_type_counts: undefined }, undefined, 0, 'person-outline'],
  ])('with %s shows the ride type or the riders with their icon', (_case, fields, typeLabel, riders, icon) => {
    const root = create(leg(fields as Partial<OnDemandLeg>));
    // `text` gives `undefined` when nothing matches the selector, so an undefined `typeLabel`
    // asserts that the label is absent.
    expect(text(root, '.ride-type-label')).toBe(typeLabel);
    if (typeLabel) {
      // The riders and icon of the ride type case are not checked, since the count is not rendered
      // at all.
      expect(root.querySelector('.passenger-count')).toBeNull();
      return;
    }
    expect(text(root, '.passenger-number')).toBe(String(riders));
    expect((root.querySelector('.passenger-count ion-icon') as (HTMLElement & { name?: string }) | null)?.name).toBe(
      icon,
    );
  });

  it('sums the riders of every passenger type', () => {
    expect(
      passengerCount({ passenger_type_counts: [{ passenger_count: 2 }, { passenger_count: 3 }] } as OnDemandLeg),
    ).toBe(5);
    expect(passengerCount({} as OnDemandLeg)).toBe(0);
  });

  // A missing provider id is treated like id 1. Only the pick-up block depends on the provider;
  // the drop-off block gets `true` in all three cases.
  it.each([
    ['the own fleet (no provider id)', undefined, true],
    ['the own fleet (id 1)', 1, true],
    ['an outside ride-hailing company (id 2)', 2, false],
  ])('for a ride of %s tells the pick-up block whether to show the hub instructions', (_case, id, shown) => {
    create(leg({ ride_provider: id === undefined ? undefined : { details: { id } } } as Partial<OnDemandLeg>));
    const blocks = fixture.debugElement.queryAll(By.directive(RideDetailsLocationComponent));
    // Relies on document order: the pick-up block comes before the drop-off block in the card.
    const [pickUp, dropOff] = blocks.map((block) => block.componentInstance as RideDetailsLocationComponent);
    expect(pickUp.showAdditionalInstructions()).toBe(shown);
    expect(pickUp.showDots()).toBe(true);
    expect(dropOff.showAdditionalInstructions()).toBe(true);
    expect([
      pickUp.showLocationDate(),
      dropOff.showLocationDate(),
      pickUp.showDriverNote(),
      dropOff.showItemLines(),
    ]).toEqual([false, false, false, false]);
  });

  // Text made only of white space counts as no disclaimer, just like null. The card and
  // `hasLegalDisclaimer` must agree, or the ride could require a consent that has no row to give
  // it in.
  it.each([
    ['blanks only', '  \n '],
    ['null', null],
  ])('shows no disclaimer row for a text of %s', (_case, disclaimer) => {
    const ride = leg({ ride_provider: { details: { id: 1 }, settings: { legal_acceptance_text: disclaimer } } });
    const root = create(ride);
    expect(root.querySelector('.legal-disclaimer')).toBeNull();
    expect(rideService.hasLegalDisclaimer(ride)).toBe(false);
  });

  it('a tap on a link opens it and leaves the box; a tap on the text or the box toggles the flag in the ride', () => {
    const ride = leg({
      ride_provider: {
        details: { id: 2 },
        settings: {
          legal_acceptance_text:
            'I accept the <a href="https://rydex.test/terms">terms</a> of RydeX.<script>alert(1)</script>',
        },
      },
    });
    const root = create(ride);
    const row = root.querySelector('.legal-disclaimer') as HTMLElement;
    // The script element is gone from the rendered text while the link beside it survives.
    expect(row.querySelector('script')).toBeNull();
    const box = row.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    expect(box.getAttribute('aria-label')).toBe('Terms acceptance checkbox');

    // The link sits inside the row that toggles the consent, so its click must open the address
    // without also reaching that toggle. The flag stays `undefined`, not `false`, and
    // `hasLegalDisclaimerBeenAccepted` reads that as not accepted.
    (row.querySelector('a') as HTMLAnchorElement).click();
    fixture.detectChanges();
    expect(windowService.openExternalUrl).toHaveBeenCalledWith('https://rydex.test/terms');
    expect(ride.ride_provider?.settings?.isLegalDisclaimerAccepted).toBeUndefined();
    expect(rideService.hasLegalDisclaimerBeenAccepted(ride)).toBe(false);

    (row.querySelector('.legal-disclaimer-text') as HTMLElement).click();
    fixture.detectChanges();
    expect(ride.ride_provider?.settings?.isLegalDisclaimerAccepted).toBe(true);
    expect(box.checked).toBe(true);
    expect(rideService.hasLegalDisclaimerBeenAccepted(ride)).toBe(true);

    // A tap on the box itself: the box toggles itself and reports the change; its click reaches the row too.
    box.click();
    // The flag is true before this tap. If both the click and the change toggled it, it would go
    // to false and back to true, so the expected `false` shows that one tap counts once.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    fixture.detectChanges();
    expect(ride.ride_provider?.settings?.isLegalDisclaimerAccepted).toBe(false);
    expect(box.checked).toBe(false);
  });

  it('Space on the focused box, which the box turns into a change and no click, toggles the flag in the ride', () => {
    const ride = leg({
      ride_provider: { details: { id: 1 }, settings: { legal_acceptance_text: 'I accept the terms.' } },
    });
    const root = create(ride);
    const box = root.querySelector('.legal-disclaimer ion-checkbox') as HTMLElement & { checked: boolean };
    // Only the change event is sent, without a click. Three rounds cover ticking, clearing and
    // ticking again, with the ride's flag and the box compared after each.
    for (const checked of [true, false, true]) {
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
      fixture.detectChanges();
      expect(ride.ride_provider?.settings?.isLegalDisclaimerAccepted).toBe(checked);
      expect(box.checked).toBe(checked);
      expect(rideService.hasLegalDisclaimerBeenAccepted(ride)).toBe(checked);
    }
  });

  it('SAVE with both fields emptied sends two empty texts and drops the pick-up name row', async () => {
    const ride = leg({ alt_name: 'Sam', driver_note: 'Side door' });
    const root = create(ride);
    expect(text(root, '.alt-name')).toBe('Pick-up Name: Sam');
    // The spy returns the editor's result directly, so no modal opens. An empty string and null
    // both stand for an emptied field, and both must go out as ''.
    vi.spyOn(rideService, 'openSpecialInstructionsEditor').mockResolvedValue({
      data: { altName: '', driverNote: null },
    });
    // Not awaited, because the PUT it starts is answered only further down in the test.
    void fixture.componentInstance.openSpecialInstructionsEditor();
    await flush();
    const request = http.expectOne(`rest/customer/notes/${RIDE_ID}`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ driver_note: '', alternative_name: '' });
    request.flush({ driver_note: '', alternative_name: '' });
    fixture.detectChanges();
    expect(root.querySelector('.alt-name-row')).toBeNull();
    // The saved texts are written back into the same ride object that was passed in.
    expect([ride.alt_name, ride.driver_note]).toEqual(['', '']);
    expect(loading.show).toHaveBeenCalledWith(undefined);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(logger.debug).toHaveBeenCalledWith('Ride notes successfully updated.');
  });

  it('a save adds the pick-up name row, and a tap on it opens the editor again', async () => {
    const ride = leg({ alt_name: null });
    const root = create(ride);
    expect(root.querySelector('.alt-name-row')).toBeNull();
    const editor = vi
      .spyOn(rideService, 'openSpecialInstructionsEditor')
      .mockResolvedValue({ data: { altName: 'Jo', driverNote: 'Gate 2' } });
    void fixture.componentInstance.openSpecialInstructionsEditor();
    await flush();
    // The reply is empty, so the name "Jo" shown afterwards must come from the editor's result and
    // not from the server.
    http.expectOne(`rest/customer/notes/${RIDE_ID}`).flush({});
    fixture.detectChanges();
    expect(text(root, '.alt-name')).toBe('Pick-up Name: Jo');
    // The second opening returns no data and so saves nothing; another PUT here would be left open
    // and fail the check in `afterEach`.
    editor.mockResolvedValue({});
    (root.querySelector('.alt-name-row') as HTMLElement).click();
    await flush();
    expect(editor).toHaveBeenCalledTimes(2);
    expect(editor).toHaveBeenLastCalledWith(ride);
  });

  it("the pick-up block's special instructions entry opens the editor; CANCEL saves nothing", async () => {
    create(leg());
    const editor = vi.spyOn(rideService, 'openSpecialInstructionsEditor').mockResolvedValue({ role: 'cancel' });
    const pickUp = fixture.debugElement.query(By.directive(RideDetailsLocationComponent))
      .componentInstance as RideDetailsLocationComponent;
    // Emits the block's output directly in place of a tap, which tests the card's own binding to
    // it.
    pickUp.specialInstructionsClicked.emit();
    await flush();
    expect(editor).toHaveBeenCalledTimes(1);
    // The loading overlay belongs to saving, so it must not appear after a cancel; `afterEach`
    // confirms that no PUT was sent.
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('a failed save shows the error toast and keeps the former name', async () => {
    const ride = leg({ alt_name: 'Sam', driver_note: 'Side door' });
    const root = create(ride);
    vi.spyOn(rideService, 'openSpecialInstructionsEditor').mockResolvedValue({
      data: { altName: 'Max', driverNote: 'Front' },
    });
    void fixture.componentInstance.openSpecialInstructionsEditor();
    await flush();
    http
      .expectOne(`rest/customer/notes/${RIDE_ID}`)
      .flush({ detail: 'down' }, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(toast.show).toHaveBeenCalledWith('Something went wrong. Please try again later.', undefined, 'danger');
    expect(text(root, '.alt-name')).toBe('Pick-up Name: Sam');
    // The ride takes the new notes only after a successful reply, so a 500 leaves both former
    // values in the object and on the card.
    expect([ride.alt_name, ride.driver_note]).toEqual(['Sam', 'Side door']);
    // The loading overlay must be closed after a failure too, or it would stay over the card.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // The pattern fixes the start and the final full stop of the message and accepts any reason in
    // between.
    expect(logger.error).toHaveBeenCalledWith(expect.stringMatching(/^Updating the ride notes failed: .+\.$/));
  });
});
