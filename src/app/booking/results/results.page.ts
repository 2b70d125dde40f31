/*
 * Loads the options of the search named in the route, narrows them by place and cap, and carries
 * the rider's choice to the next page. Each set of route parameters goes through enter, which
 * resets the loading state and settles the trip type before the options are requested. The answer
 * fills rides, from which filterRides derives filteredRides using the two filters and the
 * settings. A failed load sets the error signals, while a failed choice only raises a toast. The
 * trip type then decides where a successful choice leads.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Subscription, finalize, switchMap } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { BookingLocation } from '../../core/models/booking-location';
import { Journey, OnDemandLeg, TripOptions } from '../../core/models/trip';
import { TripType } from '../../core/models/trip-type';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { NO_LEGS_RETURNED, ResultsService } from './results.service';
import { filterRides, searchResultsMax } from './results-filter';
import { errorBodyText } from '../../core/http/error-body';
import { runOnce } from '../../core/taps/run-once';

export const BOOKING_SEARCH_PATH = '/home/booking/search';
const SOMETHING_WENT_WRONG = 'SOMETHING_WENT_WRONG_TRY_AGAIN_LATER';

/** The options of one search of a trip: a map of their places, the filtered list and the rider's choice. */
@Component({
  selector: 'app-results',
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ResultsPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly resultsService = inject(ResultsService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);
  /**
   * Handed to takeUntilDestroyed explicitly, because the streams are built outside an injection
   * context, where it could not find one itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly appSettings = signal<CustomerAppSettings | undefined>(undefined);
  protected readonly loading = signal(true);
  protected readonly loadingError = signal(false);
  protected readonly loadingErrorMessage = signal<string | undefined>(undefined);
  protected readonly rides = signal<Journey[]>([]);
  protected readonly tripData = signal<TripOptions | undefined>(undefined);
  protected readonly searchTimestamp = signal<Date | undefined>(undefined);
  protected readonly originFilter = signal<BookingLocation | null>(null);
  protected readonly destinationFilter = signal<BookingLocation | null>(null);
  protected readonly isFiltered = signal(false);
  /**
   * Not a computed signal: it changes only when filterRides runs, so code that changes the rides,
   * a filter or the settings has to call that method afterwards.
   */
  protected readonly filteredRides = signal<Journey[]>([]);
  protected noResultsText = '';

  tripId = '';
  legRequestId = '';
  searchRequestId = '';
  tripType?: TripType;

  ngOnInit(): void {
    // Set before the subscription below, since loading the options reads the cap from these
    // settings.
    this.appSettings.set(this.route.snapshot.data['appSettings'] as CustomerAppSettings | undefined);
    this.setPageTitle('SELECT_A_RIDE_OPTION');
    this.noResultsText = this.translate.instant('NO_RESULTS_FOUND') as string;
    // The route's parameters are emitted on subscription, so enter runs within this call and needs
    // the settings and texts above. Later parameter changes on the same page instance load again.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.enter(params));
  }

  /**
   * Ionic calls this on each entry, also when it brings back a page it kept alive, for which
   * ngOnInit does not run again.
   */
  ionViewWillEnter(): void {
    this.setPageRouteSubscription(this.router.url);
  }

  private enter(params: ParamMap): void {
    this.tripId = params.get('tripId') ?? '';
    this.legRequestId = params.get('legRequestId') ?? '';
    this.searchRequestId = params.get('searchRequestId') ?? '';
    this.loading.set(true);
    this.loadingError.set(false);
    this.loadingErrorMessage.set(undefined);
    // Read while the navigation is still running, because the router clears it afterwards. Opening
    // the page by its address passes no state.
    const state = this.router.currentNavigation()?.extras.state as { tripType?: unknown } | undefined;
    // Testing for a number rather than for truthiness keeps an enum value of 0; anything else
    // counts as unknown.
    this.tripType = typeof state?.tripType === 'number' ? (state.tripType as TripType) : undefined;
    // The request for options needs the type, so without one the trip is read first.
    if (this.tripType !== undefined) this.getTripRides();
    else this.getTrip();
  }

  getTrip(): void {
    this.resultsService
      .getTrip(this.tripId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trip) => {
          // Stored before the next call, which passes it on with the request.
          this.tripType = trip.trip_type;
          this.getTripRides();
        },
        error: (error: unknown) => {
          // The options request never starts on this path, so its finalize cannot end the loading.
          this.loading.set(false);
          this.showError(errorBodyText(error, 'error') ?? (this.translate.instant(SOMETHING_WENT_WRONG) as string));
          this.logger.error(`Failed to get the trip ${this.tripId}.`, error);
        },
      });
  }

  getTripRides(): void {
    // Emptied before clearFilters, which rebuilds filteredRides from it. The other way round, the
    // previous options would stay listed until the answer came.
    this.rides.set([]);
    this.tripData.set(undefined);
    this.clearFilters();
    this.resultsService
      .getRides(this.tripId, this.tripType as TripType, this.searchRequestId, false)
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (options) => {
          // The device's time when the answer arrived, not when the search was sent.
          this.searchTimestamp.set(new Date());
          this.rides.set(options.rides);
          // Has to follow the line above: filteredRides would otherwise be built from the empty
          // list.
          this.filterRides();
          this.tripData.set(options);
        },
        // A text in the server's answer comes first; the fallback is used only when there is none.
        error: (error: unknown) => this.showError(errorBodyText(error, 'error') ?? this.optionsFailureText(error)),
      });
  }

  /** An answer without options is the empty result; any other failure is one, not "no results". */
  private optionsFailureText(error: unknown): string {
    if (error instanceof Error && error.message === NO_LEGS_RETURNED) return this.noResultsText;
    return this.translate.instant(SOMETHING_WENT_WRONG) as string;
  }

  /** Until the choice has an answer and the next page is open, a second choice sends nothing. */
  readonly selectResult = runOnce((rideId: string | number) => this.postChoice(rideId));

  /** Posts the choice of an on-demand leg, then moves on to checkout or to the days of a bulk trip. */
  private async postChoice(rideId: string | number): Promise<Subscription | undefined> {
    // Held in a constant so that the check, the post and moveOn use one value, even if the field
    // changes while the overlay opens.
    const tripType = this.tripType;
    // Only one-way and bulk trips carry on after a choice: nothing is recorded for any other kind.
    if (tripType !== TripType.ONE_WAY && tripType !== TripType.BULK) {
      this.showError(this.translate.instant(SOMETHING_WENT_WRONG) as string);
      this.logger.error(`Unsupported trip type: ${String(tripType)}.`);
      return undefined;
    }
    // Opened only after the type check, so an unsupported trip shows no overlay.
    const overlay = await this.loadingService.show();
    // finalize stands before switchMap, so the overlay closes when the post ends, by success,
    // failure or the page's destruction, without waiting for the navigation.
    return this.resultsService
      .selectResult({ tripType, legRequestId: this.legRequestId, rideId })
      .pipe(
        finalize(() => void overlay.dismiss()),
        switchMap(() => this.moveOn(tripType)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // A rejected navigation arrives here as well, since moveOn runs inside the same stream.
        error: (error: unknown) => {
          // The options stay listed so the rider can pick again.
          void this.toastService.show(
            this.translate.instant(SOMETHING_WENT_WRONG) as string,
            undefined,
            ToastType.ERROR,
          );
          this.logger.error('Something went wrong.', error);
        },
      });
  }

  /**
   * A one-way trip adds a history entry, so going back returns to the options. A bulk trip
   * replaces the entry, so going back skips them.
   */
  private async moveOn(tripType: TripType): Promise<void> {
    if (tripType === TripType.ONE_WAY) await this.router.navigate(['/home/booking/payment', this.tripId]);
    else await this.router.navigate(['/home/booking/availability', this.tripId], { replaceUrl: true });
  }

  /**
   * Replaces an earlier pick-up filter and leaves the drop-off filter in place; with both set, an
   * option must match both.
   */
  setOriginFilter(location: BookingLocation): void {
    this.originFilter.set(location);
    this.isFiltered.set(true);
    this.filterRides();
  }

  setDestinationFilter(location: BookingLocation): void {
    this.destinationFilter.set(location);
    this.isFiltered.set(true);
    this.filterRides();
  }

  /**
   * Also run before each load, so filters from an earlier search do not narrow the new options.
   */
  clearFilters(): void {
    this.originFilter.set(null);
    this.destinationFilter.set(null);
    this.isFiltered.set(false);
    this.filterRides();
  }

  filterRides(): void {
    // A setting of 0 gives a cap of 0 and an empty list; a missing or null one gives 6.
    const max = searchResultsMax(this.appSettings()?.search_results_max);
    // The call goes to the imported function, not to this method of the same name. It starts from
    // the full rides each time, so loosening a filter brings options back.
    this.filteredRides.set(filterRides(this.rides(), this.originFilter(), this.destinationFilter(), max));
  }

  readonly goToSearch = runOnce(() => this.replaceWithSearch());

  private async replaceWithSearch(): Promise<void> {
    // Replaces the results in the history, so going back from the search does not reopen them.
    await this.router.navigate([BOOKING_SEARCH_PATH], { replaceUrl: true });
  }

  /**
   * The cast checks nothing: it holds for on-demand journeys only, and a journey without legs
   * yields undefined despite the declared type.
   */
  protected firstLeg(journey: Journey): OnDemandLeg {
    return journey.legs[0] as OnDemandLeg;
  }

  /**
   * Leaves loading untouched; the load paths end that themselves.
   */
  private showError(message: string): void {
    this.loadingError.set(true);
    this.loadingErrorMessage.set(message);
  }
}
