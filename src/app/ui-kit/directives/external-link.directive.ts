import { AfterViewInit, DestroyRef, Directive, ElementRef, HostListener, inject } from '@angular/core';
import { WindowService } from '../../core/device/window.service';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Links inside markup from the server (help, terms, descriptions, error texts) leave the app: each
 * link gets the target "_system", and following a web address opens it in the system browser instead
 * of replacing the app's page; the tap goes no further than the link. The markup may be replaced at any time (a retry, a new document), so
 * the links are marked again after every change of the host's content.
 */
@Directive({
  selector: '[appExternalLink]',
  standalone: false,
})
export class ExternalLinkDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly windowService = inject(WindowService);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    this.markLinks();
    const observer = new MutationObserver(() => this.markLinks());
    observer.observe(this.host.nativeElement, { childList: true, subtree: true });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  @HostListener('click', ['$event'])
  openOutside(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    // A tap on a link does only the link: a tappable card or row around the markup never sees it.
    event.stopPropagation();
    const address = link.getAttribute('href') ?? '';
    // Mail and phone links are handed to the system as they are; only web pages need the browser.
    if (!WEB_ADDRESS.test(address)) return;
    event.preventDefault();
    void this.windowService.openExternalUrl(address);
  }

  private markLinks(): void {
    this.host.nativeElement.querySelectorAll('a').forEach((link) => {
      if (link.getAttribute('target') !== '_system') link.setAttribute('target', '_system');
      if (link.getAttribute('rel') !== 'noopener noreferrer') link.setAttribute('rel', 'noopener noreferrer');
    });
  }
}
