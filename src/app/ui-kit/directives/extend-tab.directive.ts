import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** The id the kit gives a tab button is this prefix followed by the tab's name. */
const TAB_BUTTON_ID_PREFIX = 'tab-button-';

/**
 * Makes the kit's tab buttons announce their selection themselves: the inner native link the kit
 * renders would otherwise be read as a second, separately selected tab.
 */
@Directive({
  selector: '[appExtendIonTab]',
  standalone: false,
})
export class ExtendTabDirective {
  static readonly innerSelectionDelayMilliseconds = 200;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('ionTabsDidChange', ['$event'])
  @HostListener('ionTabBarChanged', ['$event'])
  markSelectedTab(event: Event): void {
    const selectedId = `${TAB_BUTTON_ID_PREFIX}${(event as CustomEvent<{ tab?: string }>).detail?.tab}`;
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
  }
}
