import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/** Hides the kit's clear-text button of a text input from screen readers, which announce it as an unnamed button. */
@Directive({
  selector: '[appExtendIonInput]',
  standalone: false,
})
export class ExtendInputDirective implements AfterViewInit {
  /** The kit renders the button only after its own first paint. */
  static readonly delayMilliseconds = 500;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    setTimeout(() => this.hideClearButton(), ExtendInputDirective.delayMilliseconds);
  }

  private hideClearButton(): void {
    const host = this.host.nativeElement;
    const button = host.querySelector('.input-clear-icon') ?? host.shadowRoot?.querySelector('.input-clear-icon');
    button?.setAttribute('aria-hidden', 'true');
  }
}
