import { Directive, OnInit, inject, signal } from '@angular/core';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { ContentNode } from './content-node';
import { navigationTargetUrl } from './navigation-target';
import { OutsideLinkService } from './outside-link.service';

/**
 * One content entry handed over by the list page that opened it: its markup and its sub-entries.
 * The entry comes only in the navigation state; without it (typed or reloaded) the list opens instead.
 */
@Directive()
export abstract class ContentSectionPage<TEntry extends ContentNode> extends BasePage implements OnInit {
  protected readonly outsideLinks = inject(OutsideLinkService);

  protected readonly entry = signal<TEntry | undefined>(undefined);

  /** The list's address, opened when no entry was handed over. */
  protected abstract readonly listUrl: string;
  /** The name under which the list page hands the entry over in the navigation state. */
  protected abstract readonly stateKey: string;

  protected get backHref(): string {
    return this.listUrl.slice(1);
  }

  ngOnInit(): void {
    this.loadEntry();
  }

  loadEntry(): void {
    const entry = this.handedEntry(this.router.currentNavigation()?.extras.state);
    if (!entry) {
      void this.router.navigateByUrl(this.listUrl, { replaceUrl: true });
      return;
    }
    this.entry.set(entry);
    this.setPageTitle(entry.title);
    this.pageSubscriptions.add(this.setPageRouteSubscription(navigationTargetUrl(this.router)));
  }

  protected guardBodyLink(event: MouseEvent): void {
    this.outsideLinks.guardMarkupClick(event);
  }

  private handedEntry(state: unknown): TEntry | undefined {
    const entry = (state as Record<string, unknown> | null | undefined)?.[this.stateKey];
    if (!entry || typeof entry !== 'object') return undefined;
    return entry as TEntry;
  }
}
