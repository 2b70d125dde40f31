import { Directive, OnInit, inject, signal } from '@angular/core';
import { NavigationEnd } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription, filter, finalize } from 'rxjs';
import { Ride } from '../../core/models/ride';
import { BasePage } from '../../ui-kit/base-page/base-page';

export const BOOKING_SEARCH_URL = '/home/booking/search';

/** What the pull-to-refresh control hands to its handler. */
export interface RefresherEvent {
  target: { complete(): void } | null;
}

/**
 * The load cycle both ride lists share: an entry load with the spinner when the page is created
 * and whenever navigation comes back to its address, a pull to refresh, a retry; the answer is
 * sorted into the page's buckets against instants taken at the start of that load.
 */
@Directive()
export abstract class RideListPage<TRides extends { all: Ride[] }> extends BasePage implements OnInit {
  private readonly navController = inject(NavController);

  readonly rides = signal<TRides>(this.emptyRides());
  readonly loading = signal(false);
  readonly onEnterLoading = signal(false);
  readonly errors = signal(false);

  protected currentUrl = '';
  private routerSubscription?: Subscription;
  private loadSubscription?: Subscription;

  protected abstract readonly titleKey: string;
  protected abstract emptyRides(): TRides;
  protected abstract fetchRides(): Observable<Ride[]>;
  /** Takes the reference instants of the buckets from the device clock. */
  protected abstract setTimeBuckets(): void;
  protected abstract sortRides(rides: Ride[]): TRides;

  ngOnInit(): void {
    this.startInitialLoad();
    this.setPageTitle(this.titleKey);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.currentUrl = this.router.url;
    this.setPageRouteSubscription(this.currentUrl);
    if (!this.routerSubscription) this.setRouterSubscription();
  }

  override ngOnDestroy(): void {
    this.routerSubscription?.unsubscribe();
    this.loadSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  startInitialLoad(): void {
    this.dropRunningLoad();
    this.onEnterLoading.set(true);
    this.loadRides();
  }

  /**
   * One load. A load still under way is dropped first, so the lists always hold the latest answer
   * alone; the instants are taken afresh so that a page kept open past midnight sorts by the new day.
   */
  loadRides(refresher?: RefresherEvent): void {
    this.dropRunningLoad();
    this.setTimeBuckets();
    this.errors.set(false);
    this.loading.set(true);
    this.rides.set(this.emptyRides());
    this.loadSubscription = this.fetchRides()
      .pipe(
        finalize(() => {
          this.loading.set(false);
          this.onEnterLoading.set(false);
          refresher?.target?.complete();
        }),
      )
      .subscribe({
        next: (rides) => this.rides.set(this.sortRides(rides)),
        error: () => this.errors.set(true),
      });
  }

  /** Every completed navigation back to the address of the last entry reloads the list. */
  setRouterSubscription(): void {
    this.routerSubscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (event.urlAfterRedirects === this.currentUrl) this.startInitialLoad();
      });
  }

  /** Ends the request of a load still under way; its end-of-load step runs now, before the next load sets its flags. */
  private dropRunningLoad(): void {
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = undefined;
  }

  /** The booking search in place of the list, so that back does not return here. */
  navigateToSearch(): Promise<boolean> {
    return this.navController.navigateRoot(BOOKING_SEARCH_URL, { replaceUrl: true });
  }
}
