import { DestroyRef, Directive, HostListener, OnInit, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, asyncScheduler, throttleTime } from 'rxjs';

/**
 * Lets one click through per second, so that a double tap on submit, pay or book runs the action once.
 * The first click passes at once; clicks inside the following 1000 ms are dropped, never delivered late.
 */
@Directive({
  selector: '[appDebounceClick]',
  standalone: false,
})
export class DebounceClickDirective implements OnInit {
  static readonly debounceTimeMilliseconds = 1000;

  readonly debounceClick = output<Event>();

  private readonly destroyRef = inject(DestroyRef);
  private readonly clicks = new Subject<Event>();

  ngOnInit(): void {
    this.clicks
      .pipe(
        throttleTime(DebounceClickDirective.debounceTimeMilliseconds, asyncScheduler, {
          leading: true,
          trailing: false,
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.debounceClick.emit(event));
  }

  @HostListener('click', ['$event'])
  passClick(event: Event): void {
    this.clicks.next(event);
  }
}
