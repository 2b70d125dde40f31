import { AfterContentInit, Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';

/** The id the kit gives a tab button is this prefix followed by the tab's name. */
const TAB_BUTTON_ID_PREFIX = 'tab-button-';

/** The element, a child of the tabs, that names the tab bar's landmark. */
const TAB_BAR_LANDMARK_SELECTOR = ':scope > .tab-bar-landmark';

/**
 * Makes the kit's tab buttons announce their selection themselves: the inner native link the kit
 * renders would otherwise be read as a second, separately selected tab. A tab bar written inside a
 * landmark (`.tab-bar-landmark`) stays there: the kit's tabs move their bar out to their own top
 * when they start, which would leave it outside every landmark of the page.
 */
@Directive({
  selector: '[appExtendIonTab]',
  standalone: false,
})
export class ExtendTabDirective implements AfterContentInit, OnDestroy {
  static readonly innerSelectionDelayMilliseconds = 200;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly watchedLinks = new WeakSet<HTMLAnchorElement>();
  private readonly observers: MutationObserver[] = [];

  // Runs after the kit's tabs have placed their bar, which they do once, when their content is in.
  ngAfterContentInit(): void {
    const tabs = this.host.nativeElement;
    const landmark = tabs.querySelector(TAB_BAR_LANDMARK_SELECTOR);
    const bar = tabs.querySelector(':scope > ion-tab-bar');
    if (landmark && bar) landmark.appendChild(bar);
  }

  @HostListener('ionTabsDidChange', ['$event'])
  @HostListener('ionTabBarChanged', ['$event'])
  markSelectedTab(event: Event | { tab?: string }): void {
    // The kit's DOM events carry the tab in `detail`; the Angular tabs' output hands over `{ tab }` itself.
    const tab =
      'detail' in event ? (event as CustomEvent<{ tab?: string } | null>).detail?.tab : (event as { tab?: string }).tab;
    const selectedId = `${TAB_BUTTON_ID_PREFIX}${tab}`;
    this.host.nativeElement.querySelectorAll('ion-tab-button').forEach((button) => {
      button.setAttribute('aria-selected', button.id === selectedId ? 'true' : 'false');
      this.quietInnerLink(button);
    });
  }

  private quietInnerLink(button: Element): void {
    const link = button.shadowRoot?.querySelector('a');
    if (!link) return;
    link.removeAttribute('role');
    // The kit sets the inner link's selection again while it re-renders the button.
    setTimeout(() => link.removeAttribute('aria-selected'), ExtendTabDirective.innerSelectionDelayMilliseconds);
    this.keepInnerLinkQuiet(link);
  }

  /**
   * A re-render that comes later than the delay (a slow device, a tab page still loading) sets the
   * selection again; the link is watched so that it is taken off whenever the kit puts it back.
   */
  private keepInnerLinkQuiet(link: HTMLAnchorElement): void {
    if (this.watchedLinks.has(link) || typeof MutationObserver === 'undefined') return;
    this.watchedLinks.add(link);
    const observer = new MutationObserver(() => {
      if (link.hasAttribute('aria-selected')) link.removeAttribute('aria-selected');
      if (link.hasAttribute('role')) link.removeAttribute('role');
    });
    observer.observe(link, { attributes: true, attributeFilter: ['aria-selected', 'role'] });
    this.observers.push(observer);
  }

  ngOnDestroy(): void {
    for (const observer of this.observers) observer.disconnect();
  }
}
