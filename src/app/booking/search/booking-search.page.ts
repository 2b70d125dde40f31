/*
 * Runs the booking search screen: each entry loads the settings, draws or takes up the map, then
 * follows the rider's position and applies deep links. Signals carry the state to the template,
 * and an effect brings the map in line with the map element and its options. Work that needs a map
 * before there is one is queued and carried out by showMap. Places reach the form either through
 * the search cache followed by a reload, or directly when picked on the map. Watches are replaced
 * at each entry and stopped together at the end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Logger } from '../../core/logging/logger';
import {
  Observable,
  Subscription,
  catchError,
  combineLatest,
  filter,
  finalize,
  forkJoin,
  of,
  switchMap,
  take,
} from 'rxjs';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { DelegateService } from '../../core/delegate/delegate.service';
import { MapService } from '../../core/maps/map.service';
import { BookingAppSettings, CustomerAppSettings } from '../../core/models/app-settings';
import { BookingLocation, Coordinate, LocationType } from '../../core/models/booking-location';
import { DeepLinkLocation, DeepLinkSearchData } from '../../core/models/deep-link';
import { ProviderConfig } from '../../core/models/provider-config';
import { SearchRequest, SearchResponse } from '../../core/models/search';
import { LoadingService } from '../../core/overlay/loading.service';
import { escapeOverlayText } from '../../core/overlay/overlay-text';
import { ToastService } from '../../core/overlay/toast.service';
import { GeocoderService } from '../../core/places/geocoder.service';
import { ProviderService } from '../../core/provider/provider.service';
import { BookingService } from '../../core/settings/booking.service';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { BookingSearchService } from './booking-search.service';
import { PENDING_RATINGS_CHECK } from './pending-ratings';
import { MapProgramRegionsComponent } from './program-regions/map-program-regions.component';
import { SearchCacheService } from './search-cache.service';
import { SearchFormComponent } from './search-form/search-form.component';
import { runOnce } from '../../core/taps/run-once';

export const BOOKING_SEARCH_URL = '/home/booking/search';
/** The map's top padding never leaves less room than this for the form. */
export const MIN_SEARCH_BOX_HEIGHT = 290;
/**
 * The top side is missing because it depends on the form's height and is measured at each fit.
 */
const FIT_PADDING = { left: 25, bottom: 25, right: 25 };

/**
 * Work asked for while there is no map. A single coordinate is enough for the bounds, because the
 * pins themselves are read from their fields when the work is carried out.
 */
interface QueuedMapActions {
  addLegend: { queued: boolean };
  updateBounds: { queued: boolean; defaultCoordinates?: Coordinate };
}

/** The bottom edge of the form, never less than the minimum; the minimum when it cannot be measured. */
export function searchBoxHeight(element: Element | null, logger?: Logger): number {
  // A null element gives undefined here, so the check below covers both a missing element and an
  // unusable measurement.
  const bottom = element?.getBoundingClientRect().bottom;
  if (typeof bottom !== 'number' || Number.isNaN(bottom)) {
    logger?.warn('Could not determine viewport size!');
    return MIN_SEARCH_BOX_HEIGHT;
  }
  // A bottom edge at 180 gives 290; one at 340 gives 340.
  return Math.max(MIN_SEARCH_BOX_HEIGHT, bottom);
}

/** The rider's landing screen: the map with the search form, the regions, the pins and the search itself. */
@Component({
  selector: 'app-booking-search',
  templateUrl: './booking-search.page.html',
  styleUrl: './booking-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookingSearchPage extends BasePage implements OnInit {
  /**
   * Optional: without a provider this is null, and the constructor skips the check.
   */
  private readonly pendingRatings = inject(PENDING_RATINGS_CHECK, { optional: true });
  private readonly providerService = inject(ProviderService);
  private readonly bookingService = inject(BookingService);
  private readonly customerService = inject(CustomerService);
  private readonly mapService = inject(MapService);
  private readonly geocoder = inject(GeocoderService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly delegateService = inject(DelegateService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly searchService = inject(BookingSearchService);
  private readonly cache = inject(SearchCacheService);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly logger = inject(Logger);

  protected readonly loading = signal(true);
  protected readonly loadingError = signal(false);
  protected readonly isMapValid = toSignal(this.mapService.isMapValidObservable, { initialValue: true });
  protected readonly provider = signal<ProviderConfig | undefined>(undefined);
  protected readonly bookingAppSettings = signal<BookingAppSettings | undefined>(undefined);
  protected readonly customerAppSettings = signal<CustomerAppSettings | undefined>(undefined);
  /**
   * Written by initView and again by setInitialZoomLevel; each new object makes the effect apply
   * it to the map.
   */
  protected readonly mapOptions = signal<google.maps.MapOptions | null>(null);
  /**
   * Null from the start of an entry until showMap has run, which is the sign for other methods to
   * queue their work.
   */
  protected readonly map = signal<google.maps.Map | null>(null);
  protected readonly userPosition = signal<Coordinate | null>(null);
  /**
   * Counts the entries. The form is keyed by it, so that each entry builds it anew from the search cache
   * even when the settings answer at once and `loading` is set and cleared before the view is checked.
   */
  protected readonly formEntry = signal(0);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');
  private readonly form = viewChild(SearchFormComponent);
  private readonly regionsLayer = viewChild(MapProgramRegionsComponent);

  /**
   * Markers outlive the map signal: showMap attaches the user, origin and destination markers to
   * the map it takes up, so they can be created before there is one.
   */
  private userMarker?: google.maps.Marker;
  private originMarker?: google.maps.Marker;
  private destinationMarker?: google.maps.Marker;
  private tapMarker?: google.maps.Marker;
  /**
   * Goes from true to false once and is not set back, so a zoom the rider chose later is not
   * overridden by another entry.
   */
  private useInitialZoom = true;
  private readonly queuedMapActions: QueuedMapActions = {
    addLegend: { queued: false },
    updateBounds: { queued: false },
  };
  private settingsWatch?: Subscription;
  private positionWatch?: Subscription;
  private deepLinkListener?: Subscription;
  private deepLinkRead?: Subscription;
  private zoomWatch?: Subscription;
  private mapListeners: google.maps.MapsEventListener[] = [];
  /** The last map made, kept while the page lives; `map` is set only once an entry has taken it up. */
  private builtMap?: google.maps.Map;

  constructor() {
    super();
    this.delegateService.delegateLogoutObservable
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.resetPassengerTypes());
    this.pendingRatings?.checkPendingRatings();
    // showMap also reads the map signal, which makes it a dependency too. When forgetMap sets that
    // signal to null, the effect runs again even if element and options are unchanged, and this is
    // how a kept map is taken up at the next entry.
    effect(() => this.showMap(this.mapElement()?.nativeElement ?? null, this.mapOptions()));
    // A teardown function is added in place of the subscriptions themselves, because the entries
    // replace those; stopWatches reads the fields as they stand when it runs.
    this.pageSubscriptions.add(() => this.stopWatches());
  }

  ngOnInit(): void {
    this.setPageTitle('BOOK_A_RIDE');
    this.pageSubscriptions.add(this.setPageRouteSubscription(BOOKING_SEARCH_URL));
  }

  /**
   * Ionic can keep a page alive while another one covers it. ngOnInit then does not run again on
   * return but this hook does, so the work of an entry starts here.
   */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.initView();
  }

  /** Every entry and every "RETRY": settings, then map options, then legend, position and deep links. */
  initView(): void {
    this.formEntry.update((entry) => entry + 1);
    this.loading.set(true);
    this.loadingError.set(false);
    // The map area is built anew: work for the map waits for the new one.
    this.forgetMap();
    // Without this, the chain of the earlier entry would keep running beside the new one, with its
    // own flag for the first answer.
    this.settingsWatch?.unsubscribe();
    let entered = false;
    // Nothing comes out until all three sources have answered once. After that a change in any of
    // them emits the latest value of each, and switchMap drops an options request that is still
    // under way.
    this.settingsWatch = combineLatest([
      this.providerService.getStoredProvider(),
      this.bookingService.getAppSettings(),
      this.customerService.getAppSettings(),
    ])
      .pipe(
        switchMap(([provider, booking, customer]) => {
          // The settings are stored before the options are requested, because setInitialZoomLevel
          // reads them once the map is drawn.
          this.provider.set(provider);
          this.bookingAppSettings.set(booking);
          this.customerAppSettings.set(customer);
          // Without customer settings no options can be made; null leads to the error state below.
          if (!customer) return of(null);
          // The error is caught inside the inner stream. Caught further out, it would end the
          // whole chain, and later settings would no longer arrive.
          return this.mapService.getMapOptions(customer).pipe(
            catchError((error: unknown) => {
              this.logger.error('Failed to get the map options.', error);
              return of(null);
            }),
          );
        }),
      )
      .subscribe((options) => {
        if (options) this.mapOptions.set(options);
        else this.loadingError.set(true);
        this.loading.set(false);
        // Later settings only renew the options: the entry's own steps run once.
        if (entered) return;
        entered = true;
        // These steps also run when the options failed: the legend is then queued, and neither the
        // position nor the deep link needs a map.
        this.addMapLegend();
        this.watchUserLocation();
        this.checkDeepLink(true);
      });
  }

  /**
   * The old pin comes off first, so null or a place without a coordinate leaves no pin. fromMap is
   * set when the place was picked on the map and still has to be handed to the form.
   */
  setOriginMarker(location: BookingLocation | null | undefined, fromMap = false): void {
    this.originMarker?.setMap(null);
    this.originMarker = undefined;
    if (location?.coordinate) {
      // The field is filled before the bounds are updated, since updateMapBounds collects the pins
      // from the fields.
      this.originMarker = this.mapService.getOriginPinMarker(location.coordinate);
      this.placeMarker(this.originMarker, () => this.panMarkerLocation(this.originMarker));
      this.updateMapBounds(location.coordinate);
    }
    if (fromMap) this.form()?.setOriginLocation(location, false);
  }

  /**
   * Works as setOriginMarker does, for the other end of the ride.
   */
  setDestinationMarker(location: BookingLocation | null | undefined, fromMap = false): void {
    this.destinationMarker?.setMap(null);
    this.destinationMarker = undefined;
    if (location?.coordinate) {
      this.destinationMarker = this.mapService.getDestinationPinMarker(location.coordinate);
      this.placeMarker(this.destinationMarker, () => this.panMarkerLocation(this.destinationMarker));
      this.updateMapBounds(location.coordinate);
    }
    if (fromMap) this.form()?.setDestinationLocation(location, false);
  }

  updateMapBounds(coordinate: Coordinate): void {
    const map = this.map();
    if (!map) {
      // A later call overwrites an earlier one; nothing is lost, as both pins are looked up again
      // at replay.
      this.queuedMapActions.updateBounds = { queued: true, defaultCoordinates: coordinate };
      return;
    }
    const pins = [this.originMarker, this.destinationMarker].filter((marker): marker is google.maps.Marker => !!marker);
    // With the form's bottom edge at 340 the map is fitted with 340 above and 25 on the other
    // sides, which keeps the pins out from under the form.
    this.mapService.fitMarkers(map, pins, coordinate, { top: this.getSearchBoxHeight(), ...FIT_PADDING });
  }

  getSearchBoxHeight(): number {
    return searchBoxHeight(document.getElementById('search-box'), this.logger);
  }

  panMarkerLocation(marker: google.maps.Marker | undefined): void {
    const map = this.map();
    const position = marker?.getPosition();
    if (!map || !marker || !position) return;
    this.mapService.fitMarkers(map, [marker], { latitude: position.lat(), longitude: position.lng() });
  }

  /**
   * Any kind other than ORIGIN is treated as the destination.
   */
  onLocationClickedEvent(kind: LocationType): void {
    this.panMarkerLocation(kind === LocationType.ORIGIN ? this.originMarker : this.destinationMarker);
  }

  protected panToUser(): void {
    this.panMarkerLocation(this.userMarker);
  }

  /**
   * Serves clicks on the map and on the rider's own marker, which passes a position in the same
   * shape. A click without a position is ignored.
   */
  onMapClickedEvent(event: { latLng?: google.maps.LatLng | null }): void {
    const latitude = event.latLng?.lat();
    const longitude = event.latLng?.lng();
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    const coordinate = { latitude, longitude };
    // A failed lookup becomes null, so the rider gets the same message as for a point where no
    // place was found.
    this.geocoder
      .getBookingLocation(coordinate)
      .pipe(
        take(1),
        catchError(() => of(null)),
      )
      .subscribe((place) => {
        if (place) void this.setUserSelectedMarker(coordinate, place);
        else void this.toastService.show(this.translate.instant('PLEASE_SELECT_A_DIFFERENT_LOCATION'));
      });
  }

  /** Until the search has its answer and the results are open, another search sends nothing. */
  readonly search = runOnce((request: SearchRequest) => this.sendSearch(request));

  /**
   * The promise resolves when the request has been started, not when it is answered. The
   * Subscription it returns closes only when both the search and the navigation are done, or on
   * failure.
   */
  private async sendSearch(request: SearchRequest): Promise<Subscription> {
    const overlay = await this.loadingService.show(this.translate.instant('SEARCHING'));
    // finalize stands before switchMap, which ties the overlay to the request: it goes away when
    // the request ends or fails, without waiting for the results page to open.
    return this.searchService
      .search(request)
      .pipe(
        finalize(() => void overlay.dismiss()),
        switchMap((answer) => this.openResults(answer)),
      )
      .subscribe({
        // Errors of the search and of the navigation both end up here.
        error: (message: unknown) => void this.showSearchFailure(String(message)),
      });
  }

  /**
   * Only an entry passes true. The listener calls back with false, so that a link arriving later
   * is read without setting up the listener again.
   */
  checkDeepLink(listen: boolean): void {
    // One read at a time: two reads at once would both find the data before it is removed.
    if (this.deepLinkRead && !this.deepLinkRead.closed) return;
    this.deepLinkRead = this.deepLinkService
      .popDeepLinkData()
      .pipe(take(1))
      .subscribe({
        next: (data) => {
          if (data) void this.refreshSearchData(data);
        },
        error: (error: unknown) => this.logger.error('Failed to retrieve the deep-link data.', error),
        complete: () => {
          if (!listen) return;
          // The listener is attached after the entry's own read has completed, and the one from an
          // earlier entry is dropped so that a link is not handled twice.
          this.deepLinkListener?.unsubscribe();
          this.deepLinkListener = this.deepLinkService.deepLinkObservable.subscribe(() => this.checkDeepLink(false));
        },
      });
  }

  /**
   * Resolves as soon as the matching has started; the overlay stays until it has ended, with
   * success or without.
   */
  async refreshSearchData(data: DeepLinkSearchData): Promise<void> {
    const overlay = await this.loadingService.show(this.translate.instant('UPDATING_SEARCH_PARAMETERS'));
    // Both ends are looked up side by side with one session token. bestMatch turns a failed lookup
    // into a value, so one unknown place does not cancel the other.
    this.geocoder
      .generateSessionToken()
      .pipe(
        take(1),
        switchMap((token) =>
          forkJoin([
            this.bestMatch(data.origin, token, 'origin'),
            this.bestMatch(data.destination, token, 'destination'),
          ]),
        ),
        finalize(() => void overlay.dismiss()),
      )
      .subscribe({
        next: ([origin, destination]) => {
          // The spread comes first so that the matched places replace the linked ones. The cache
          // has to be written before the reload, because the form is filled from it.
          this.cache.setSearchData({ ...data, origin, destination });
          this.form()?.reload();
        },
        error: (error: unknown) => this.logger.error('Failed to apply the deep-link data.', error),
      });
  }

  async resetPassengerTypes(): Promise<void> {
    const overlay = await this.loadingService.show(this.translate.instant('RESETTING_PASSENGER_SELECTION'));
    try {
      // The cache is cleared before the form is looked up, so even without a form the next one
      // starts with no ride type or passengers.
      this.cache.setSearchRideType(null);
      this.cache.setSearchPassengerTypeCounts(null);
      const form = this.form();
      // Thrown only to reach the log below; the caller sees no error, and the overlay is still
      // dismissed.
      if (!form) throw new Error('No search form.');
      form.reload();
    } catch (error) {
      this.logger.error('Could not reset the search form passenger types.', error);
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * The best match of a linked place; when none can be had, the link's own address and position,
   * so that a place the rider was sent is not lost.
   */
  private bestMatch(
    place: DeepLinkLocation | undefined,
    token: google.maps.places.AutocompleteSessionToken | null,
    end: 'origin' | 'destination',
  ): Observable<BookingLocation | null> {
    if (!place) return of(null);
    // A link without an address has nothing to fall back on. The coordinate is copied, so the
    // result does not share the link's object.
    const linked: BookingLocation | null = place.address
      ? { address: place.address, coordinate: { ...place.coordinate } }
      : null;
    // A failed lookup and an empty match both arrive at the last step as null, where linked takes
    // their place. An unmatched "Nowhere Lane 1" thus comes back with the address and position
    // from the link.
    return this.geocoder
      .getBestLocationMatch({ address: place.address ?? undefined, coordinate: place.coordinate }, token)
      .pipe(
        take(1),
        catchError((error: unknown) => {
          this.logger.warn(`Failed to get an ${end} location match. Defaulting to null.`, error);
          return of(null);
        }),
        switchMap((match) => of(match ?? linked)),
      );
  }

  /**
   * Only the first leg and the first search are opened; the trip type goes along in the navigation
   * state and does not appear in the URL.
   */
  private async openResults(answer: SearchResponse): Promise<void> {
    await this.router.navigate(['/home/booking/results', answer.trip, answer.legs[0], answer.searches[0]], {
      state: { tripType: answer.trip_type },
    });
  }

  /**
   * The text comes from the server, and an Ionic alert can be configured to render its message as
   * HTML, so it is escaped first.
   */
  private async showSearchFailure(message: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('SEARCH_FAILED') as string,
      message: escapeOverlayText(message),
      buttons: [this.translate.instant('OK') as string],
    });
    await alert.present();
  }

  private async setUserSelectedMarker(coordinate: Coordinate, place: BookingLocation): Promise<void> {
    // A second tap on the map can come while an earlier marker is still there; only the newest may
    // stay.
    this.tapMarker?.setMap(null);
    // This marks the point that was tapped. The pin set from the sheet uses the coordinate of the
    // place found for it, which can differ.
    this.tapMarker = this.mapService.getGenericMarker(coordinate);
    this.tapMarker.setMap(this.map());
    const removeTapMarker = (): void => {
      this.tapMarker?.setMap(null);
      this.tapMarker = undefined;
    };
    const sheet = await this.actionSheetController.create({
      header: place.address,
      buttons: [
        {
          text: this.translate.instant('SET_AS_PICK_UP') as string,
          icon: 'assets/images/pickup-location.svg',
          cssClass: 'location-sheet-btn',
          // The temporary marker goes before the pin is set, so the two do not stand on the map
          // together.
          handler: () => {
            removeTapMarker();
            this.setOriginMarker(place, true);
          },
        },
        {
          text: this.translate.instant('SET_AS_DROP_OFF') as string,
          icon: 'assets/images/dropoff-location.svg',
          cssClass: 'location-sheet-btn',
          handler: () => {
            removeTapMarker();
            this.setDestinationMarker(place, true);
          },
        },
        {
          text: this.translate.instant('CANCEL') as string,
          role: 'cancel',
          icon: 'close',
          cssClass: 'location-sheet-cancel',
          handler: removeTapMarker,
        },
      ],
    });
    // The buttons remove the marker in their own handlers; a tap outside the sheet calls none of
    // them and is recognised by its role.
    void sheet.onDidDismiss().then(({ role }) => role === 'backdrop' && removeTapMarker());
    await sheet.present();
  }

  /**
   * Has three outcomes: the current map on the same element just gets the new options, a map built
   * earlier on that element is taken up again, and otherwise a new one is made. Without an element
   * or options it waits for the effect's next run.
   */
  private showMap(element: HTMLElement | null, options: google.maps.MapOptions | null): void {
    if (!element || !options) return;
    const current = this.map();
    if (current && current.getDiv() === element) {
      current.setOptions(options);
      return;
    }
    // A map that is taken up again would otherwise report each click once per entry.
    this.mapListeners.forEach((listener) => listener.remove());
    // An entry that finds the same map area takes up the map drawn in it: a new map object on the
    // same element at every entry would keep every earlier one alive through the element.
    const kept = this.builtMap?.getDiv() === element ? this.builtMap : undefined;
    kept?.setOptions(options);
    const map = kept ?? new google.maps.Map(element, options);
    this.builtMap = map;
    this.mapListeners = [map.addListener('click', (event: google.maps.MapMouseEvent) => this.onMapClickedEvent(event))];
    // Must come before the queued work, which reads this signal and would only queue itself again
    // if it were null.
    this.map.set(map);
    [this.userMarker, this.originMarker, this.destinationMarker].forEach((marker) => marker?.setMap(map));
    if (this.queuedMapActions.addLegend.queued) {
      // Cleared before the call, because addMapLegend sets it again when the legend element is not
      // there yet.
      this.queuedMapActions.addLegend.queued = false;
      this.addMapLegend();
    }
    const bounds = this.queuedMapActions.updateBounds;
    if (bounds.queued && bounds.defaultCoordinates) {
      this.queuedMapActions.updateBounds = { queued: false };
      this.updateMapBounds(bounds.defaultCoordinates);
    }
    this.setInitialZoomLevel(map);
  }

  /**
   * Needs both a map and the legend element; if either is missing, it leaves a note for showMap.
   */
  private addMapLegend(): void {
    const map = this.map();
    const legend = this.regionsLayer()?.legendElement() ?? document.getElementById('map-region-legend');
    if (!map || !legend) {
      this.queuedMapActions.addLegend.queued = true;
      return;
    }
    // A map taken up again still holds its controls, so adding the legend without this check would
    // list it twice.
    if (map.controls[google.maps.ControlPosition.LEFT_BOTTOM].getArray().includes(legend)) return;
    this.mapService.addMapControl(map, google.maps.ControlPosition.LEFT_BOTTOM, legend);
  }

  private watchUserLocation(): void {
    this.positionWatch?.unsubscribe();
    this.positionWatch = this.geocoder.watchCurrentPosition().subscribe({
      next: (position) => {
        // An empty reading leaves the last marker and position in place.
        if (!position) return;
        this.userPosition.set(position);
        this.userMarker?.setMap(null);
        this.userMarker = this.mapService.getUserMarker(position);
        const at = position;
        // A click on the rider's own marker is handled like a click on the map at that point,
        // which offers the position as pick-up or drop-off.
        this.placeMarker(this.userMarker, () =>
          this.onMapClickedEvent({ latLng: new google.maps.LatLng(at.latitude, at.longitude) }),
        );
      },
      error: (error: unknown) => this.logger.error('Failed getting the user position.', error),
    });
  }

  /** Once the map has zoomed and a position is known: the settings' zoom at the rider's position, once per page. */
  private setInitialZoomLevel(map: google.maps.Map): void {
    if (!this.useInitialZoom) return;
    this.zoomWatch?.unsubscribe();
    // Wrapped as an Observable so that unsubscribing also removes the listener from the map.
    const zoomChanges = new Observable<void>((subscriber) => {
      const listener = map.addListener('zoom_changed', () => subscriber.next());
      return () => listener.remove();
    });
    const settings = this.customerAppSettings();
    if (!settings) return;
    // Nothing happens before the first zoom event, since combineLatest waits for each source. With
    // a configured zoom of 14, an event that leaves the map at 14 is passed over; one that leaves
    // it at 12 goes through, and take(1) ends the watch.
    this.zoomWatch = combineLatest([
      this.mapService.getMapOptions(settings),
      this.geocoder.watchCurrentPosition(),
      zoomChanges,
    ])
      .pipe(
        filter(() => this.useInitialZoom && map.getZoom() !== settings.default_search_map_zoom),
        take(1),
      )
      .subscribe({
        next: ([options, position]) => {
          this.useInitialZoom = false;
          // The zoom is taken out so that, without a configured one, the new options hold none and
          // the map keeps its current zoom.
          const { zoom: _zoom, ...rest } = options;
          const zoom = settings.default_search_map_zoom;
          const center = position ? { lat: position.latitude, lng: position.longitude } : options.center;
          // Reaches the map through the effect, which finds the same element and only updates the
          // options.
          this.mapOptions.set({ ...rest, ...(zoom ? { zoom } : {}), center });
        },
        error: (error: unknown) => this.logger.error('Error setting zoom level.', error),
      });
  }

  /**
   * Lets go of the map without destroying it: builtMap still refers to it, and the markers stay
   * attached. From here until showMap runs, bounds and legend requests are queued.
   */
  private forgetMap(): void {
    this.mapListeners.forEach((listener) => listener.remove());
    this.mapListeners = [];
    this.zoomWatch?.unsubscribe();
    this.map.set(null);
  }

  /**
   * A marker made while there is no map gets its click listener now and its map later, in showMap.
   */
  private placeMarker(marker: google.maps.Marker, onClick: () => void): void {
    marker.addListener('click', onClick);
    const map = this.map();
    if (map) marker.setMap(map);
  }

  /**
   * The optional calls matter because the page can close before an entry has started some of these
   * watches. Ending them also cancels a deep-link read that is still waiting.
   */
  private stopWatches(): void {
    this.settingsWatch?.unsubscribe();
    this.positionWatch?.unsubscribe();
    this.deepLinkListener?.unsubscribe();
    this.deepLinkRead?.unsubscribe();
    this.zoomWatch?.unsubscribe();
    this.mapListeners.forEach((listener) => listener.remove());
  }
}
