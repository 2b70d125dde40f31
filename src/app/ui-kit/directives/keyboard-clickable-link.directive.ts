import { Directive, ElementRef, HostListener, OnInit, inject } from '@angular/core';

const EXCLUDED = ':not([href]):not([role]):not([tabindex]):not([x-no-tabbing])';

/**
 * Makes a link that only has a click handler reachable and usable from the keyboard: a tab stop,
 * read as a button, with the kit's focus ring and press effect, Enter and Space activating it.
 * Links with an address, or that already say what they are, are left to the browser.
 */
@Directive({
  // Applies to every link with a click handler, the way a browser would treat a link with an address.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: `a[click]${EXCLUDED}`,
  standalone: false,
})
export class KeyboardClickableLinkDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLAnchorElement>>(ElementRef);

  ngOnInit(): void {
    const link = this.host.nativeElement;
    link.setAttribute('role', 'button');
    link.setAttribute('tabindex', '0');
    // The kit draws its focus ring on "ion-focusable" and its press ripple on "ion-activatable".
    link.classList.add('ion-focusable', 'ion-activatable');
  }

  @HostListener('keydown', ['$event'])
  activateFromKeyboard(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    (event.target as HTMLElement).click();
  }
}
