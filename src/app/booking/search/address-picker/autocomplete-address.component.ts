/*
 * Lets the rider choose one end of the trip and closes the modal with that place, or with nothing.
 * On init it asks for a session token and sets up the prediction stream, then waits for the first
 * settings before fetching the recent, important and recommended lists. Typed text goes through
 * one subject that, after a pause, feeds both the prediction lookup and the filter text the lists
 * combine with. Results land in signals read by the template. Every way out goes through one
 * run-once answer, so the modal is dismissed a single time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/overlay/modal-controller';
import { Store } from '@ngrx/store';
import { Logger } from '../../../core/logging/logger';
import {
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  combineLatest,
  debounceTime,
  filter,
  map,
  of,
  Subscription,
  shareReplay,
  take,
} from 'rxjs';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { BookingLocation, LocationType } from '../../../core/models/booking-location';
import { PlacePrediction } from '../../../core/models/geocode';
import { CustomerService } from '../../../core/settings/customer.service';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { selectCustomerAppSettings } from '../../../shell/store/settings.reducer';
import {
  RecommendedPage,
  SEARCH_DEBOUNCE_MS,
  filterLocations,
  predictionsFor,
  recommendedPage,
  searchAddressOf,
  visibleImportantLocations,
} from './address-rules';
import { runOnce } from '../../../core/taps/run-once';
import { whenModalPresented } from '../../../core/overlay/modal-presented';

type SessionToken = google.maps.places.AutocompleteSessionToken;

interface InfiniteScrollEvent {
  /**
   * Only the part of the scroll event used here; complete() tells the scroller that the added rows
   * are in place.
   */
  target: { complete(): Promise<void> | void };
}

/** The full-screen picker of one end of the trip: current, nearby, typed, recent, important and recommended places. */
@Component({
  selector: 'app-autocomplete-address',
  templateUrl: './autocomplete-address.component.html',
  styleUrl: './address-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AutocompleteAddressComponent implements OnInit {
  readonly initialLocation = input<BookingLocation | null | undefined>(undefined);
  readonly variant = input<LocationType | `${LocationType}`>(LocationType.ORIGIN);
  readonly displayMetricUnits = input(true);

  private readonly modalController = inject(ModalController);
  private readonly customerService = inject(CustomerService);
  private readonly geocoder = inject(GeocoderService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Undefined until the view exists, hence the optional call when the focus is set.
   */
  private readonly searchbar = viewChild('addressSearch', { read: ElementRef<HTMLIonSearchbarElement> });

  private readonly settings$ = inject(Store).select(selectCustomerAppSettings);
  protected readonly settings = toSignal(this.settings$);
  protected readonly searchText = signal('');
  /**
   * False while the field still holds the initial address; the first input event sets it, and no
   * method here sets it back.
   */
  protected readonly textChanged = signal(false);
  protected readonly predictions = signal<PlacePrediction[]>([]);
  protected readonly recent = signal<BookingLocation[]>([]);
  protected readonly important = signal<BookingLocation[]>([]);
  /**
   * Starts with scrolling disabled, so nothing asks for a second page before the first list has
   * arrived.
   */
  protected readonly recommended = signal<RecommendedPage>({
    shown: [],
    infiniteScrollDisabled: true,
    displayMaximumReached: false,
  });
  /**
   * Separates "no answer yet" from "answered with an empty list"; it also becomes true when no
   * fetch is needed or the fetch failed.
   */
  protected readonly recommendedAnswered = signal(false);
  /**
   * The unfiltered list, kept apart from the paged one because neither typing nor the page cap may
   * shrink it.
   */
  readonly allRecommendedLocations = signal<BookingLocation[]>([]);
  /**
   * Counts from 1 and covers all pages so far, so page 2 means the first 50 places, not the second
   * 25.
   */
  RECOMMENDED_LOCATIONS_PAGE = 1;

  protected readonly title = computed(() => (this.variant() === LocationType.ORIGIN ? 'PICK_UP' : 'DROP_OFF'));

  /** The text handed on after the rider's last keystroke; the initial text starts no lookup. */
  private readonly typed = new Subject<string>();
  /**
   * Starts empty so that combineLatest can emit as soon as a list arrives; the initial address is
   * not put here, so the lists open unfiltered.
   */
  private readonly filterText = new BehaviorSubject<string>('');
  /**
   * Null until the geocoder answers; predictions and place details both need it and hand over the
   * same token.
   */
  private sessionToken: SessionToken | null = null;
  private filteredRecommended: BookingLocation[] = [];

  constructor() {
    // Waits for the first render because the search field and its modal can only be looked up once
    // the host is in the page.
    afterNextRender(() => this.focusSearchWhenPresented());
  }

  ngOnInit(): void {
    const initial = this.initialLocation();
    this.searchText.set(initial?.name || initial?.address || '');
    this.geocoder
      .generateSessionToken()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((token) => (this.sessionToken = token));
    // Has to subscribe before the first keystroke, since the typed subject does not replay earlier
    // texts.
    this.setUpPredictions();
    // Runs once, with the first settings that are present; a later settings change does not fetch
    // the lists again.
    this.whenSettings().subscribe((settings) => {
      this.setUpRecentAndImportant(settings);
      this.setUpRecommended(settings);
    });
  }

  /** The rider opened the picker to type: once the modal is in place, the search field has the focus. */
  private focusSearchWhenPresented(): void {
    const focusSearch = () => void this.searchbar()?.nativeElement.setFocus();
    const modal = whenModalPresented(this.host.nativeElement, this.destroyRef, focusSearch);
    // On a busy phone the first render may come once the modal is already on its way in or in place.
    if (modal?.presented) focusSearch();
  }

  protected textInput(value: string | null | undefined): void {
    // The field's text changes at once, while lookups and filters wait for the pause behind the
    // typed subject.
    this.searchText.set(value ?? '');
    this.textChanged.set(true);
    this.typed.next(value ?? '');
  }

  /** One answer closes the picker: a second tap on a place, or on close, while it closes does nothing. */
  private readonly answer = runOnce((location?: BookingLocation) =>
    location ? this.modalController.dismiss(location) : this.modalController.dismiss(),
  );

  selectLocation(location: BookingLocation): Promise<void> {
    return this.answer(location);
  }

  selectRecent(location: BookingLocation): void {
    // The deep clone gives the answer its own nested coordinate, so later changes to it cannot
    // reach the listed entry. For a place named "Central Station" at "1 Main St" the search text
    // becomes "Central Station, 1 Main St".
    this.selectLocation({ ...structuredClone(location), search_address: searchAddressOf(location) });
  }

  /** Until the place is found and chosen, another tap looks up nothing. */
  readonly selectPrediction = runOnce((prediction: PlacePrediction) => this.choosePrediction(prediction));

  /**
   * Turns the prediction's id into a full place and answers the picker with it. The subscription
   * is returned so that runOnce has the lookup in hand; a failed lookup is logged and leaves the
   * picker open.
   */
  private choosePrediction(prediction: PlacePrediction): Subscription | undefined {
    // Without a token no lookup starts, and the tap has no effect.
    if (!this.sessionToken) return undefined;
    return this.geocoder.getPlaceDetails(prediction.place_id, this.sessionToken).subscribe({
      next: (place) =>
        this.selectLocation({
          name: place.name,
          address: place.formatted_address,
          coordinate: { latitude: place.lat, longitude: place.lng },
        }),
      error: (error: unknown) => this.logger.error('Failed getting the place details.', error),
    });
  }

  close(): Promise<void> {
    return this.answer();
  }

  loadMoreRecommendations(event: InfiniteScrollEvent): void {
    // The page goes up before the list is cut again; with 60 matches and a high enough cap, 25
    // shown become 50, then 60 and scrolling ends.
    this.RECOMMENDED_LOCATIONS_PAGE += 1;
    this.showRecommended();
    void event.target.complete();
  }

  filterLocations(list: BookingLocation[], text: string): BookingLocation[] {
    return filterLocations(list, text);
  }

  private setUpPredictions(): void {
    // The token is read at lookup time, so one that arrives after typing began is still used.
    // Without it the lookup fails like any other: the error is logged, the list is empty and the
    // next text tries again.
    predictionsFor(
      this.typed,
      (text) => (this.sessionToken ? this.geocoder.getPredictions(text, this.sessionToken) : noToken()),
      (error) => this.logger.error('Error getting predictions', error),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((predictions) => this.predictions.set(predictions));
    // The lists filter by the same handed-on text.
    this.typed
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.filterText.next(text));
  }

  private setUpRecentAndImportant(settings: CustomerAppSettings): void {
    const recent$ = this.listOnce(
      this.customerService.fetchRecentLocations(this.kind()),
      'Error getting recent locations',
    );
    const important$ = this.listOnce(this.customerService.fetchAnchorLocations(), 'Error getting anchor locations');
    // Passes the filtered recent list on to the important places. It starts empty so they can show
    // before the recent ones answer, and an empty list hides none of them.
    const filteredRecent$ = new BehaviorSubject<BookingLocation[]>([]);
    combineLatest([recent$, this.filterText])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([recent, text]) => {
        // Filtering comes before the duplicate check, so typing can shorten a full recent list
        // below its maximum and bring a hidden important place back.
        const filtered = filterLocations(recent, text);
        this.recent.set(filtered);
        filteredRecent$.next(filtered);
      });
    combineLatest([important$, filteredRecent$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([important, recent]) =>
        this.important.set(visibleImportantLocations(important, recent, settings.recent_locations_max)),
      );
  }

  private setUpRecommended(settings: CustomerAppSettings): void {
    const max = settings.recommended_locations_max;
    // The nearby and recommended places share one fetch, so it is skipped only when both limits
    // are zero or unset. The answered flag must then be set here, as no reply will do it.
    if (!settings.nearby_locations_max && !max) {
      this.recommendedAnswered.set(true);
      return;
    }
    const recommended$ = this.listOnce(
      this.customerService.fetchRecommendedLocations(this.kind()),
      'Error getting recommended locations',
    );
    // This subscription starts the fetch; the one below gets the replayed result, not a second
    // request.
    recommended$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((all) => {
      this.allRecommendedLocations.set(all);
      this.recommendedAnswered.set(true);
    });
    // With only nearby places wanted, the full list above is enough and the paged list stays at
    // its empty start.
    if (!max) return;
    combineLatest([recommended$, this.filterText])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([all, text]) => {
        this.filteredRecommended = filterLocations(all, text);
        // A new text gives a new list, so paging starts over; otherwise a rider who had scrolled
        // to page 3 would get up to 75 matches at once.
        this.RECOMMENDED_LOCATIONS_PAGE = 1;
        this.showRecommended();
      });
  }

  private showRecommended(): void {
    // Called for a new filter text and for each further page. Without settings the cap is 0, which
    // gives an empty page with scrolling disabled.
    const max = this.settings()?.recommended_locations_max ?? 0;
    this.recommended.set(recommendedPage(this.filteredRecommended, this.RECOMMENDED_LOCATIONS_PAGE, max));
  }

  /** One fetch shared by every use; a failure or a wrong shape is an empty list. */
  private listOnce(source: Observable<BookingLocation[]>, failure: string): Observable<BookingLocation[]> {
    // The order matters: the shape check sits above catchError, so an exception there is also
    // turned into an empty list, and sharing comes last, so a failure is logged once however many
    // subscribers there are.
    return source.pipe(
      take(1),
      map(validLocations),
      catchError((error: unknown) => {
        this.logger.error(failure, error);
        return of([] as BookingLocation[]);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  /**
   * The input also accepts the plain string values, so this maps it to the enum the customer
   * service is called with; whatever is not the destination counts as the origin.
   */
  private kind(): LocationType {
    return this.variant() === LocationType.DESTINATION ? LocationType.DESTINATION : LocationType.ORIGIN;
  }

  private whenSettings(): Observable<CustomerAppSettings> {
    // The filter must come before take(1), or an empty first value from the store would use up the
    // single emission.
    return this.settings$.pipe(
      filter((settings): settings is CustomerAppSettings => !!settings),
      take(1),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}

/**
 * Fails on subscription rather than throwing at once, so the error takes the same path as a failed
 * lookup and the prediction stream lives on.
 */
function noToken(): Observable<PlacePrediction[]> {
  return new Observable((subscriber) =>
    subscriber.error(new Error('Autocomplete session token not provided. Cannot get predictions.')),
  );
}

/** Only entries with an address and a position: a list of another shape shows as empty. */
function validLocations(list: unknown): BookingLocation[] {
  // Anything but an array gives an empty list; inside an array, a malformed entry is dropped alone
  // and the others stay in order.
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is BookingLocation =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as BookingLocation).address === 'string' &&
      typeof (entry as BookingLocation).coordinate?.latitude === 'number' &&
      typeof (entry as BookingLocation).coordinate?.longitude === 'number',
  );
}
