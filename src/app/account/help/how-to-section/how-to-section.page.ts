/*
 * Sets up the shared ContentSectionPage for how-to entries, giving it the list address and the
 * state key, and opens sub-entries on the same kind of page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { chevronForward } from 'ionicons/icons';
import { ContentNode } from '../../content/content-node';
import { ContentSectionPage } from '../../content/content-section-page';
import { openContent } from '../content-navigation';
import { HOW_TO_URL } from '../help.page';
import { runOnce } from '../../../core/taps/run-once';

/** One how-to entry handed over by the page that opened it: its markup and its sub-entries. */
@Component({
  selector: 'app-how-to-section',
  templateUrl: './how-to-section.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HowToSectionPage extends ContentSectionPage<ContentNode> {
  protected readonly listUrl = HOW_TO_URL;
  /**
   * Has to match the property name under which openContent puts the entry in the navigation state.
   */
  protected readonly stateKey = 'content';

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  readonly goToContent = runOnce((content: ContentNode) => openContent(this.router, content));
}
