/*
 * Holds the choices of a ride search in signals and turns them into one search request. Starting
 * values come from the search cache, the settings inputs, the current location and the user's
 * default passengers, and the setters write each choice back to the cache, so a later init()
 * starts from it. A submit drops choices that are no longer offered, opens the picker for a
 * missing ride type or rider count, validates, and only then emits the built request. The offered
 * passenger types must be loaded before the user's defaults are applied, because the defaults are
 * filtered against them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../../core/logging/logger';
import { Subscription, take } from 'rxjs';
import {
  BookingAppSettings,
  CustomerAppSettings,
  PassengerTypeOption,
  RideTypeOption,
} from '../../../core/models/app-settings';
import { BookingLocation, LocationType } from '../../../core/models/booking-location';
import { ProviderConfig } from '../../../core/models/provider-config';
import { PassengerTypeCount, SearchRequest } from '../../../core/models/search';
import { User } from '../../../core/models/user';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { UserService } from '../../../core/session/user.service';
import { AutocompleteAddressComponent } from '../address-picker/autocomplete-address.component';
import { BookingSearchService } from '../booking-search.service';
import { PassengerTypeSelectorComponent } from '../passenger-type-selector/passenger-type-selector.component';
import { getSelectablePassengerType } from '../passenger-type-selector/passenger-type-rules';
import { RideTypeSelectorComponent } from '../ride-type-selector/ride-type-selector.component';
import { SearchCacheService } from '../search-cache.service';
import { toHourMinute } from '../search-request';
import { initialSearchDates, initialSearchTime } from './search-time';
import { runOnce } from '../../../core/taps/run-once';
import { SEARCH_PICKER_LOCK } from '../search-picker-lock';

/** The card over the search map: both ends, the riders or ride type, the time and the days, and "Find Rides". */
@Component({
  selector: 'app-search-form',
  templateUrl: './search-form.component.html',
  styleUrl: './search-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchFormComponent implements OnInit {
  readonly provider = input<ProviderConfig | null | undefined>(undefined);
  readonly bookingAppSettings = input<BookingAppSettings | null | undefined>(undefined);
  readonly customerAppSettings = input<CustomerAppSettings | null | undefined>(undefined);

  readonly searchClicked = output<SearchRequest>();
  readonly originChange = output<BookingLocation | null | undefined>();
  readonly destinationChange = output<BookingLocation | null | undefined>();
  readonly locationClicked = output<LocationType>();

  private readonly cache = inject(SearchCacheService);
  private readonly geocoder = inject(GeocoderService);
  private readonly userService = inject(UserService);
  private readonly searchService = inject(BookingSearchService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  private readonly rideTypeSelector = viewChild(RideTypeSelectorComponent);
  private readonly passengerTypeSelector = viewChild(PassengerTypeSelectorComponent);

  readonly origin = signal<BookingLocation | null>(null);
  readonly destination = signal<BookingLocation | null>(null);
  readonly selectedTime = signal<Date>(new Date());
  /**
   * Text form of selectedTime, written together with it in setTime; 9:05 is held as "9:5". The
   * request carries this text, so a change to selectedTime that bypasses setTime would not reach
   * the search.
   */
  selectedHourMinute = '';
  readonly selectedDates = signal<Date[]>([]);
  readonly initialSelectedDates = signal<Date[]>([]);
  readonly selectedRideType = signal<RideTypeOption | null>(null);
  readonly selectedPassengerTypes = signal<PassengerTypeCount[]>([]);
  readonly rideTypes = signal<RideTypeOption[]>([]);
  readonly passengerTypes = signal<PassengerTypeOption[]>([]);
  readonly passengerCountFinePrints = signal<string[]>([]);
  /**
   * Decides which picker a submit relies on: with at least one enabled passenger type the riders
   * are counted, otherwise a ride type is chosen.
   */
  readonly usePassengerTypeOptions = computed(() => this.passengerTypes().length > 0);
  /**
   * While true, a submit asks again even if a ride type or riders are already selected. init()
   * leaves it alone, and so does setPassengerTypeCounts, so restoring cached or default counts
   * does not pass for an answer.
   */
  needsPassengerSelection = false;
  /**
   * The user whose defaults or cached counts the form currently shows; applyDefaultPassengers
   * compares it by email with each user that arrives.
   */
  passenger: User | null = null;

  protected readonly originPin = LocationType.ORIGIN;
  protected readonly destinationPin = LocationType.DESTINATION;
  protected readonly showOriginName = computed(() => showName(this.origin()));
  protected readonly showDestinationName = computed(() => showName(this.destination()));

  private userSubscription?: Subscription;

  /**
   * Inputs are first readable here, not in the constructor, and init() needs the settings input.
   */
  ngOnInit(): void {
    this.init();
    this.destroyRef.onDestroy(() => this.userSubscription?.unsubscribe());
  }

  /**
   * Ride and passenger options come before the default passengers: applyDefaultPassengers checks
   * the user's defaults against passengerTypes, which initRideTypesOptions fills.
   */
  init(): void {
    this.initTime();
    this.initDates();
    this.initLocations();
    this.initRideTypesOptions();
    this.initDefaultPassengerTypeCounts();
  }

  /** Builds the state again; the next search first asks for the ride type or the riders. */
  reload(): void {
    this.init();
    this.needsPassengerSelection = true;
  }

  /**
   * The clone keeps the form's location apart from the caller's object, so a later change to one
   * does not show in the other. With emit set to false the signal and the cache still change, but
   * the parent is not told.
   */
  setOriginLocation(location: BookingLocation | null | undefined, emit = true): void {
    this.origin.set(location ? structuredClone(location) : null);
    if (emit) this.originChange.emit(this.origin());
    this.cache.setSearchOrigin(this.origin());
  }

  setDestinationLocation(location: BookingLocation | null | undefined, emit = true): void {
    this.destination.set(location ? structuredClone(location) : null);
    if (emit) this.destinationChange.emit(this.destination());
    this.cache.setSearchDestination(this.destination());
  }

  setTime(time: Date): void {
    this.selectedTime.set(time);
    this.cache.setSearchDateTime(time);
    this.selectedHourMinute = toHourMinute(time);
    this.logger.debug(`Time selected: ${this.selectedHourMinute}.`);
  }

  setDates(dates: Date[] | null | undefined): void {
    this.selectedDates.set(dates ?? []);
    this.cache.setSearchDates(this.selectedDates());
  }

  setRideType(rideType: RideTypeOption | null | undefined): void {
    this.selectedRideType.set(rideType ?? null);
    this.cache.setSearchRideType(this.selectedRideType());
  }

  /**
   * Entries with a count of zero are dropped, so an empty list means that nobody is selected.
   * Counts of 2 and 0 for two types leave one entry, and that shortened list is also what gets
   * cached.
   */
  setPassengerTypeCounts(counts: PassengerTypeCount[] | null | undefined): void {
    this.selectedPassengerTypes.set((counts ?? []).filter((count) => count.passenger_count > 0));
    this.cache.setSearchPassengerTypeCounts(this.selectedPassengerTypes());
  }

  /**
   * For counts the rider has picked, as opposed to restored ones: only this path also settles the
   * pending question that reload() raises.
   */
  setPassengerTypeCountsOnSelection(counts: PassengerTypeCount[] | null | undefined): void {
    this.setPassengerTypeCounts(counts);
    this.needsPassengerSelection = false;
  }

  /** The form's pickers share one lock: one picker opens at a time, whichever row is tapped. */
  readonly acquireLocation = runOnce((kind: LocationType) => this.pickLocation(kind), { key: SEARCH_PICKER_LOCK });

  private async pickLocation(kind: LocationType): Promise<void> {
    // The picker starts from the end being edited, and its label and variant follow the same kind.
    // Metric units are assumed while the provider is absent or does not say.
    const modal = await this.modalController.create({
      component: AutocompleteAddressComponent,
      cssClass: 'full-size',
      htmlAttributes: {
        'aria-label': this.translate.instant(kind === LocationType.ORIGIN ? 'PICK_UP' : 'DROP_OFF') as string,
      },
      componentProps: {
        initialLocation: kind === LocationType.ORIGIN ? this.origin() : this.destination(),
        variant: kind,
        displayMetricUnits: this.provider()?.displayMetricUnits ?? true,
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<BookingLocation>();
    // A picker closed without a choice leaves the current location, the cache and the parent as
    // they were.
    if (!data) return;
    if (kind === LocationType.ORIGIN) this.setOriginLocation(data);
    else this.setDestinationLocation(data);
  }

  swapLocations(): void {
    // Both ends are read before either is set. Setting the origin first and reading it afterwards
    // would put the old destination at both ends. With A to B, the calls set B as origin and then
    // A as destination, and each one emits and caches.
    const origin = this.origin();
    const destination = this.destination();
    this.setOriginLocation(destination);
    this.setDestinationLocation(origin);
  }

  /** A filled row's pin pans the map to it; an empty row's pin opens the picker like the row. */
  onLocationClicked(event: Event, kind: LocationType): void {
    const filled = kind === LocationType.ORIGIN ? this.origin() : this.destination();
    if (!filled) return;
    // Keeps the tap from also reaching the row around the pin, which would open the picker. The
    // empty case returns before this, so there the tap does bubble up.
    event.stopPropagation();
    this.locationClicked.emit(kind);
  }

  /**
   * Reports only the first problem, in the order pick-up, drop-off, ride or passenger type. The
   * result comes after the alert is dismissed, so a caller that awaits it stays busy while the
   * message is on screen.
   */
  async validateSearchForm(): Promise<boolean> {
    let message: string | null = null;
    if (!this.origin()) message = 'PLEASE_ENTER_THE_PICK_UP_LOCATION';
    else if (!this.destination()) message = 'PLEASE_ENTER_THE_DROP_OFF_LOCATION';
    else if (this.needsPassengerSelection || (!this.selectedRideType() && this.selectedPassengerTypes().length === 0)) {
      message = 'PLEASE_SELECT_THE_RIDE_OR_PASSENGER_TYPE';
    }
    if (!message) return true;
    const alert = await this.alertController.create({
      header: this.translate.instant('SEARCH_FAILED') as string,
      message: this.translate.instant(message) as string,
      buttons: [this.translate.instant('OK') as string],
    });
    await alert.present();
    await alert.onDidDismiss();
    return false;
  }

  /** Until the search is sent, or its question answered, another tap sends nothing. */
  readonly submit = runOnce(() => this.submitSearch(), { key: SEARCH_PICKER_LOCK });

  private async submitSearch(): Promise<void> {
    // Runs first so that a stale choice counts as missing in the checks below and its picker
    // opens, rather than the search going out with it.
    this.dropChoicesNoLongerOffered();
    if (!this.usePassengerTypeOptions() && (!this.selectedRideType() || this.needsPassengerSelection)) {
      const rideType = await this.rideTypeSelector()?.openRideTypeSelector();
      // Closing the picker without a choice ends the submit quietly: no alert, no request, and
      // needsPassengerSelection stays as it was. The same holds when the selector is not rendered,
      // since the optional call then gives undefined.
      if (!rideType) return;
      this.setRideType(rideType);
      this.needsPassengerSelection = false;
    }
    if (
      this.usePassengerTypeOptions() &&
      (this.selectedPassengerTypes().length === 0 || this.needsPassengerSelection)
    ) {
      // A returned list may still hold only zeros. setPassengerTypeCounts then empties it, and
      // without a ride type the validation below stops the search with its message.
      const counts = await this.passengerTypeSelector()?.openPassengerTypeSelector();
      if (!counts) return;
      this.setPassengerTypeCountsOnSelection(counts);
    }
    if (!(await this.validateSearchForm())) return;
    const origin = this.origin();
    const destination = this.destination();
    // Validation has already refused a missing end; this check narrows the types, because
    // getSearchDTO takes locations that are not null.
    if (!origin || !destination) return;
    this.searchClicked.emit(
      this.searchService.getSearchDTO({
        origin,
        destination,
        passengerTypes: this.selectedPassengerTypes(),
        rideType: this.selectedRideType(),
        dates: this.selectedDates(),
        hourMinuteTime: this.selectedHourMinute,
      }),
    );
  }

  private initTime(): void {
    // A cached time that has passed gives way to now, rounded to five minutes: at 10:02:30 the
    // form starts with 10:05.
    this.setTime(initialSearchTime(this.cache.getSearchDateTime(), new Date()));
  }

  private initDates(): void {
    // A day that has passed cannot be searched: the form starts with today instead.
    const dates = initialSearchDates(this.cache.getSearchDates(), new Date());
    // Keeps the days the form started with; setDates changes only selectedDates, so later picks do
    // not alter this list.
    this.initialSelectedDates.set(dates);
    this.setDates(dates);
  }

  private initLocations(): void {
    this.setOriginLocation(this.cache.getSearchOrigin());
    this.setDestinationLocation(this.cache.getSearchDestination());
    // The current location is looked up only when the cache gave no origin, so a remembered
    // pick-up is not replaced.
    if (this.origin()) return;
    this.geocoder
      .getCurrentLocation()
      .pipe(take(1))
      .subscribe({
        next: (location) => {
          // The origin is checked again because the lookup is asynchronous: a pick-up chosen in
          // the meantime must win over the late answer.
          if (location && !this.origin()) this.setOriginLocation(location);
        },
        // A failed lookup is no error for the rider; the origin stays empty and can be picked by
        // hand.
        error: () => undefined,
      });
  }

  private initRideTypesOptions(): void {
    const settings = this.bookingAppSettings();
    // Without settings nothing is restored or offered, and whatever the option signals held before
    // stays in place.
    if (!settings) return;
    if (settings.passenger_count_fine_prints?.length)
      this.passengerCountFinePrints.set(settings.passenger_count_fine_prints);
    // The cached ride type is restored only when the settings list ride types. It may be one that
    // has since been disabled; dropChoicesNoLongerOffered sorts that out at submit.
    if (settings.ride_type_options?.length) {
      this.setRideType(this.cache.getSearchRideType());
      this.rideTypes.set(settings.ride_type_options);
    }
    if (settings.passenger_type_options?.length) {
      this.setPassengerTypeCounts(this.cache.getSearchPassengerTypeCounts());
      // Only types explicitly enabled are kept. If none is, the list is empty and
      // usePassengerTypeOptions turns false, so the form falls back to the ride type.
      this.passengerTypes.set(settings.passenger_type_options.filter((type) => type.enabled === true));
    }
  }

  private initDefaultPassengerTypeCounts(): void {
    // init() runs again on every reload, so the earlier subscription is ended first; otherwise
    // each reload would add another one applying defaults.
    this.userSubscription?.unsubscribe();
    this.userSubscription = this.userService.getUser().subscribe((user) => {
      if (user) this.applyDefaultPassengers(user);
    });
  }

  private applyDefaultPassengers(user: User): void {
    // The cached passenger is read only while the form has none, so after a reload of the page
    // state the counts can still be matched to their owner.
    this.passenger ??= this.cache.getSearchPassenger() ?? null;
    const counts = this.cache.getSearchPassengerTypeCounts() ?? [];
    // The same user with cached counts keeps them. For a different email, or when no counts are
    // cached, the user's own defaults replace the selection.
    if (this.passenger?.email === user.email && counts.length > 0) return;
    this.passenger = structuredClone(user);
    this.cache.setSearchPassenger(user);
    // Defaults that are not selectable among the offered types are left out. A user without a
    // profile or defaults ends with an empty selection, which also clears the counts of a previous
    // user.
    const defaults = (user.profile?.default_passenger_types ?? [])
      .map((entry) => ({ passenger_type_id: entry.id, passenger_count: entry.count }))
      .filter((count) =>
        getSelectablePassengerType(this.passengerTypes(), count.passenger_type_id, count.passenger_count),
      );
    this.setPassengerTypeCounts(defaults);
  }

  /** A cached choice the settings no longer offer is never sent. */
  private dropChoicesNoLongerOffered(): void {
    // The match is by id and needs an enabled option, so an empty rideTypes list clears any
    // selected ride type.
    const rideType = this.selectedRideType();
    if (rideType && !this.rideTypes().some((option) => option.id === rideType.id && option.enabled === true))
      this.setRideType(null);
    const counts = this.selectedPassengerTypes();
    const offered = counts.filter((count) =>
      getSelectablePassengerType(this.passengerTypes(), count.passenger_type_id, count.passenger_count),
    );
    // Written back only when something was dropped: three counts of which one is no longer offered
    // become two, in the signal and in the cache.
    if (offered.length !== counts.length) this.setPassengerTypeCounts(offered);
  }
}

/** The name shows only when the address does not already hold it. */
function showName(location: BookingLocation | null): boolean {
  // With the name "Central Station", the address "Central Station, Main Street" hides the name,
  // while "1 Main Street" shows it. A missing address counts as empty text, so the name shows.
  return !!location?.name && !(location.address ?? '').includes(location.name);
}
