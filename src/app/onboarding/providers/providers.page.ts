import { DOCUMENT, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Logger } from '../../core/logging/logger';
import { Observable, from, map, switchMap } from 'rxjs';
import { LanguageService } from '../../core/i18n/language.service';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { filterProviders } from './provider-filter';

/**
 * The provider picker. With a choice already stored, or a single built-in provider, it goes straight
 * on to the start-up gate; otherwise the rider searches and picks, and the app restarts with the choice.
 */
@Component({
  selector: 'app-providers',
  templateUrl: './providers.page.html',
  styleUrls: ['./providers.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProvidersPage extends BasePage implements OnInit {
  private readonly providerService = inject(ProviderService);
  private readonly languageService = inject(LanguageService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);

  protected readonly providers = signal<ProviderConfig[]>([]);
  protected readonly filteredProviders = signal<ProviderConfig[]>([]);
  protected readonly searchQuery = signal('');
  protected readonly loadingProviders = signal(false);
  protected readonly loadingProvidersError = signal(false);

  ngOnInit(): void {
    this.getProviders();
  }

  /** Loads the page; also the retry of the error state. */
  getProviders(): void {
    this.loadingProviders.set(true);
    this.loadingProvidersError.set(false);
    this.providerService
      .getStoredProvider()
      .pipe(
        switchMap((stored) => (stored ? this.openRequirements() : this.providerService.getProviders())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (providers) => {
          // A stored choice: the spinner stays until the gate replaces this page.
          if (!providers) return;
          this.setPageTitle('PROVIDERS');
          this.providers.set(providers);
          this.loadingProviders.set(false);
          this.filterSearch();
        },
        error: (error: unknown) => {
          this.logger.error('Failed loading the providers.', error);
          this.loadingProviders.set(false);
          this.loadingProvidersError.set(true);
        },
      });
  }

  filterSearch(): void {
    this.filteredProviders.set(filterProviders(this.providers(), this.searchQuery()));
  }

  /** Stores the choice and restarts the app on the gate, so the start-up steps pick up the provider. */
  onProviderSelected(provider: ProviderConfig): void {
    this.providerService
      .setStoredProvider(provider)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.languageService.removeAppSettings();
          void this.router
            .navigate(['/requirements'], { replaceUrl: true })
            .catch(() => false)
            .then(() => this.reloadApp());
        },
        // Not stored: the rider stays on the list and may pick again.
        error: (error: unknown) => this.logger.error('Failed storing the chosen provider.', error),
      });
  }

  protected search(query: string | null | undefined): void {
    this.searchQuery.set(query ?? '');
    this.filterSearch();
  }

  /** A whole new start: the start-up steps run again and take the stored provider. */
  protected reloadApp(): void {
    this.document.location.reload();
  }

  private openRequirements(): Observable<null> {
    return from(this.router.navigate(['/requirements'], { replaceUrl: true })).pipe(map(() => null));
  }
}
