/*
 * Draws one month as rows of seven cells and lets days be switched on and off. The options, the
 * selection and the date on view are signals; the grid, the title and the limits on moving are
 * computed from them, so they follow a change by themselves. A picked day is written back to the
 * selection, while moving a month sets the date on view and then announces the new month. Days are
 * matched by their calendar date, not by their instant.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { formatDate } from '@angular/common';
import { addIcons } from 'ionicons/components';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { addDays, addMonths, format, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { monthTitle } from './month-title';
import { LanguageStateService } from '../../core/i18n/language-state.service';

/** A day that cannot be picked, with an optional style of its own. */
export interface CalendarDayConfig {
  date: Date;
  disable?: boolean;
  cssClass?: string;
}

export interface CalendarOptions {
  from: Date;
  to: Date;
  pickMode: 'multi';
  showMonthPicker: boolean;
  /** 7: weeks start on Sunday. */
  weekStart: number;
  /** One short name a weekday, Sunday first. */
  weekdays: string[];
  daysConfig: CalendarDayConfig[];
}

export interface CalendarMonthChange {
  /**
   * The month counts from 1, unlike a Date's own month.
   */
  newMonth: { year: number; month: number };
}

interface CalendarDay {
  date: Date;
  /** The screen-reader label, beginning with the English month name. */
  label: string;
  number: number;
  disabled: boolean;
  cssClass: string;
  selected: boolean;
  today: boolean;
}

const DAY_KEY = 'yyyy-MM-dd';

/** A month calendar for picking several days: one month at a time, weeks from Sunday. */
@Component({
  selector: 'app-month-calendar',
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MonthCalendarComponent {
  readonly options = input.required<CalendarOptions>();
  readonly selected = model<Date[]>([]);
  readonly readonly = input(false);
  readonly format = input('YYYY-MM-DD');
  /** Any day of the month shown. */
  readonly viewDate = model<Date>(new Date());
  readonly monthChange = output<CalendarMonthChange>();
  /** The rider's language, which the title follows. */
  private readonly language = inject(LanguageStateService).language;

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  /** The month and year shown, in the order and words of the rider's language. */
  protected readonly title = computed(() => monthTitle(this.viewDate(), this.language()));
  /**
   * Compares month starts, so a window that opens on 20 March still lets April go back to March.
   */
  protected readonly canGoBack = computed(() => startOfMonth(this.viewDate()) > startOfMonth(this.options().from));
  protected readonly canGoForward = computed(() => startOfMonth(this.viewDate()) < startOfMonth(this.options().to));

  protected readonly weeks = computed<(CalendarDay | null)[][]>(() => {
    const options = this.options();
    const first = startOfMonth(this.viewDate());
    // With two entries for a day the later one wins, so an unavailable day, listed after the
    // unsearchable ones, keeps its style.
    const disabled = new Map(options.daysConfig.map((entry) => [format(entry.date, DAY_KEY), entry]));
    const selected = new Set(this.selected().map((date) => format(date, DAY_KEY)));
    const from = startOfDay(options.from);
    const to = startOfDay(options.to);
    // Empty cells stand for the weekdays before the 1st: March 2027 starts on a Monday, so it gets
    // one.
    const cells: (CalendarDay | null)[] = Array.from({ length: first.getDay() }, () => null);
    for (let date = first; date.getMonth() === first.getMonth(); date = addDays(date, 1)) {
      const key = format(date, DAY_KEY);
      const config = disabled.get(key);
      // The label is English whatever the language, because ExtendCalendarDirective turns a
      // label's first word into a translation key: "March 1, 2027" gives MARCH.
      cells.push({
        date,
        label: formatDate(date, 'MMMM d, y', 'en-US'),
        number: date.getDate(),
        disabled: !!config?.disable || date < from || date > to,
        cssClass: config?.cssClass ?? '',
        selected: selected.has(key),
        today: isSameDay(date, new Date()),
      });
    }
    const weeks: (CalendarDay | null)[][] = [];
    // March 2027 has 32 cells, so five rows, the last with four cells.
    for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
    return weeks;
  });

  protected toggle(day: CalendarDay): void {
    if (this.readonly() || day.disabled) return;
    const key = format(day.date, DAY_KEY);
    const current = this.selected();
    const kept = current.filter((date) => format(date, DAY_KEY) !== key);
    // Equal lengths mean that the day was not selected, so it is added at the end; otherwise the
    // list without it is kept.
    this.selected.set(kept.length === current.length ? [...current, day.date] : kept);
  }

  protected move(months: number): void {
    const next = addMonths(startOfMonth(this.viewDate()), months);
    this.viewDate.set(next);
    this.monthChange.emit({ newMonth: { year: next.getFullYear(), month: next.getMonth() + 1 } });
  }
}
