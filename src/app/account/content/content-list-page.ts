import { Directive, OnInit, inject, signal } from '@angular/core';
import { Observable, Subscription, filter } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { ContentNode } from './content-node';

/**
 * A page of the provider's top-level content entries, in the server's order: loaded with the
 * spinner, loaded again by the retry after a failure, titled by the app settings when they give a title.
 */
@Directive()
export abstract class ContentListPage<TEntry extends ContentNode> extends BasePage implements OnInit {
  private readonly customerService = inject(CustomerService);

  protected readonly entries = signal<TEntry[]>([]);
  protected readonly loadingEntries = signal(false);
  protected readonly loadingEntriesError = signal(false);
  /** A translation key, or a text of the settings shown as it is. */
  protected readonly titleKey = signal('');

  private request?: Subscription;

  /** The page's address, where a navigation back puts its title into the document again. */
  protected abstract readonly pageUrl: string;
  /** The title's key while the settings give no title of their own. */
  protected abstract readonly defaultTitleKey: string;
  protected abstract settingsTitle(settings: CustomerAppSettings): string | null | undefined;
  protected abstract fetchEntries(): Observable<TEntry[]>;

  ngOnInit(): void {
    this.titleKey.set(this.defaultTitleKey);
    this.followTitle();
    this.pageSubscriptions.add(this.setPageRouteSubscription(this.pageUrl));
    this.loadEntries();
  }

  loadEntries(): void {
    this.request?.unsubscribe();
    this.entries.set([]);
    this.loadingEntries.set(true);
    this.loadingEntriesError.set(false);
    this.request = this.fetchEntries().subscribe({
      next: (entries) => {
        this.entries.set(entries);
        this.loadingEntriesError.set(false);
        this.loadingEntries.set(false);
      },
      error: () => {
        this.loadingEntriesError.set(true);
        this.loadingEntries.set(false);
      },
    });
    this.pageSubscriptions.add(this.request);
  }

  private followTitle(): void {
    this.pageSubscriptions.add(
      this.customerService
        .getAppSettings()
        .pipe(filter((settings): settings is CustomerAppSettings => !!settings))
        .subscribe((settings) => {
          this.titleKey.set(this.settingsTitle(settings) || this.defaultTitleKey);
          this.setPageTitle(this.titleKey());
        }),
    );
  }
}
