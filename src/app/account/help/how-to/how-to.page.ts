/*
 * Fills in the how-to variant of a content list. The shared list behaviour is inherited from
 * ContentListPage; this class supplies the image, the links, the title sources and the entries.
 * Entries come from the content service as API objects and are converted one by one, and a chosen
 * entry goes to openContent together with the inherited router.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { chevronForward } from 'ionicons/icons';
import { Observable, map } from 'rxjs';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { ContentNode } from '../../content/content-node';
import { ContentListPage } from '../../content/content-list-page';
import { ContentService } from '../../content/content.service';
import { openContent } from '../content-navigation';
import { HELP_URL, HOW_TO_URL } from '../help.page';
import { runOnce } from '../../../core/taps/run-once';

export const HELP_IMAGE = '/assets/images/help_marker.svg';

/** The top-level how-to entries, in the server's order. */
@Component({
  selector: 'app-how-to',
  templateUrl: './how-to.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HowToPage extends ContentListPage<ContentNode> {
  private readonly contentService = inject(ContentService);

  protected readonly image = HELP_IMAGE;
  /**
   * Drops the first character, so a value such as '/x/y' becomes 'x/y'.
   */
  protected readonly backHref = HELP_URL.slice(1);
  protected readonly pageUrl = HOW_TO_URL;
  protected readonly defaultTitleKey = 'HOW_TO_USE_TAVLIN';

  constructor() {
    super();
    // Ionicons resolves an icon by name only once it has been registered.
    addIcons({ chevronForward });
  }

  protected settingsTitle(settings: CustomerAppSettings): string | null | undefined {
    return settings.help_section_title;
  }

  protected fetchEntries(): Observable<ContentNode[]> {
    return this.contentService
      .fetchHowTo()
      .pipe(map((entries) => entries.map((entry) => this.contentService.getContentFromApiObject(entry))));
  }

  readonly goToContent = runOnce((content: ContentNode) => openContent(this.router, content));
}
