/*
 * Fits the shared content section page to announcements by giving it the list address and the
 * state key, and sends taps to in-app navigation or to the outside link service.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AnnouncementNode } from '../../content/content-node';
import { ContentSectionPage } from '../../content/content-section-page';
import { registerAnnouncementIcons, openAnnouncement } from '../announcement-navigation';
import { ANNOUNCEMENTS_URL } from '../announcements.page';

/** One announcement handed over by the page that opened it: its markup and its sub-entries. */
@Component({
  selector: 'app-announcement-section',
  templateUrl: './announcement-section.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnnouncementSectionPage extends ContentSectionPage<AnnouncementNode> {
  protected readonly listUrl = ANNOUNCEMENTS_URL;
  /**
   * Must equal the property that openAnnouncement writes into the navigation state.
   */
  protected readonly stateKey = 'announcement';

  constructor() {
    super();
    registerAnnouncementIcons();
  }

  /**
   * A sub-entry uses the same route with its own id, for example id 7 leads to
   * /home/announcements/7.
   */
  goToAnnouncement(announcement: AnnouncementNode): void {
    void openAnnouncement(this.router, announcement);
  }

  openUrl(url: string | null | undefined): void {
    this.outsideLinks.open(url);
  }
}
