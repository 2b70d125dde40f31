import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Sets attributes on the host once the kit has rendered it, for rows whose roles the kit would
 * otherwise overwrite (a credit package row made a "listitem").
 */
@Directive({
  selector: '[appSetAttribute]',
  standalone: false,
})
export class SetAttributeDirective implements AfterViewInit {
  static readonly delayMilliseconds = 500;

  /** Attribute name to value. */
  readonly appSetAttribute = input<Record<string, string> | null | undefined>({});

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    setTimeout(() => this.applyAttributes(), SetAttributeDirective.delayMilliseconds);
  }

  private applyAttributes(): void {
    Object.entries(this.appSetAttribute() ?? {}).forEach(([name, value]) =>
      this.host.nativeElement.setAttribute(name, String(value)),
    );
  }
}
