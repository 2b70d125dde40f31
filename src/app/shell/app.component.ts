import { ChangeDetectionStrategy, Component, Injector, ViewChild, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Logger } from '../core/logging/logger';
import { filter, first, firstValueFrom, switchMap } from 'rxjs';
import { DeviceInfoService } from '../core/device/device-info.service';
import { LanguageService } from '../core/i18n/language.service';
import { NotificationService } from '../core/notifications/notification.service';
import { BackButtonService } from '../core/overlay/back-button.service';
import { ROOT_PAGE_PRIORITY } from '../core/overlay/back-button-priority';
import { BackdropService } from '../core/overlay/backdrop.service';
import { ProviderService } from '../core/provider/provider.service';
import { RideService } from '../core/rides/ride.service';
import { LogoutService } from '../core/session/logout.service';
import { MsalAuthService } from '../core/session/msal-auth.service';
import { UserService } from '../core/session/user.service';
import { BasePage } from '../ui-kit/base-page/base-page';
import { AppErrorStateService } from './error-state/app-error-state.service';
import { nextTask } from './next-task';
import { shouldCheckImminentRide, throttleLeading } from './resume-check';

/** The imminent-ride check on resume runs at most once in this time. */
export const IMMINENT_RIDE_CHECK_WINDOW_MS = 30_000;

/**
 * The root screen: prepares the device once the platform is ready, owns the lowest back-button
 * handler and, on every return to the foreground, opens the rider's imminent ride.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent extends BasePage {
  private readonly platform = inject(Platform);
  private readonly logger = inject(Logger);
  private readonly device = inject(DeviceInfoService);
  private readonly providerService = inject(ProviderService);
  private readonly languageService = inject(LanguageService);
  private readonly notificationService = inject(NotificationService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly backdropService = inject(BackdropService);
  private readonly rideService = inject(RideService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly logoutService = inject(LogoutService);
  private readonly userService = inject(UserService);
  private readonly injector = inject(Injector);
  /** After an unhandled error the pages under the error state are out of reach. */
  protected readonly errorState = inject(AppErrorStateService);

  /** The navigation outlet of the template; the back button goes back through it. */
  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  /** The document title while the provider has no name or cannot be read. */
  readonly defaultTitle = 'Tavlin';
  private readonly checkImminentRide = throttleLeading(() => this.openImminentRide(), IMMINENT_RIDE_CHECK_WINDOW_MS);

  constructor() {
    super();
    void this.platform.ready().then(() => this.onPlatformReady());
    // Attached at once: a resume may come before the platform-ready work has finished.
    this.platform.resume.subscribe({
      next: () => this.checkImminentRide(),
      error: (error: unknown) => this.logger.error('Failed resuming the app.', error),
    });
    this.msalAuthService.init();
    if (this.device.isNative()) void this.listenForAppLinks();
  }

  /**
   * Links that open the phone app reach the router. Only the phone app has them, so the code is
   * loaded there alone; the plugin keeps the launch link until the listener is attached.
   */
  private async listenForAppLinks(): Promise<void> {
    try {
      const { AppLinkService } = await import('../core/deep-links/app-link.service');
      await this.injector.get(AppLinkService).listen();
    } catch (error) {
      this.logger.error('Failed listening for links that open the app.', error);
    }
  }

  private async onPlatformReady(): Promise<void> {
    // In a task of its own: the ready platform is usually reported in the task that builds this
    // component, and the steps below would make that task longer still.
    await nextTask();
    await this.setTitleFromProvider();
    await this.styleStatusBar();
    await this.hideSplashScreen();
    this.languageService.setup();
    // Not awaited: the system dialog waits for the rider, the back button must not.
    void this.notificationService.requestNotificationPermission();
    if (this.device.isIos()) this.device.followSystemTextSize();
    this.backButtonService.getBackButtonSubscription(ROOT_PAGE_PRIORITY, () => void this.handleBackButton());
  }

  private async setTitleFromProvider(): Promise<void> {
    try {
      const provider = await firstValueFrom(this.providerService.getStoredProvider());
      this.setPageTitle(provider?.name || this.defaultTitle);
    } catch (error) {
      this.setPageTitle(this.defaultTitle);
      this.logger.error('Failed getting the provider.', error);
    }
  }

  /** Dark text, and the page starts below the status bar. The plugin has no browser version. */
  private async styleStatusBar(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setOverlaysWebView({ overlay: false });
    } catch (error) {
      this.logger.debug('Status bar not styled.', error);
    }
  }

  private async hideSplashScreen(): Promise<void> {
    if (!this.device.isNative()) return;
    await SplashScreen.hide().catch((error: unknown) => this.logger.debug('Splash screen not hidden.', error));
  }

  /** Dismisses the top overlay, else goes back one screen, else leaves the app. */
  private async handleBackButton(): Promise<void> {
    const overlay = await this.backdropService.getActiveBackdropElement();
    if (overlay) {
      await overlay.dismiss();
      return;
    }
    if (this.routerOutlet?.canGoBack()) {
      await this.routerOutlet.pop();
      return;
    }
    // A browser cannot be closed by the page; there the press does nothing.
    await App.exitApp().catch(() => undefined);
  }

  /**
   * Asks only for a signed-in rider: a resume during a sign-out (the address still on home, the
   * token already gone) would otherwise ask the server without a session.
   */
  private openImminentRide(): void {
    if (!shouldCheckImminentRide(this.router.url) || this.logoutService.isLogoutInProgress()) return;
    const signedIn = this.userService.getUser().pipe(first(), filter(Boolean));
    signedIn.pipe(switchMap(() => this.rideService.fetchImminentRides())).subscribe({
      next: (rides) => {
        if (rides.length > 0) void this.router.navigate(['home', 'my-rides', rides[0].id]);
      },
      error: (error: unknown) => this.logger.error('Failed fetching imminent rides.', error),
    });
  }
}
