import { DestroyRef, Directive, ElementRef, HostListener, OnInit, inject, input } from '@angular/core';

const NOT_DIGIT_OR_SPACE = /[^0-9\s]/g;
const NOT_DIGIT = /[^0-9]/g;

/**
 * Keeps only digits (and, unless `allowSpaces` is false, white space) in a text field, whether typed
 * or pasted. Works on a native input and on the kit's input, whose native field lies inside the host.
 */
@Directive({
  selector: '[appNumbersAndSpacesInput]',
  standalone: false,
})
export class NumbersAndSpacesInputDirective implements OnInit {
  readonly trimSpaces = input(true);
  readonly allowSpaces = input(true);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** Input events whose text was changed here; they go no further up the page. */
  private readonly filteredEvents = new WeakSet<Event>();

  ngOnInit(): void {
    // Filter while the event travels down, so the kit's input, which listens on its native field,
    // already reads the cleaned text.
    const filter = (event: Event) => this.filterField(event);
    this.host.nativeElement.addEventListener('input', filter, { capture: true });
    this.destroyRef.onDestroy(() => this.host.nativeElement.removeEventListener('input', filter, { capture: true }));
  }

  @HostListener('input', ['$event'])
  stopFilteredEvent(event: Event): void {
    if (this.filteredEvents.has(event)) event.stopPropagation();
  }

  /** The field's text with everything but digits (and allowed white space) removed. */
  clean(text: string): string {
    let cleaned = text.replace(this.allowSpaces() ? NOT_DIGIT_OR_SPACE : NOT_DIGIT, '');
    if (this.trimSpaces()) cleaned = cleaned.trim();
    return cleaned;
  }

  private filterField(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    if (!field || typeof field.value !== 'string') return;
    const cleaned = this.clean(field.value);
    if (cleaned === field.value) return;
    field.value = cleaned;
    // On the host's own field the event can stop here; an inner field must still hear it.
    if (field === this.host.nativeElement) event.stopPropagation();
    else this.filteredEvents.add(event);
  }
}
