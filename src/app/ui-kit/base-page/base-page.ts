import { Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { focusForReader } from '../../core/overlay/keyboard-use';
import { PageExposureService } from '../../core/overlay/page-exposure.service';

/**
 * Base of the root component and every page: the document title follows the page's translated title,
 * and on entry the focus returns to the control last used in the page, or else goes to the page title
 * (the page exposure service places it, as it does for the overlays).
 */
@Directive()
export abstract class BasePage implements OnDestroy {
  protected readonly titleService = inject(Title);
  protected readonly router = inject(Router);
  protected readonly translate = inject(TranslateService);
  protected readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pageExposure = inject(PageExposureService);

  /** The current translated title. */
  pageTitle = '';

  /** Subscriptions ended the first time the page is left. */
  protected readonly viewSubscriptions = new Subscription();
  /** Subscriptions ended when the page is destroyed. */
  protected readonly pageSubscriptions = new Subscription();

  private titleSubscription?: Subscription;
  private routeSubscription?: Subscription;
  private previouslyActiveElement?: HTMLElement;

  @HostListener('focusin', ['$event'])
  @HostListener('click', ['$event'])
  capturePreviouslyActiveElement(event: Event): void {
    if (event.target instanceof HTMLElement) this.previouslyActiveElement = event.target;
  }

  ionViewDidEnter(): void {
    this.pageExposure.enterPage(this.elementRef.nativeElement, this.previouslyActiveElement);
  }

  ionViewDidLeave(): void {
    this.viewSubscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.viewSubscriptions.unsubscribe();
    this.pageSubscriptions.unsubscribe();
  }

  setPageTitle(key: string): void {
    this.titleSubscription?.unsubscribe();
    this.titleSubscription = this.translate.stream(key).subscribe({
      next: (title: string) => this.applyTitle(title),
      error: () => this.applyTitle(this.translate.instant(key)),
    });
    this.viewSubscriptions.add(this.titleSubscription);
  }

  /**
   * Puts the page title back into the document title whenever a navigation ends on `url`. The
   * subscription ends with the page, whether or not the caller keeps it: the router outlives every
   * page, and a subscription left running would hold the destroyed page.
   */
  setPageRouteSubscription(url: string): Subscription {
    if (!this.routeSubscription) {
      this.routeSubscription = this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => {
          if (event.urlAfterRedirects === url || event.url === url) this.titleService.setTitle(this.pageTitle);
        });
      this.pageSubscriptions.add(this.routeSubscription);
    }
    return this.routeSubscription;
  }

  getTagElement(tag: string): HTMLElement | null {
    return this.elementRef.nativeElement.querySelector<HTMLElement>(tag);
  }

  /**
   * Moves the focus there for screen readers. Its ring shows only while the rider uses the keyboard:
   * a page opened directly, reloaded or reached by a tap shows none.
   */
  focusOnElement(element: HTMLElement, makeFocusable: boolean): void {
    focusForReader(element, makeFocusable);
  }

  private applyTitle(title: string): void {
    this.pageTitle = title;
    this.titleService.setTitle(title);
  }
}
