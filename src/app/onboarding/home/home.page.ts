import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewChild, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../core/overlay/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Logger } from '../../core/logging/logger';
import { catchError, distinctUntilChanged, filter, of } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { DelegateService } from '../../core/delegate/delegate.service';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { DelegateUser } from '../../core/models/delegate-user';
import { ProviderConfig } from '../../core/models/provider-config';
import { User } from '../../core/models/user';
import { OneSignalService } from '../../core/notifications/one-signal.service';
import { BackButtonService } from '../../core/overlay/back-button.service';
import { HOME_PAGE_PRIORITY } from '../../core/overlay/back-button-priority';
import { BackdropService } from '../../core/overlay/backdrop.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { ProviderService } from '../../core/provider/provider.service';
import { UserService } from '../../core/session/user.service';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { AppIcons } from '../../ui-kit/icons/app-icons';
import { OperatorLoginComponent } from '../operator/operator-login.component';
import { handleHomeBackButton, isBookingUrl } from './home-back-button';
import { BOOKING_SEARCH_URL, NavigationItem, buildNavigationItems } from './navigation-items';
import { behindLoading } from '../../core/overlay/behind-loading';
import { runOnce } from '../../core/taps/run-once';

/**
 * The frame around everything a signed-in rider does: the side menu, the outlet of the home routes,
 * the back-button policy of every screen under home, and the push set-up for the rider.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage extends BasePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly customerService = inject(CustomerService);
  private readonly delegateService = inject(DelegateService);
  private readonly providerService = inject(ProviderService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly debugService = inject(DebugService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly backdropService = inject(BackdropService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuController = inject(MenuController);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly logger = inject(Logger);

  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  private readonly destroyRef = inject(DestroyRef);

  /** Read once: debug mode does not change while the app runs. */
  protected readonly isDebugEnabled = this.debugService.isDebugEnabled();
  // Followed from creation, so the delegate is known before the first user is handled for push.
  protected readonly delegateUser = toSignal<DelegateUser | null>(this.delegateService.getDelegateUser(), {
    initialValue: null,
  });
  protected readonly user = toSignal(this.userService.getUser());
  /** The last present settings value: settings unset at sign-out keep the menu. */
  protected readonly customerAppSettings = toSignal(
    this.customerService.getAppSettings().pipe(filter((settings): settings is CustomerAppSettings => !!settings)),
  );
  protected readonly navigationItems = computed<NavigationItem[] | undefined>(() => {
    const settings = this.customerAppSettings();
    return settings ? buildNavigationItems(settings, this.isDebugEnabled) : undefined;
  });
  /** Asked once per page life; a failure means no operator rows. */
  protected readonly isOperator = toSignal(
    this.delegateService.isOperator().pipe(
      catchError((error: unknown) => {
        this.logger.error('Failed checking whether the user is an operator.', error);
        return of(false);
      }),
    ),
    { initialValue: false },
  );
  protected readonly provider = toSignal<ProviderConfig | undefined>(this.providerService.getStoredProvider());

  readonly operatorIconUrl = AppIcons.Headset;

  ngOnInit(): void {
    this.followUserForPush();
    this.registerBackButton();
  }

  /** Resolves once the dialog has gone, so the tap that opened it holds until then. */
  async delegateLogin(): Promise<void> {
    const modal = await this.modalController.create({
      component: OperatorLoginComponent,
      keyboardClose: true,
      backdropDismiss: false,
      // The dialog is named for assistive technology as its title names it.
      htmlAttributes: { 'aria-label': this.translate.instant('LOGIN_AS') },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /** Resolves once the alert has gone, so the tap that opened it holds until then. */
  async delegateLogout(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('LOGOUT'),
      message: this.translate.instant('ARE_YOU_SURE_YOU_WANT_TO_SIGN_OUT_THE_REPRESENTED_USER'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'secondary-action' },
        { text: this.translate.instant('OK'), role: 'destructive', handler: () => this.endDelegation() },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  isBookingUrl(url: string): boolean {
    return isBookingUrl(url);
  }

  /** A record without a profile has no avatar either. */
  protected avatarOf(user: User): string | undefined {
    return (user.profile as User['profile'] | undefined)?.avatar;
  }

  protected openProfile(): void {
    void this.navController.navigateRoot('/home/profile');
  }

  protected readonly loginAs = runOnce(() => {
    void this.navController.navigateRoot(BOOKING_SEARCH_URL);
    return this.delegateLogin();
  });

  protected readonly logoutDelegate = runOnce(() => {
    void this.navController.navigateRoot(BOOKING_SEARCH_URL);
    return this.delegateLogout();
  });

  /** The operator's own user comes back into the store through the delegate service. */
  private endDelegation(): void {
    behindLoading(this.loadingService, () => this.delegateService.logoutDelegateUser()).subscribe({
      error: () => undefined,
    });
  }

  /** Each rider signed in while the page lives gets push set up once; a represented rider never. */
  private followUserForPush(): void {
    this.userService
      .getUser()
      .pipe(
        filter((user): user is User => !!user),
        distinctUntilChanged((previous, current) => previous.email === current.email),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (!this.delegateUser()) void this.oneSignalService.initializeOneSignal();
      });
  }

  /** Held until the page is destroyed, so it serves every screen under home. */
  private registerBackButton(): void {
    const handler = this.backButtonService.getBackButtonSubscription(HOME_PAGE_PRIORITY, (processNextHandler) => {
      handleHomeBackButton({
        getActiveOverlay: () => this.backdropService.getActiveBackdropElement(),
        isMenuOpen: () => this.menuController.isOpen(),
        closeMenu: () => this.menuController.close(),
        canGoBack: () => this.routerOutlet?.canGoBack() === true,
        goBack: () => this.routerOutlet?.pop() ?? Promise.resolve(false),
        currentUrl: () => this.router.url,
        openBookingSearch: () => this.router.navigateByUrl(BOOKING_SEARCH_URL, { replaceUrl: true }),
        processNextHandler,
      }).catch((error: unknown) => this.logger.error('Failed handling the back button.', error));
    });
    this.destroyRef.onDestroy(() => handler.unsubscribe());
  }
}
