/*
 * Shows five stored debug settings in editable fields and writes each edit back through the debug
 * service. Reading goes one way, from the joined read into the field signals; each `store…` method
 * then sets its signal first and passes the same value on to be saved. The two toggles also raise
 * a flag that tells the template to show the refresh note.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, forkJoin } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { BACK_CHEVRON } from '../../ui-kit/back-button/back-chevron';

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
  /**
   * Optional, so the page can also be created without an outlet around it; `goBack` then takes the
   * route to the gate.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** The five settings are read together; the address shows the default one when none is stored. */
  private readonly stored = toSignal(
    forkJoin({
      url: this.debugService.getDebugRestApiUrl(),
      component: this.debugService.getDebugComponent(),
      version: this.debugService.getDebugVersion(),
      recheck: this.debugService.getDebugRecheckRequirements(),
      analytics: this.debugService.getDebugAnalytics(),
    }),
  );

  // Each field shows the stored value once read, then what the rider typed or toggled.
  protected readonly restApiUrl = linkedSignal(() => this.stored()?.url ?? '');
  /**
   * Empty both until the joined read arrives and when nothing is stored.
   */
  protected readonly component = linkedSignal(() => this.stored()?.component ?? '');
  protected readonly version = linkedSignal(() => this.stored()?.version ?? '');
  /**
   * Compared with `true`, so that a null and a value not read yet both show as off.
   */
  protected readonly recheckRequirements = linkedSignal(() => this.stored()?.recheck === true);
  protected readonly analytics = linkedSignal(() => this.stored()?.analytics === true);
  /**
   * Raised by the first toggle and not lowered again while the page lives, even if the toggle
   * returns to its old position.
   */
  protected readonly recheckChanged = signal(false);
  protected readonly analyticsChanged = signal(false);
  protected readonly backChevron = BACK_CHEVRON;

  ngOnInit(): void {
    this.setPageTitle('SETTINGS');
  }

  /** Back to the previous screen; opened directly (a reload, a typed address) there is none. */
  protected goBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      this.navController.back();
    } else {
      void this.navController.navigateBack('/requirements');
    }
  }

  /**
   * An input can report null or undefined; both are shown and stored as an empty text.
   */
  protected storeRestApiUrl(value: string | null | undefined): void {
    this.restApiUrl.set(value ?? '');
    this.store(this.debugService.setDebugRestApiUrl(value ?? ''));
  }

  protected storeComponent(value: string | null | undefined): void {
    this.component.set(value ?? '');
    this.store(this.debugService.setDebugComponent(value ?? ''));
  }

  protected storeVersion(value: string | null | undefined): void {
    this.version.set(value ?? '');
    this.store(this.debugService.setDebugVersion(value ?? ''));
  }

  protected storeRecheckRequirements(checked: boolean): void {
    this.recheckRequirements.set(checked);
    this.recheckChanged.set(true);
    this.store(this.debugService.setDebugRecheckRequirements(checked));
  }

  protected storeAnalytics(checked: boolean): void {
    this.analytics.set(checked);
    this.analyticsChanged.set(true);
    this.store(this.debugService.setDebugAnalytics(checked));
  }

  /**
   * Subscribing is what starts a write that is lazy. The destroy reference is passed in because
   * this runs from event handlers, outside an injection context, and it ends the subscription
   * together with the page.
   */
  private store(write: Observable<unknown>): void {
    write.pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
