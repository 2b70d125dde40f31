import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { chevronForward, openOutline } from 'ionicons/icons';
import { AnnouncementNode } from '../content/content-node';

/** Opens an announcement's section page, handing the entry over in the navigation state. */
export function openAnnouncement(router: Router, announcement: AnnouncementNode): Promise<boolean> {
  return router.navigateByUrl(`/home/announcements/${encodeURIComponent(String(announcement.id))}`, {
    state: { announcement },
  });
}

/** An entry with an outside address opens in the system browser instead of a section page. */
export function opensOutside(announcement: AnnouncementNode): boolean {
  return typeof announcement.url === 'string' && announcement.url !== '';
}

/** The icons of the announcement rows. */
export function registerAnnouncementIcons(): void {
  addIcons({ chevronForward, openOutline });
}
