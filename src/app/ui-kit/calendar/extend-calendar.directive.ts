import { AfterViewInit, DestroyRef, Directive, ElementRef, HostListener, effect, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The wait for the calendar to draw its days after a change. */
export const CALENDAR_LABEL_DELAY_MS = 200;

/**
 * Gives the calendar's buttons screen-reader labels in the rider's language: the month buttons,
 * and the day buttons as options of a list whose label starts with the translated month name.
 */
@Directive({
  selector: '[appExtendIonCalendar]',
  standalone: false,
})
export class ExtendCalendarDirective implements AfterViewInit {
  readonly appExtendIonCalendar = input<Date[] | null | undefined>([]);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    effect(() => {
      this.appExtendIonCalendar();
      this.later(() => this.updateDayButtons());
    });
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngAfterViewInit(): void {
    const root = this.host.nativeElement;
    root.querySelector('.calendar-forward')?.setAttribute('aria-label', this.translate.instant('FORWARD_A_MONTH'));
    root.querySelector('.calendar-back')?.setAttribute('aria-label', this.translate.instant('BACK_A_MONTH'));
    root.querySelectorAll('.calendar-weekday').forEach((item) => item.setAttribute('aria-hidden', 'true'));
    this.later(() => {
      this.updateDayButtons();
      root.querySelector<HTMLElement>('.calendar-day.today')?.focus();
    });
  }

  /** The calendar redraws after the click's own handling; the labels follow right after. */
  @HostListener('click')
  labelAfterClick(): void {
    setTimeout(() => this.updateDayButtons());
  }

  updateDayButtons(): void {
    const buttons = this.host.nativeElement.querySelectorAll<HTMLElement>('button.calendar-day');
    buttons.forEach((button) => {
      button.setAttribute('role', 'option');
      button.setAttribute('aria-selected', 'false');
      button.removeAttribute('type');
      const label = button.getAttribute('data-label') ?? button.getAttribute('aria-label') ?? '';
      const [month, ...rest] = label.split(' ');
      if (month) button.setAttribute('aria-label', [this.translate.instant(month.toUpperCase()), ...rest].join(' '));
      if (button.classList.contains('selected')) button.setAttribute('aria-selected', 'true');
    });
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, CALENDAR_LABEL_DELAY_MS);
    this.timers.add(timer);
  }
}
