import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { CustomerService } from '../../../core/settings/customer.service';
import { BasePage } from '../../../ui-kit/base-page/base-page';
import { ContentNode } from '../../content/content-node';
import { ContentService } from '../../content/content.service';
import { openContent } from '../content-navigation';
import { HELP_URL, HOW_TO_URL } from '../help.page';

export const HELP_IMAGE = '/assets/images/help_marker.svg';

/** The top-level how-to entries, in the server's order. */
@Component({
  selector: 'app-how-to',
  templateUrl: './how-to.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HowToPage extends BasePage implements OnInit {
  private readonly contentService = inject(ContentService);
  private readonly customerService = inject(CustomerService);

  protected readonly contents = signal<ContentNode[]>([]);
  protected readonly loadingHowToPages = signal(false);
  protected readonly loadingHowToPagesError = signal(false);
  /** A translation key, or a text of the settings shown as it is. */
  protected readonly titleKey = signal('HOW_TO_USE_TAVLIN');
  protected readonly image = HELP_IMAGE;
  protected readonly backHref = HELP_URL.slice(1);

  private request?: Subscription;

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.getHowToPages();
    this.followTitle();
    this.pageSubscriptions.add(this.setPageRouteSubscription(HOW_TO_URL));
  }

  getHowToPages(): void {
    this.request?.unsubscribe();
    this.contents.set([]);
    this.loadingHowToPages.set(true);
    this.loadingHowToPagesError.set(false);
    this.request = this.contentService.fetchHowTo().subscribe({
      next: (entries) => {
        this.contents.set(entries.map((entry) => this.contentService.getContentFromApiObject(entry)));
        this.loadingHowToPages.set(false);
        this.loadingHowToPagesError.set(false);
      },
      error: () => {
        this.loadingHowToPages.set(false);
        this.loadingHowToPagesError.set(true);
      },
    });
    this.pageSubscriptions.add(this.request);
  }

  goToContent(content: ContentNode): void {
    void openContent(this.router, content);
  }

  private followTitle(): void {
    this.pageSubscriptions.add(
      this.customerService
        .getAppSettings()
        .pipe(filter((settings): settings is CustomerAppSettings => !!settings))
        .subscribe((settings) => {
          this.titleKey.set(settings.help_section_title || 'HOW_TO_USE_TAVLIN');
          this.setPageTitle(this.titleKey());
        }),
    );
  }
}
