import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router, UrlTree } from '@angular/router';
import { App, AppPlugin } from '@capacitor/app';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { Logger } from '../logging/logger';
import { ToastType, ToastService } from '../overlay/toast.service';
import { RequirementsService } from '../session/requirements.service';
import { appLinkAddress } from './app-link-address';
import { DeepLinkService } from './deep-link.service';

/** Where the phone reports the address it opened the app with. */
export const APP_URL_SOURCE = new InjectionToken<Pick<AppPlugin, 'addListener'>>('APP_URL_SOURCE', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * Opens the app's screen for a link the phone opened the app with (its scheme or a link domain),
 * by the same route and query a browser would take, so the route checks and the deep-link data see
 * it exactly as they do there. A link that comes before the start-up gate has passed, or while the
 * rider is on the sign-in page, waits until then; a newer link replaces a waiting one.
 */
@Injectable({ providedIn: 'root' })
export class AppLinkService {
  private readonly router = inject(Router);
  private readonly requirements = inject(RequirementsService);
  private readonly source = inject(APP_URL_SOURCE);
  private readonly logger = inject(Logger);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly deepLinks = inject(DeepLinkService);
  private waiting?: UrlTree;
  private listening = false;

  /** Starts listening; the plugin keeps the launch link until a listener takes it. */
  async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    // The service lives as long as the app: neither subscription is ever removed.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe(() => this.openWaitingLink());
    await this.source.addListener('appUrlOpen', ({ url }) => this.open(url));
  }

  /** Takes a link; it opens at once when the app is ready for it. */
  open(link: string): void {
    this.waiting = this.targetOf(link);
    this.openWaitingLink();
  }

  private targetOf(link: string): UrlTree {
    const address = appLinkAddress(link);
    if (address !== null) return this.router.parseUrl(address);
    this.logger.error('The app was opened with an address it cannot read.', link);
    void this.toasts.show(this.translate.instant('THE_LINK_COULD_NOT_BE_OPENED'), undefined, ToastType.ERROR);
    return this.router.parseUrl('/home');
  }

  private openWaitingLink(): void {
    if (!this.waiting || !this.requirements.getRequirementsMet() || this.onSignIn()) return;
    let target = this.waiting;
    this.waiting = undefined;
    // A sign-in link that waited for the sign-in opens home, with its query, once it is done.
    if (topRoute(target) === 'login')
      target = this.router.createUrlTree(['/home'], { queryParams: target.queryParams });
    void this.navigate(target);
  }

  /**
   * The route checks of "home" and "login" run when the route is entered, not on a move inside it:
   * there the link's query goes to the deep-link data as the deep-link guard would hand it over.
   */
  private async navigate(target: UrlTree): Promise<void> {
    try {
      if (topRoute(target) === topRoute(this.router.parseUrl(this.router.url)))
        await this.deepLinks.processDeepLinkData(target.queryParams);
      await this.router.navigateByUrl(target);
    } catch (error) {
      this.logger.error('Failed opening a link.', error);
    }
  }

  private onSignIn(): boolean {
    return topRoute(this.router.parseUrl(this.router.url)) === 'login';
  }
}

/** The first part of an address's path ("home" of "/home/my-rides"). */
function topRoute(tree: UrlTree): string | undefined {
  return tree.root.children['primary']?.segments[0]?.path;
}
