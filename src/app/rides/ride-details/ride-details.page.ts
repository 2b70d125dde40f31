/*
 * Keeps one ride signal current and derives what the template shows from it. On entry the settings
 * arrive first, then getPageRide chooses between a repeating watch and a single fetch, and both
 * hand their ride to setViewData. Watched values are compared with the shown ride before they
 * replace it, because the arrival, vehicle and rating prompts depend on that difference.
 * Cancelling and note editing set a shared pause flag that makes the watch repeat the shown ride
 * until they clear it. A ride no longer marked incomplete stops the watch and the position
 * updates, and the remaining subscriptions and timers are closed when the page's own subscriptions
 * end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  SecurityContext,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlay/modal-controller';
import { openChoiceSheet } from '../../core/overlay/sheet-modal';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons/components';
import {
  callOutline,
  chevronBackOutline,
  closeOutline,
  eyeOffOutline,
  eyeOutline,
  helpCircleOutline,
  mailOutline,
  personOutline,
  walkOutline,
} from 'ionicons/icons';
import { Logger } from '../../core/logging/logger';
import { Subject, Subscription, filter, finalize, firstValueFrom, map } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { Coordinate } from '../../core/models/booking-location';
import { CustomFieldChange, CustomTripField } from '../../core/models/custom-trip-field';
import { Ride } from '../../core/models/ride';
import { MapService } from '../../core/maps/map.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { escapeOverlayText } from '../../core/overlay/overlay-text';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { GeocoderService } from '../../core/places/geocoder.service';
import { RideService } from '../../core/rides/ride.service';
import { rideWithSavedAnswer } from '../../core/rides/saved-field-answers';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { TncProviderService } from '../../ui-kit/tnc-provider/tnc-provider.service';
import { CancelRideModalComponent } from '../cancel-ride/cancel-ride-modal.component';
import { CustomTripFieldsComponent } from '../custom-trip-fields/custom-trip-fields.component';
import { isTimeSet } from '../ride-display/ride-times';
import { hasVehicleChanged, hasVehicleJustArrived, isImminent, isRatingWanted } from './ride-change-rules';
import { base64Avatar } from '../../onboarding/operator/avatar-source';
import { CallingService } from './services/calling.service';
import { RatingService } from '../rating/rating.service';
import { NavigatorService } from './services/navigator.service';
import { UrlService } from './services/url.service';
import { behindLoading } from '../../core/overlay/behind-loading';
import { runOnce } from '../../core/taps/run-once';

/** How long calling the driver stays disabled after a request. */
export const DRIVER_CALL_LOCK_MS = 60_000;

/** A pull-to-refresh control, completed when the refresh it started has an answer. */
export interface RefresherControl {
  complete(): void;
}

/**
 * One booked ride followed live: polled every 10 seconds while it is not over, drawn on the map,
 * with its status panel, driver and vehicle, pick-up and drop-off, trip fields, call-outs and
 * riders, the rider's alerts, and the actions on the ride.
 */
@Component({
  selector: 'app-ride-details',
  templateUrl: './ride-details.page.html',
  styleUrls: ['./ride-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideDetailsPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly rideService = inject(RideService);
  private readonly customerService = inject(CustomerService);
  private readonly mapService = inject(MapService);
  private readonly geocoder = inject(GeocoderService);
  private readonly notificationService = inject(NotificationService);
  private readonly toastService = inject(ToastService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly callingService = inject(CallingService);
  private readonly navigatorService = inject(NavigatorService);
  private readonly urlService = inject(UrlService);
  private readonly tncProvider = inject(TncProviderService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(Platform);
  private readonly logger = inject(Logger);
  private readonly ratingService = inject(RatingService);

  readonly POLL_RATE = 10000;

  /**
   * Read once from the route snapshot while the page is being constructed, so a later parameter
   * change on the same instance is not picked up.
   */
  readonly rideId: string = this.route.snapshot.paramMap.get('id') ?? '';

  readonly ride = signal<Ride | null>(null);
  readonly booking = computed(() => this.ride()?.booking ?? null);
  readonly customerAppSettings = signal<CustomerAppSettings | null>(null);
  /**
   * Null while no options are loaded, including after a failed load, which is why the next
   * settings value tries the load again.
   */
  readonly mapOptions = signal<google.maps.MapOptions | null>(null);
  readonly isMapValid = signal(true);
  readonly userPosition = signal<Coordinate | null>(null);
  readonly loading = signal(true);
  readonly loadingRide = signal(false);
  readonly loadingRideError = signal(false);
  /** While set, the watch shows the shown ride again instead of its new values. */
  pauseRideObservable = false;
  readonly rideStatusVisibility = signal(true);
  readonly callDriverEnabled = signal(true);
  readonly callingDriver = signal(false);
  readonly cancellingRide = signal(false);
  readonly driverAvatar = signal<SafeUrl | null>(null);
  readonly externalLiveTrackingLink = signal<string | null>(null);
  readonly isTavlinRide = signal(true);
  readonly allowWalkingNavigation = signal(false);
  readonly canUpdateTripFields = signal(false);
  /**
   * Filled from the first ride that brings fields and not replaced by later refreshes, so polling
   * does not hand the form a new list.
   */
  readonly customFields = signal<CustomTripField[] | null>(null);
  /**
   * A plain Subject keeps nothing back: a click sent before anyone subscribes is lost to later
   * subscribers.
   */
  readonly locationClicked = new Subject<Coordinate | null | undefined>();
  /** The key of the page title shown. */
  readonly titleKey = signal('TRACK_MY_RIDE');

  /** The vehicle line of the driver item: type "from" provider, or make, model "by" provider. */
  protected readonly vehicleLine = computed(() => {
    const booking = this.booking();
    const vehicle = booking?.vehicle;
    const provider = booking?.provider?.name ?? '';
    // The type form is used only when make and model are both missing or empty. With type "Van"
    // and provider "P" the parts are "Van", the translated FROM and "P"; with make "A" and model
    // "B" they are "A", "B", the translated BY and "P".
    const parts =
      !vehicle?.make && !vehicle?.model
        ? [vehicle?.type?.name ?? '', this.translate.instant('FROM') as string, provider]
        : [vehicle.make ?? '', vehicle.model ?? '', this.translate.instant('BY') as string, provider];
    // Empty parts are dropped before joining, so a missing model leaves no double gap, and the
    // no-break spaces keep the parts from being split at a line end.
    return parts.filter((part) => part !== '').join('\u00a0');
  });

  /**
   * Also true before the first ride has loaded or when its status is missing, since nothing but an
   * explicit true for incomplete counts as under way.
   */
  protected readonly isOver = computed(() => this.ride()?.status?.incomplete !== true);
  protected readonly notTaken = computed(() => {
    const status = this.ride()?.status;
    return status?.cancelled === true || status?.no_show === true || status?.abandoned === true;
  });

  private readonly tripFieldsComponent = viewChild(CustomTripFieldsComponent);

  /**
   * This handle belongs to the repeating watch and rideFetch to single fetches. Starting a new one
   * of either kind first closes the previous one of that kind, so two watches do not write to the
   * page side by side.
   */
  private rideWatch?: Subscription;
  /** Whether the running watch merges short refreshes into the last full record. */
  private watchIsPartial = false;
  private rideFetch?: Subscription;
  private positionWatch?: Subscription;
  private settingsSubscription?: Subscription;
  private mapOptionsLoad?: Subscription;
  /** One 60-second timer per call request; each clears `callingDriver` when it fires. */
  private readonly driverCallLocks = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    addIcons({
      chevronBackOutline,
      eyeOffOutline,
      eyeOutline,
      helpCircleOutline,
      walkOutline,
      callOutline,
      closeOutline,
      personOutline,
      mailOutline,
    });
  }

  /**
   * Sets up what lives as long as the page. Loading the ride is left to ionViewDidEnter, which
   * also runs when the page is entered again.
   */
  ngOnInit(): void {
    this.setTitle('TRACK_MY_RIDE');
    this.startPositionWatch();
    this.pageSubscriptions.add(
      this.platform.resume.subscribe({
        // Coming back to the foreground retries only after a failed load with no other load in
        // progress. If no ride was ever shown, getPageRide(false) takes the single fetch and not
        // the watch.
        next: () => {
          if (!this.loadingRide() && this.loadingRideError()) this.getPageRide(false);
        },
        error: (error: unknown) => this.logger.error('Failed resuming the app.', error),
      }),
    );
    this.pageSubscriptions.add(this.mapService.isMapValidObservable.subscribe((valid) => this.isMapValid.set(valid)));
    this.pageSubscriptions.add(this.watchRateCompleted());
    // Registered as a callback because the subscription fields are replaced during the page's
    // life: endPage must read them at the end, not hold the ones that exist now.
    this.pageSubscriptions.add(() => this.endPage());
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.loading.set(true);
    // Each entry replaces the settings subscription of the last one.
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = this.customerService
      .getAppSettings()
      .pipe(filter((settings): settings is CustomerAppSettings => !!settings))
      .subscribe((settings) => {
        // The settings must be stored before the two calls below, since loadMapOptions returns
        // early without them and startWatch reads the refresh mode from them.
        this.customerAppSettings.set(settings);
        // Options that are already loaded are kept, so re-entering the page or a further settings
        // value does not reset the map.
        if (!this.mapOptions()) this.loadMapOptions();
        // Forced, because the ride may have changed while the page was out of view: even a ride
        // last shown as over is watched again until the first value settles it.
        this.getPageRide(true);
      });
  }

  /** The map's retry: until its answer, another tap sends nothing. */
  protected readonly retryMapOptions = runOnce(() => {
    this.loadMapOptions();
    // Returned so that runOnce can tell when this load has ended. It is undefined if there were no
    // settings and no load has ever started.
    return this.mapOptionsLoad;
  });

  loadMapOptions(): void {
    const settings = this.customerAppSettings();
    if (!settings) return;
    // Cleared first so that old options are not shown during the reload, and a failure leaves null
    // behind.
    this.mapOptions.set(null);
    // Drops a load still in flight, so its late answer cannot overwrite the newer one.
    this.mapOptionsLoad?.unsubscribe();
    this.mapOptionsLoad = this.mapService.getMapOptions(settings).subscribe({
      next: (options) => this.mapOptions.set(options),
      error: (error: unknown) => this.logger.error('Failed to retrieve map options.', error),
    });
  }

  /** Watches again while the ride may change (or when forced); otherwise fetches it once. */
  getPageRide(force: boolean, refresher?: RefresherControl): void {
    this.loadingRide.set(true);
    // A ride whose status is missing or no longer incomplete falls through to the single fetch
    // unless forced. For example, a pull-to-refresh on a completed ride fetches once, while on a
    // ride under way it restarts the watch.
    if (force || this.ride()?.status?.incomplete === true) {
      this.startWatch(refresher);
      return;
    }
    this.setTitle('RIDE_DETAILS');
    // Without this, an older and slower answer could arrive last and replace the newer ride.
    this.rideFetch?.unsubscribe();
    this.rideFetch = this.rideService.fetchRide(this.rideId, false, this.POLL_RATE, false).subscribe({
      next: (ride) => {
        this.loading.set(false);
        this.loadingRide.set(false);
        this.loadingRideError.set(false);
        refresher?.complete();
        // A ride still under way is watched again only at the next entry or refresh, not from here.
        this.setViewData(ride);
      },
      error: (error: unknown) => {
        this.loading.set(false);
        this.loadingRide.set(false);
        this.loadingRideError.set(true);
        refresher?.complete();
        this.logger.error('Failed to get the ride.', error);
      },
    });
  }

  /**
   * Does not stop the polling: values still arrive, but startWatch swaps them for the shown ride.
   * Each caller has to resume on all its ways out, or the page stays frozen on that ride.
   */
  pauseRideFetch(): void {
    this.pauseRideObservable = true;
  }

  resumeRideFetch(): void {
    this.pauseRideObservable = false;
  }

  onLocationClicked(coordinate: Coordinate | null | undefined): void {
    this.locationClicked.next(coordinate);
  }

  // Actions on the ride

  /** From the tap until the result alert is closed, another tap opens nothing. */
  readonly cancelRide = runOnce(() => this.confirmAndCancel());

  private async confirmAndCancel(): Promise<void> {
    const ride = this.ride();
    if (!ride) return;
    // Paused before the sheet opens, so the ride cannot change under the user while they decide.
    this.pauseRideFetch();
    const confirmed = await openChoiceSheet<boolean>(this.modalController, {
      component: CancelRideModalComponent,
      componentProps: { ride },
      htmlAttributes: { 'aria-label': this.translate.instant('CANCEL_THE_RIDE') as string },
    });
    // Closing the sheet without a choice counts as a refusal, as does false; nothing but true goes
    // on to cancel.
    if (confirmed !== true) {
      this.resumeRideFetch();
      return;
    }
    this.cancellingRide.set(true);
    const overlay = await this.loadingService.show(this.translate.instant('CANCELLING_RIDE') as string);
    // Both outcomes are turned into a boolean, so the clean-up below runs either way.
    // firstValueFrom also rejects when the stream completes without a value, which is therefore
    // reported as a failed cancellation.
    const cancelled = await firstValueFrom(this.rideService.cancelRide(this.rideId)).then(
      () => true,
      () => false,
    );
    // Resumed before the result alert, so the watch can already bring in the new status while the
    // alert is open.
    this.resumeRideFetch();
    void overlay.dismiss();
    this.cancellingRide.set(false);
    const alert = await this.alertController.create({
      header: this.translate.instant(cancelled ? 'CANCELLATION_SUCCESSFUL' : 'CANCELLATION_FAILED') as string,
      message: this.translate.instant(
        cancelled ? 'THE_RIDE_HAS_BEEN_SUCCESSFULLY_CANCELLED' : 'SORRY_WE_WERE_UNABLE_TO_CANCEL_THE_RIDE',
      ) as string,
      buttons: [this.translate.instant('OK') as string],
    });
    await alert.present();
    await alert.onDidDismiss();
    // Runs after failures too: a request that failed here may still have reached the server, so
    // cached rides are not relied on.
    this.rideService.clearRidesCache();
    this.askForPendingRatings();
  }

  /** From the tap until the alert is closed and the call request it sent has an answer, another tap does nothing. */
  readonly callDriver = runOnce(() => this.askToCallDriver());

  private async askToCallDriver(): Promise<void> {
    const ride = this.ride();
    let request: Promise<void> | undefined;
    // All three must hold: the driver can be tracked, the ride is happening and a driver is
    // assigned. A ride that is happening but has no driver yet gets the notice to try later.
    const callable = ride?.status?.track_driver === true && ride.status.happening === true && !!ride.booking?.driver;
    const alert = callable
      ? await this.alertController.create({
          header: this.translate.instant('DO_YOU_WANT_TO_CALL_THE_DRIVER') as string,
          message: this.translate.instant('ONCE_YOUR_REQUEST_HAS_BEEN_SUBMITTED_YOU_WILL_RECEIVE_A_CALL') as string,
          buttons: [
            { text: this.translate.instant('CANCEL') as string, role: 'cancel', cssClass: 'secondary-action' },
            {
              text: this.translate.instant('CALL_DRIVER') as string,
              handler: () => {
                // The assignment keeps a second tap on the button, while the alert is closing,
                // from sending a second request. The handler returns nothing, so the alert closes
                // at once and does not wait for the answer.
                request ??= this.requestDriverCall();
              },
            },
          ],
        })
      : await this.alertController.create({
          header: this.translate.instant('NOTICE') as string,
          message: this.translate.instant(
            'YOU_WILL_BE_ABLE_TO_CALL_THE_DRIVER_CLOSER_TO_THE_START_TIME_OF_YOUR_RIDE_PLEASE_TRY_AGAIN_LATER',
          ) as string,
          buttons: [this.translate.instant('OK') as string],
        });
    await alert.present();
    await alert.onDidDismiss();
    // Waiting here is what keeps callDriver locked until the request settles. After a cancel or
    // the plain notice, request is undefined and this passes straight on.
    await request;
  }

  /** Sends the call request; settles when it has an answer and its failure alert, if any, is closed. */
  requestDriverCall(): Promise<void> {
    this.callingDriver.set(true);
    // Each request starts a timer of its own, which no later request or failure cancels.
    const lock = setTimeout(() => {
      // Fired timers remove themselves, so endPage has only the pending ones left to clear.
      this.driverCallLocks.delete(lock);
      this.callingDriver.set(false);
    }, DRIVER_CALL_LOCK_MS);
    this.driverCallLocks.add(lock);
    // Resolves on the first value, on completion without a value, or after the failure alert;
    // later calls to done have no effect. It does not reject, so callers need no error handling
    // for a refused call.
    return new Promise<void>((done) => {
      behindLoading(this.loadingService, () => this.callingService.callDriver(this.rideId)).subscribe({
        next: () => {
          void this.toastService.show(this.translate.instant('PLEASE_WAIT_YOU_WILL_RECEIVE_A_CALL_SHORTLY') as string);
          done();
        },
        error: (error: unknown) => void this.showDriverCallFailure(error).finally(done),
        complete: done,
      });
    });
  }

  /** From the tap until the editor is closed and its save has an answer, another tap opens nothing. */
  readonly openSpecialInstructionsEditor = runOnce(() => this.editSpecialInstructions());

  private async editSpecialInstructions(): Promise<Subscription | undefined> {
    const ride = this.ride();
    // Notes can be edited only until a pick-up time is set; after that the tap does nothing and
    // the watch is not paused.
    if (!ride || isTimeSet(ride.pickup_time)) return undefined;
    this.pauseRideFetch();
    const { data } = await this.rideService.openSpecialInstructionsEditor(ride);
    // No data means the editor was closed without saving, so the watch has to be resumed here; the
    // finalize below covers only a save that was started.
    if (!data) {
      this.resumeRideFetch();
      return undefined;
    }
    const altName = data.altName ?? '';
    const driverNote = data.driverNote ?? '';
    // The subscription is handed back so that runOnce stays locked until the save ends. finalize
    // resumes the watch on success, failure and unsubscribing alike.
    return behindLoading(this.loadingService, () =>
      this.rideService.updateRideNotes(this.rideId, altName, driverNote).pipe(finalize(() => this.resumeRideFetch())),
    ).subscribe({
      next: () => {
        this.rideService.clearRidesCache();
        // Copied into the shown ride at once, because the paused watch repeats that ride and the
        // next poll may be seconds away. A new object is needed for the signal to notify its
        // readers.
        this.ride.update((shown) => (shown ? { ...shown, alt_name: altName, driver_note: driverNote } : shown));
        this.logger.debug('Ride notes successfully updated.');
      },
      error: (error: unknown) => {
        void this.toastService.show(
          this.translate.instant('SOMETHING_WENT_WRONG_TRY_AGAIN_LATER') as string,
          undefined,
          ToastType.ERROR,
        );
        this.logger.error(`Updating the ride notes failed: ${String(error)}.`);
      },
    });
  }

  /**
   * Saves one answer without pausing the watch. The shown ride takes the answer only once the
   * server has accepted it, so it keeps holding saved answers.
   */
  updateCustomTripField(event: CustomFieldChange): void {
    if (!this.canUpdateTripFields()) return;
    this.rideService.updateCustomTripField(this.rideId, event.field, event.field_option).subscribe({
      next: () => {
        // The saved answers are what a later failed save goes back to.
        this.ride.update((shown) => (shown ? rideWithSavedAnswer(shown, event) : shown));
        this.logger.debug('Custom ride field updated.');
      },
      error: (error: unknown) => {
        // The field shows its saved answer again.
        this.tripFieldsComponent()?.initSelectedValues();
        void this.toastService.show(this.translate.instant('SOMETHING_WENT_WRONG_TRY_AGAIN_LATER') as string);
        this.logger.error(`Failed updating custom ride field: ${String(error)}`);
      },
    });
  }

  readonly goToContactUs = runOnce(() =>
    this.router.navigate(['/home/contact-us'], { queryParams: { rideId: this.rideId } }),
  );

  /**
   * Does nothing for a ride without a pick-up coordinate.
   */
  readonly launchNavigation = runOnce(async () => {
    const coordinate = this.ride()?.origin?.coordinate;
    if (!coordinate) return;
    await this.navigatorService.launchWalkingNavigation(coordinate.latitude, coordinate.longitude);
  });

  protected toggleRideStatus(): void {
    this.rideStatusVisibility.update((visible) => !visible);
  }

  protected refresh(event: Event): void {
    // The event target is the refresher element itself, whose complete() ends the pull animation;
    // getPageRide calls it on success and on failure.
    this.getPageRide(false, event.target as unknown as RefresherControl);
  }

  /** A finished, missed or cancelled ride may be waiting for its rating or feedback. */
  protected askForPendingRatings(): void {
    this.ratingService.checkPendingRatings();
  }

  /** A rating or feedback posted for this ride changes what the page shows: fetch it again. */
  private watchRateCompleted(): Subscription {
    return this.ratingService.rateCompleted.subscribe({
      next: (rideId) => {
        // Ratings for other rides are announced on the same stream, so the id is compared before
        // anything is fetched.
        if (rideId === this.rideId) this.getPageRide(false);
      },
      error: (error: unknown) => this.logger.error('Failed to watch the rate completed event.', error),
    });
  }

  private setTitle(key: string): void {
    this.titleKey.set(key);
    this.setPageTitle(key);
  }

  private startWatch(refresher?: RefresherControl): void {
    this.setTitle('TRACK_MY_RIDE');
    this.rideWatch?.unsubscribe();
    const setting = this.customerAppSettings()?.partial_ride_details_refresh_enabled;
    // No setting at all means the short refresh; false or null mean full fetches.
    const partial = setting === undefined ? true : setting === true;
    this.watchIsPartial = partial;
    this.rideWatch = this.rideService
      .fetchRide(this.rideId, true, this.POLL_RATE, partial)
      .pipe(map((value) => (this.pauseRideObservable ? (this.ride() ?? value) : value)))
      .subscribe({
        next: (value) => this.onWatchValue(value, refresher),
        error: (error: unknown) => {
          this.loading.set(false);
          this.loadingRide.set(false);
          this.loadingRideError.set(true);
          refresher?.complete();
          this.logger.error('Failed to listen to ride changes.', error);
        },
      });
  }

  private onWatchValue(value: Ride, refresher?: RefresherControl): void {
    this.loading.set(false);
    this.loadingRide.set(false);
    this.loadingRideError.set(false);
    refresher?.complete();
    // Must be read before setViewData overwrites it. On the first load it is null, so opening the
    // page on a ride whose vehicle has already arrived raises no alert.
    const shown = this.ride();
    if (shown) {
      if (isRatingWanted(shown, value)) this.askForPendingRatings();
      this.notifyArrival(shown, value);
      this.notifyVehicleChange(shown, value);
    }
    this.setViewData(value);
    // A missing status also ends the watch. The value is already on screen by now, so stopping
    // loses nothing, and the position watch is not started again afterwards.
    if (value.status?.incomplete !== true) {
      this.rideWatch?.unsubscribe();
      this.positionWatch?.unsubscribe();
      if (this.watchIsPartial) this.showFinalRide();
      else this.setTitle('RIDE_DETAILS');
    }
  }

  /**
   * A short refresh merged into the last full record leaves out what only the end of a ride sets
   * (the drop-off time among it): the ended ride is fetched in full once, then shown as over.
   */
  private showFinalRide(): void {
    this.rideFetch?.unsubscribe();
    this.rideFetch = this.rideService.fetchRide(this.rideId, false, this.POLL_RATE, false).subscribe({
      next: (ride) => {
        this.setViewData(ride);
        this.setTitle('RIDE_DETAILS');
      },
      error: (error: unknown) => {
        // The merged record stays shown.
        this.setTitle('RIDE_DETAILS');
        this.logger.error('Failed to get the ended ride.', error);
      },
    });
  }

  private notifyArrival(shown: Ride, value: Ride): void {
    if (!isImminent(value)) {
      // A ride that is no longer imminent has its notification withdrawn. Notifications are keyed
      // by the ride's id, the same one addNotification is given below.
      void this.notificationService.discardNotification(value.id);
      this.logger.debug('Notify only applies to rides that are imminent.');
      return;
    }
    if (!hasVehicleJustArrived(shown, value)) return;
    // Empty strings fall through as well as missing values: an address of "" with the name "North
    // gate" gives "North gate".
    const place = value.origin?.address || value.origin?.name || '';
    void this.notificationService.addNotification(
      value.id,
      this.translate.instant('YOUR_VEHICLE_HAS_ARRIVED') as string,
      place,
    );
  }

  private notifyVehicleChange(shown: Ride, value: Ride): void {
    if (!isImminent(value)) {
      this.logger.debug('Notify of vehicle change only applies to rides that are imminent.');
      return;
    }
    const message = this.customerAppSettings()?.vehicle_changed_message;
    if (!message) {
      this.logger.debug('Notify of vehicle change messaging is blank.');
      return;
    }
    if (hasVehicleChanged(shown, value)) void this.toastService.showServerText(message);
  }

  private setViewData(value: Ride): void {
    // The shallow copy gives the signal a new reference even when the paused watch hands back the
    // very object already shown. Nested objects are still shared, so they must not be changed in
    // place.
    const ride = { ...value };
    this.ride.set(ride);
    // Only base64 text becomes the trusted image address, so nothing of it can end the address early.
    const avatar = base64Avatar(ride.booking?.driver?.user?.profile?.avatar);
    this.driverAvatar.set(avatar ? this.sanitizer.bypassSecurityTrustUrl(`data:image/png;base64, ${avatar}`) : null);
    // Set only towards false: a refresh that leaves the flag out does not change the current
    // state.
    if (ride.passenger_call_driver_enabled === false) this.callDriverEnabled.set(false);
    const link = ride.ride_provider_attributes?.external_link;
    // A link that fails the check becomes null, which also clears one kept from an earlier
    // refresh.
    this.externalLiveTrackingLink.set(
      this.urlService.isValidURL(link) ? this.sanitizer.sanitize(SecurityContext.URL, link ?? null) : null,
    );
    this.isTavlinRide.set(this.tncProvider.isTavlinRide(ride));
    const status = ride.status;
    this.allowWalkingNavigation.set(
      ride.walking_directions_enabled === true && ride.is_origin_swappable !== true && status?.incomplete === true,
    );
    // Answers are locked once a driver is assigned, even while the ride is still under way. A
    // missing status does not lock them by itself.
    this.canUpdateTripFields.set(
      !status?.abandoned && !status?.completed && !status?.cancelled && !ride.booking?.driver,
    );
    if (!this.customFields() && ride.custom_fields?.fields) this.customFields.set(ride.custom_fields.fields);
  }

  private startPositionWatch(): void {
    this.positionWatch = this.geocoder.watchCurrentPosition().subscribe({
      next: (position) => {
        // Empty positions are skipped, so the last known position stays on the map.
        if (position) this.userPosition.set(position);
      },
      error: (error: unknown) => this.logger.error('Failed getting the user position.', error),
    });
  }

  private async showDriverCallFailure(error: unknown): Promise<void> {
    // Expects an HTTP error whose body has its own error text: { error: { error: "Driver busy" } }
    // shows "Driver busy". Any other shape, including null, a non-string or an empty text, falls
    // back to the translated message.
    const serverText = (error as { error?: { error?: unknown } } | null)?.error?.error;
    const text =
      typeof serverText === 'string' && serverText !== ''
        ? escapeOverlayText(serverText)
        : (this.translate.instant('SORRY_WE_WERE_UNABLE_TO_SUBMIT_THE_REQUEST') as string);
    // Cleared before the alert opens, so a failed request does not keep the driver call disabled
    // for the full 60 seconds.
    this.callingDriver.set(false);
    this.logger.error('Calling the driver failed.', error);
    const alert = await this.alertController.create({
      header: this.translate.instant('CALL_ERROR') as string,
      message: text,
      buttons: [this.translate.instant('OK') as string],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private endPage(): void {
    this.rideWatch?.unsubscribe();
    this.rideFetch?.unsubscribe();
    this.positionWatch?.unsubscribe();
    this.settingsSubscription?.unsubscribe();
    this.mapOptionsLoad?.unsubscribe();
    // Only the page's end stops the timers: nothing is left for them to do.
    this.driverCallLocks.forEach(clearTimeout);
    // Drops the cached rides, so lists opened after this page load them anew instead of showing
    // the state from before it.
    this.rideService.clearRidesCache();
  }
}
