/*
 * Lists announcements by supplying the shared list page with an address, an image, a title source
 * and a fetch. Entries come from the content service, are converted to nodes, and a tapped one
 * goes either to its section page or to the outside link service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { AnnouncementNode } from '../content/content-node';
import { ContentListPage } from '../content/content-list-page';
import { ContentService } from '../content/content.service';
import { OutsideLinkService } from '../content/outside-link.service';
import { registerAnnouncementIcons, openAnnouncement } from './announcement-navigation';

/**
 * The section page uses this as its list address. The openAnnouncement helper spells the same path
 * out by itself, so a change here has to be made there and in the route too.
 */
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
export class AnnouncementsPage extends ContentListPage<AnnouncementNode> {
  private readonly contentService = inject(ContentService);
  private readonly outsideLinks = inject(OutsideLinkService);

  protected readonly image = ANNOUNCEMENTS_IMAGE;
  protected readonly pageUrl = ANNOUNCEMENTS_URL;
  protected readonly defaultTitleKey = 'ANNOUNCEMENTS';

  constructor() {
    super();
    registerAnnouncementIcons();
  }

  protected settingsTitle(settings: CustomerAppSettings): string | null | undefined {
    return settings.announcements_title;
  }

  /**
   * Converts the answer entry by entry, which keeps order and length; an empty answer gives an
   * empty list. An exception in one conversion fails the whole stream.
   */
  protected fetchEntries(): Observable<AnnouncementNode[]> {
    return this.contentService
      .fetchAnnouncements()
      .pipe(map((entries) => entries.map((entry) => this.contentService.getAnnouncementFromApiObject(entry))));
  }

  goToAnnouncement(announcement: AnnouncementNode): void {
    void openAnnouncement(this.router, announcement);
  }

  openUrl(url: string | null | undefined): void {
    this.outsideLinks.open(url);
  }
}
