import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { BasePage } from '../../ui-kit/base-page/base-page';

/** The debug settings: every change is stored at once and applies to the next request. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsPage extends BasePage implements OnInit {
  private readonly debugService = inject(DebugService);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  protected readonly restApiUrl = signal('');
  protected readonly component = signal('');
  protected readonly version = signal('');
  protected readonly recheckRequirements = signal(false);
  protected readonly analytics = signal(false);
  protected readonly recheckChanged = signal(false);
  protected readonly analyticsChanged = signal(false);

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.setPageTitle('SETTINGS');
    this.fillFields();
  }

  /** The five settings are read together; the address shows the default one when none is stored. */
  private fillFields(): void {
    this.pageSubscriptions.add(
      forkJoin({
        url: this.debugService.getDebugRestApiUrl(),
        component: this.debugService.getDebugComponent(),
        version: this.debugService.getDebugVersion(),
        recheck: this.debugService.getDebugRecheckRequirements(),
        analytics: this.debugService.getDebugAnalytics(),
      }).subscribe((stored) => {
        this.restApiUrl.set(stored.url);
        this.component.set(stored.component ?? '');
        this.version.set(stored.version ?? '');
        this.recheckRequirements.set(stored.recheck === true);
        this.analytics.set(stored.analytics === true);
      }),
    );
  }

  /** Back to the previous screen; opened directly (a reload, a typed address) there is none. */
  protected goBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      this.navController.back();
    } else {
      void this.navController.navigateBack('/requirements');
    }
  }

  protected storeRestApiUrl(value: string | null | undefined): void {
    this.restApiUrl.set(value ?? '');
    this.pageSubscriptions.add(this.debugService.setDebugRestApiUrl(value ?? '').subscribe());
  }

  protected storeComponent(value: string | null | undefined): void {
    this.component.set(value ?? '');
    this.pageSubscriptions.add(this.debugService.setDebugComponent(value ?? '').subscribe());
  }

  protected storeVersion(value: string | null | undefined): void {
    this.version.set(value ?? '');
    this.pageSubscriptions.add(this.debugService.setDebugVersion(value ?? '').subscribe());
  }

  protected storeRecheckRequirements(checked: boolean): void {
    this.recheckRequirements.set(checked);
    this.recheckChanged.set(true);
    this.pageSubscriptions.add(this.debugService.setDebugRecheckRequirements(checked).subscribe());
  }

  protected storeAnalytics(checked: boolean): void {
    this.analytics.set(checked);
    this.analyticsChanged.set(true);
    this.pageSubscriptions.add(this.debugService.setDebugAnalytics(checked).subscribe());
  }
}
