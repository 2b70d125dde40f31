import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { NavigationEnd } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription, filter, finalize } from 'rxjs';
import { Ride } from '../../core/models/ride';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { runOnce } from '../../core/taps/run-once';
import { ShownSlices, slicedLengths } from '../../ui-kit/slices/shown-slices';

export const BOOKING_SEARCH_URL = '/home/booking/search';

/**
 * Ride cards rendered at once: a phone screen holds three or four (a card is 180 to 260 px tall);
 * should they not fill it, the next slices follow a frame apart.
 */
const FIRST_CARDS = 5;
/** Ride cards added in one frame as the rider scrolls: what a slow phone renders within a frame. */
const NEXT_CARDS = 1;

/** What the pull-to-refresh control hands to its handler. */
export interface RefresherEvent {
  target: { complete(): void } | null;
}

/** A titled part of a ride list: the id of its element, the key of its title, its rides. */
export interface RideListSection {
  id: string;
  titleKey: string;
  rides: Ride[];
}

/**
 * What sets one ride list apart from the other: its title, the text of its empty state, and how an
 * answer is sorted into titled sections against reference instants taken from the device clock.
 */
export interface RideListKind<TRides extends { all: Ride[] }, TBuckets> {
  titleKey: string;
  emptyMessageKey: string;
  timeBuckets(): TBuckets;
  sortRides(rides: Ride[], buckets: TBuckets): TRides;
  sections(rides: TRides): RideListSection[];
}

/**
 * The load cycle both ride lists share: an entry load with the spinner when the page is created
 * and whenever navigation comes back to its address, a pull to refresh, a retry; the answer is
 * sorted into the page's buckets against instants taken at the start of that load.
 */
@Directive()
export abstract class RideListPage<TRides extends { all: Ride[] }, TBuckets> extends BasePage implements OnInit {
  private readonly navController = inject(NavController);

  /** The sorted answer of the latest load; none while it runs or after it failed. */
  readonly rides = signal<TRides | null>(null);
  protected readonly noRides = computed(() => (this.rides()?.all.length ?? 0) === 0);
  protected readonly sections = computed(() => {
    const rides = this.rides();
    return rides ? this.kind.sections(rides) : [];
  });
  /** The cards rendered so far: a first slice, then more as the rider scrolls towards the end. */
  protected readonly slices = new ShownSlices(() => this.rides()?.all.length ?? 0, FIRST_CARDS, NEXT_CARDS);
  /** Each section with the number of its cards rendered; the sections are read in their order. */
  protected readonly shownSections = computed(() => {
    const sections = this.sections();
    const shown = slicedLengths(
      sections.map((section) => section.rides.length),
      this.slices.limit(),
    );
    return sections.map((section, index) => ({ ...section, shown: shown[index] }));
  });
  readonly loading = signal(false);
  readonly onEnterLoading = signal(false);
  readonly errors = signal(false);

  protected currentUrl = '';
  private routerSubscription?: Subscription;
  private loadSubscription?: Subscription;

  protected abstract readonly kind: RideListKind<TRides, TBuckets>;
  protected abstract fetchRides(): Observable<Ride[]>;

  ngOnInit(): void {
    this.startInitialLoad();
    this.setPageTitle(this.kind.titleKey);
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
    const buckets = this.kind.timeBuckets();
    this.errors.set(false);
    this.loading.set(true);
    this.rides.set(null);
    this.slices.reset();
    this.loadSubscription = this.fetchRides()
      .pipe(
        finalize(() => {
          this.loading.set(false);
          this.onEnterLoading.set(false);
          refresher?.target?.complete();
        }),
      )
      .subscribe({
        next: (rides) => this.rides.set(this.kind.sortRides(rides, buckets)),
        error: () => this.errors.set(true),
      });
  }

  /** The error state's retry: until its load has an answer, another tap sends nothing. */
  readonly retryLoad = runOnce(() => {
    this.loadRides();
    return this.loadSubscription;
  });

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
  readonly navigateToSearch = runOnce(() => this.navController.navigateRoot(BOOKING_SEARCH_URL, { replaceUrl: true }));
}
