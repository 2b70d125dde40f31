import { Directive, ElementRef, OnDestroy, afterRenderEffect, inject, input, output } from '@angular/core';

/** How far below the visible part of the scroll area the marker counts as near: one screen. */
const AHEAD = '0px 0px 100% 0px';

interface ScrollHost extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * Put on a marker after the rendered part of a long list: `nearEnd` fires when the marker comes
 * within a screen of the visible part of the page's scroll area, and again after each change of
 * the bound value (the number of records rendered) while it is still that near, so that a slice
 * too short to push the marker away is followed by the next one.
 */
@Directive({
  selector: '[appNearEnd]',
  standalone: false,
})
export class NearEndDirective implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The number of records rendered; each change looks again at the marker. */
  readonly appNearEnd = input<number>();
  readonly nearEnd = output<void>();

  private observer?: IntersectionObserver;
  private destroyed = false;

  constructor() {
    // After rendering, so that the marker has moved below the records just added.
    afterRenderEffect(() => {
      this.appNearEnd();
      void this.observe();
    });
  }

  private async observe(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing to tell where the viewport is: render on, a slice at a time.
      queueMicrotask(() => this.destroyed || this.nearEnd.emit());
      return;
    }
    if (!this.observer) {
      const host = this.element.closest<ScrollHost>('ion-content');
      const root = (await host?.getScrollElement?.()) ?? null;
      if (this.destroyed) return;
      this.observer ??= new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) this.nearEnd.emit();
        },
        { root, rootMargin: AHEAD },
      );
    }
    // A new observation reports the marker's present state, near or not.
    this.observer.unobserve(this.element);
    this.observer.observe(this.element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }
}
