/*
 * Shows the app version and opens the legal pages. On init it starts the version lookup, sets the
 * title and subscribes the route handling, with both subscriptions held in pageSubscriptions. The
 * lookup runs from the stored provider to the version service and ends in the appVersion signal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { Logger } from '../../core/logging/logger';
import { switchMap, throwError } from 'rxjs';
import { ProviderService } from '../../core/provider/provider.service';
import { VersionService } from '../../core/version/version.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { runOnce } from '../../core/taps/run-once';

export const ABOUT_URL = '/home/about';

/** The app's version and the way to the three legal pages. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AboutPage extends BasePage implements OnInit {
  private readonly providerService = inject(ProviderService);
  private readonly versionService = inject(VersionService);
  private readonly logger = inject(Logger);

  /** Empty hides the version row. */
  protected readonly appVersion = signal('');

  constructor() {
    super();
    addIcons({ chevronForward, documentTextOutline });
  }

  ngOnInit(): void {
    this.loadVersion();
    this.setPageTitle('ABOUT');
    this.pageSubscriptions.add(this.setPageRouteSubscription(ABOUT_URL));
  }

  /**
   * The arrow hands back the promise of navigateByUrl, which gives runOnce the end of the
   * navigation to wait for.
   */
  readonly openTermsAndConditions = runOnce(() => this.router.navigateByUrl('/home/terms'));

  readonly openPrivacyPolicy = runOnce(() => this.router.navigateByUrl('/home/privacy'));

  readonly openLegalInformation = runOnce(() => this.router.navigateByUrl('/home/legal'));

  /**
   * A missing provider is turned into an error, so it ends in the same handler as a failed
   * request. The switchMap drops a running version request if another provider arrives.
   */
  private loadVersion(): void {
    this.pageSubscriptions.add(
      this.providerService
        .getStoredProvider()
        .pipe(
          switchMap((provider) =>
            provider ? this.versionService.getVersion(provider) : throwError(() => new Error('No provider is stored.')),
          ),
        )
        .subscribe({
          next: (version) => this.appVersion.set(version ?? ''),
          error: (error: unknown) => {
            this.appVersion.set('');
            // An error ends the stream, and only ngOnInit starts it, so the version stays empty
            // for the life of this page.
            this.logger.error('Failed to obtain the provider version.', error);
          },
        }),
    );
  }
}
