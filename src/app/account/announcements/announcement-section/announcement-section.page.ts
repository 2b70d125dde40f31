import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { BasePage } from '../../../ui-kit/base-page/base-page';
import { AnnouncementNode } from '../../content/content-node';
import { navigationTargetUrl } from '../../content/navigation-target';
import { OutsideLinkService } from '../../content/outside-link.service';
import { registerAnnouncementIcons, openAnnouncement } from '../announcement-navigation';
import { ANNOUNCEMENTS_URL } from '../announcements.page';

/** One announcement handed over by the page that opened it: its markup and its sub-entries. */
@Component({
  selector: 'app-announcement-section',
  templateUrl: './announcement-section.page.html',
  styleUrls: ['./announcement-section.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnnouncementSectionPage extends BasePage implements OnInit {
  private readonly outsideLinks = inject(OutsideLinkService);

  protected readonly announcement = signal<AnnouncementNode | undefined>(undefined);
  protected readonly backHref = ANNOUNCEMENTS_URL.slice(1);

  constructor() {
    super();
    registerAnnouncementIcons();
  }

  ngOnInit(): void {
    this.loadAnnouncement();
  }

  /** The entry comes only in the navigation state; without it (typed or reloaded) the list opens instead. */
  loadAnnouncement(): void {
    const announcement = handedAnnouncement(this.router.currentNavigation()?.extras.state);
    if (!announcement) {
      void this.router.navigateByUrl(ANNOUNCEMENTS_URL, { replaceUrl: true });
      return;
    }
    this.announcement.set(announcement);
    this.setPageTitle(announcement.title);
    this.pageSubscriptions.add(this.setPageRouteSubscription(navigationTargetUrl(this.router)));
  }

  goToAnnouncement(announcement: AnnouncementNode): void {
    void openAnnouncement(this.router, announcement);
  }

  openUrl(url: string | null | undefined): void {
    this.outsideLinks.open(url);
  }

  protected guardBodyLink(event: MouseEvent): void {
    this.outsideLinks.guardMarkupClick(event);
  }
}

function handedAnnouncement(state: unknown): AnnouncementNode | undefined {
  const announcement = (state as { announcement?: unknown } | null | undefined)?.announcement;
  if (!announcement || typeof announcement !== 'object') return undefined;
  return announcement as AnnouncementNode;
}
