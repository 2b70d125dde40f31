/*
 * Tests the booking search page with its services replaced by small fakes, so that no request is
 * sent. Each test calls configure first, since that sets up the providers, and then creates the
 * component. Some tests call the page's methods directly without running change detection; those
 * that depend on ngOnInit or the template call detectChanges. SearchCacheService has no fake among
 * the defaults, and the tests read it to see what the page has stored.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { DelegateService } from '../../core/delegate/delegate.service';
import { MapService } from '../../core/maps/map.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService } from '../../core/overlay/toast.service';
import { GeocoderService } from '../../core/places/geocoder.service';
import { ProviderService } from '../../core/provider/provider.service';
import { BookingService } from '../../core/settings/booking.service';
import { CustomerService } from '../../core/settings/customer.service';
import { configureDeclared } from '../../../testing/component-testing';
import { BookingSearchService } from './booking-search.service';
import { BookingSearchPage, searchBoxHeight } from './booking-search.page';
import { PENDING_RATINGS_CHECK } from './pending-ratings';
import { SearchCacheService } from './search-cache.service';
import { provideFakeLogger } from '../../../testing/fake-logger';

describe('BookingSearchPage', () => {
  const alert = { present: vi.fn() };
  const alerts = { create: vi.fn(async () => alert) };
  const overlay = { dismiss: vi.fn(async () => true) };
  const search = vi.fn();
  // A real Subject, so that a test can send the logout event itself at the moment it chooses.
  const delegateLogout = new Subject<void>();

  // The extra providers come last because Angular uses the last provider given for a token, which
  // lets a test replace a default. Streams given as NEVER neither emit nor complete, so the
  // settings and the deep links stay silent unless a test supplies something else.
  function configure(providers: unknown[] = []): void {
    configureDeclared(BookingSearchPage, {
      providers: [
        provideRouter([]),
        provideFakeLogger(),
        { provide: ProviderService, useValue: { getStoredProvider: () => NEVER } },
        { provide: BookingService, useValue: { getAppSettings: () => NEVER } },
        { provide: CustomerService, useValue: { getAppSettings: () => NEVER, fetchProgramRegions: () => NEVER } },
        { provide: MapService, useValue: { isMapValidObservable: of(true) } },
        { provide: GeocoderService, useValue: {} },
        { provide: DeepLinkService, useValue: { popDeepLinkData: () => of(null), deepLinkObservable: NEVER } },
        { provide: DelegateService, useValue: { delegateLogoutObservable: delegateLogout } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => overlay) } },
        { provide: ToastService, useValue: { show: vi.fn() } },
        { provide: BookingSearchService, useValue: { search } },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: {} },
        { provide: PENDING_RATINGS_CHECK, useValue: { checkPendingRatings: vi.fn() } },
        ...(providers as []),
      ],
      language: 'en',
    });
  }

  // The page makes this call in its constructor, so the first change detection must not add a
  // second one.
  it('asks for pending ratings once when it is created', () => {
    const check = { checkPendingRatings: vi.fn() };
    configure([{ provide: PENDING_RATINGS_CHECK, useValue: check }]);
    const fixture = TestBed.createComponent(BookingSearchPage);
    fixture.detectChanges();
    expect(check.checkPendingRatings).toHaveBeenCalledTimes(1);
  });

  // The title is set in ngOnInit, hence the detectChanges. 'Book a Ride' is the English text for
  // the key BOOK_A_RIDE, which is why configure fixes the language.
  it('opens titled and with the delegate banner', () => {
    configure([{ provide: PENDING_RATINGS_CHECK, useValue: { checkPendingRatings: vi.fn() } }]);
    const fixture = TestBed.createComponent(BookingSearchPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Book a Ride');
    expect(root.querySelector('ion-header app-delegate-header')).not.toBeNull();
    expect(document.title).toBe('Book a Ride');
  });

  // Of the legs 11 and 12 only the first goes into the route, together with the first search, 21.
  // The trip type 4 travels in the navigation state and not in the URL.
  it('opens the first leg and search of the answer with its trip type', async () => {
    configure();
    const fixture = TestBed.createComponent(BookingSearchPage);
    // The router has no routes here, so a real navigation would be rejected; the spy answers in
    // its place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    search.mockReturnValue(of({ trip: 7, legs: [11, 12], searches: [21], trip_type: 4 }));
    await fixture.componentInstance.search({ type: 1, legs: [] });
    expect(navigate).toHaveBeenCalledWith(['/home/booking/results', 7, 11, 21], { state: { tripType: 4 } });
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // The service fails with a plain string, which the page turns into the alert's message. The
  // angle brackets must arrive as entities, so that the tags are displayed and not interpreted.
  it('explains a failed search in an alert, the server text shown as text', async () => {
    configure();
    const fixture = TestBed.createComponent(BookingSearchPage);
    search.mockReturnValue(throwError(() => 'Outside <b>area</b>'));
    await fixture.componentInstance.search({ type: 1, legs: [] });
    // The page starts the alert from its error handler without waiting for it, so the end of
    // search does not mean that the alert is up.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Search Failed',
      message: 'Outside &lt;b&gt;area&lt;/b&gt;',
      buttons: ['OK'],
    });
  });

  // The page empties the cache before it looks for the form and dismisses the overlay in a finally
  // block, so this outcome does not depend on a form being rendered.
  it('an operator switching back empties the cached ride type and riders', async () => {
    configure();
    const fixture = TestBed.createComponent(BookingSearchPage);
    const cache = TestBed.inject(SearchCacheService);
    cache.setSearchPassengerTypeCounts([{ passenger_type_id: 1, passenger_count: 2 }]);
    fixture.detectChanges();
    delegateLogout.next();
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalled());
    expect(cache.getSearchPassengerTypeCounts()).toBeNull();
  });

  it('applies deep-link data: a matched place replaces the linked one, an unmatched one keeps the link own address and position', async () => {
    configure();
    // This is the empty object from configure; methods put on it now are found by the page, which
    // receives the same instance.
    const geocoder = TestBed.inject(GeocoderService) as unknown as Record<string, unknown>;
    geocoder['generateSessionToken'] = () => of({});
    const mall = {
      name: 'Conestoga Mall',
      address: '550 King St N',
      coordinate: { latitude: 43.4985, longitude: -80.5285 },
    };
    // Only the address 'Mall' has a match. The origin's lookup fails, which sends it down the path
    // that keeps the link's own data.
    geocoder['getBestLocationMatch'] = (place: { address?: string }) =>
      place.address === 'Mall' ? of(mall) : throwError(() => new Error('none'));
    const fixture = TestBed.createComponent(BookingSearchPage);
    const cache = TestBed.inject(SearchCacheService);
    // The linked data below names no ride type, so this cached one has to be gone afterwards: the
    // link replaces the earlier search and is not merged into it.
    cache.setSearchRideType({ id: 1, api_value: 'shared', name: 'Shared', description: '', enabled: true });
    const when = new Date(2027, 0, 6, 14, 30);
    await fixture.componentInstance.refreshSearchData({
      datetime: when,
      dates: [when],
      origin: { address: 'Nowhere Lane 1', coordinate: { latitude: 43.47, longitude: -80.53 } },
      destination: { address: 'Mall', coordinate: { latitude: 43.4985, longitude: -80.5285 } },
      passengerTypeCounts: [{ passenger_type_id: '2', passenger_count: 1 }],
    });
    // refreshSearchData resolves once the matching has been started, so the test waits for the
    // stored result.
    await vi.waitFor(() => expect(cache.getSearchDestination()).toEqual(mall));
    expect(cache.getSearchOrigin()).toEqual({
      address: 'Nowhere Lane 1',
      coordinate: { latitude: 43.47, longitude: -80.53 },
    });
    expect(cache.getSearchDateTime()).toEqual(when);
    expect(cache.getSearchRideType()).toBeUndefined();
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // 180 is raised to the minimum of 290, 340 is above it and stays, and NaN counts as not
  // measurable, which gives the minimum again.
  it.each([
    [180, 290],
    [340, 340],
    [NaN, 290],
  ])('a form whose bottom edge is at %s gives the top padding %s', (bottom, padding) => {
    // The function reads nothing but the bottom edge of the rectangle, so this much of an element
    // is enough.
    const element = { getBoundingClientRect: () => ({ bottom }) } as Element;
    expect(searchBoxHeight(element)).toBe(padding);
  });
});
