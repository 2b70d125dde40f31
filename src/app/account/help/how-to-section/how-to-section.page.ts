import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BasePage } from '../../../ui-kit/base-page/base-page';
import { ContentNode } from '../../content/content-node';
import { navigationTargetUrl } from '../../content/navigation-target';
import { OutsideLinkService } from '../../content/outside-link.service';
import { openContent } from '../content-navigation';
import { HOW_TO_URL } from '../help.page';

/** One how-to entry handed over by the page that opened it: its markup and its sub-entries. */
@Component({
  selector: 'app-how-to-section',
  templateUrl: './how-to-section.page.html',
  styleUrls: ['./how-to-section.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HowToSectionPage extends BasePage implements OnInit {
  private readonly outsideLinks = inject(OutsideLinkService);

  protected readonly content = signal<ContentNode | undefined>(undefined);
  protected readonly backHref = HOW_TO_URL.slice(1);

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.loadContent();
  }

  /** The entry comes only in the navigation state; without it (typed or reloaded) the list opens instead. */
  loadContent(): void {
    const content = handedContent(this.router.currentNavigation()?.extras.state);
    if (!content) {
      void this.router.navigateByUrl(HOW_TO_URL, { replaceUrl: true });
      return;
    }
    this.content.set(content);
    this.setPageTitle(content.title);
    this.pageSubscriptions.add(this.setPageRouteSubscription(navigationTargetUrl(this.router)));
  }

  goToContent(content: ContentNode): void {
    void openContent(this.router, content);
  }

  protected guardBodyLink(event: MouseEvent): void {
    this.outsideLinks.guardMarkupClick(event);
  }
}

function handedContent(state: unknown): ContentNode | undefined {
  const content = (state as { content?: unknown } | null | undefined)?.content;
  if (!content || typeof content !== 'object') return undefined;
  return content as ContentNode;
}
