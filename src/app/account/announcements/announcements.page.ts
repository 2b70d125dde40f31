import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Subscription, filter } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { AnnouncementNode } from '../content/content-node';
import { ContentService } from '../content/content.service';
import { OutsideLinkService } from '../content/outside-link.service';
import { registerAnnouncementIcons, openAnnouncement } from './announcement-navigation';

export const ANNOUNCEMENTS_URL = '/home/announcements';
export const ANNOUNCEMENTS_IMAGE = '/assets/images/disabled_bell.svg';

/** The provider's top-level announcements, in the server's order. */
@Component({
  selector: 'app-announcements',
  templateUrl: './announcements.page.html',
  styleUrls: ['./announcements.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnnouncementsPage extends BasePage implements OnInit {
  private readonly contentService = inject(ContentService);
  private readonly customerService = inject(CustomerService);
  private readonly outsideLinks = inject(OutsideLinkService);

  protected readonly announcements = signal<AnnouncementNode[]>([]);
  protected readonly loadingAnnouncements = signal(false);
  protected readonly loadingAnnouncementsError = signal(false);
  protected readonly image = ANNOUNCEMENTS_IMAGE;
  /** A translation key, or a text of the settings shown as it is. */
  protected readonly titleKey = signal('ANNOUNCEMENTS');

  private request?: Subscription;

  constructor() {
    super();
    registerAnnouncementIcons();
  }

  ngOnInit(): void {
    this.followTitle();
    this.pageSubscriptions.add(this.setPageRouteSubscription(ANNOUNCEMENTS_URL));
    this.getAnnouncements();
  }

  getAnnouncements(): void {
    this.request?.unsubscribe();
    this.announcements.set([]);
    this.loadingAnnouncements.set(true);
    this.loadingAnnouncementsError.set(false);
    this.request = this.contentService.fetchAnnouncements().subscribe({
      next: (entries) => {
        this.announcements.set(entries.map((entry) => this.contentService.getAnnouncementFromApiObject(entry)));
        this.loadingAnnouncementsError.set(false);
        this.loadingAnnouncements.set(false);
      },
      error: () => {
        this.loadingAnnouncementsError.set(true);
        this.loadingAnnouncements.set(false);
      },
    });
    this.pageSubscriptions.add(this.request);
  }

  goToAnnouncement(announcement: AnnouncementNode): void {
    void openAnnouncement(this.router, announcement);
  }

  openUrl(url: string | null | undefined): void {
    this.outsideLinks.open(url);
  }

  private followTitle(): void {
    this.pageSubscriptions.add(
      this.customerService
        .getAppSettings()
        .pipe(filter((settings): settings is CustomerAppSettings => !!settings))
        .subscribe((settings) => {
          this.titleKey.set(settings.announcements_title || 'ANNOUNCEMENTS');
          this.setPageTitle(this.titleKey());
        }),
    );
  }
}
