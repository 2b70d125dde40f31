import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Locale, differenceInCalendarDays, format, getDefaultOptions, parseISO } from 'date-fns';
import { formatInTimeZone } from 'date-fns-tz';
import { enUS } from 'date-fns/locale/en-US';
import { appLocales } from './date-locales';

const ISO_DAY = 'yyyy-MM-dd';
const WEEKDAY = 'eeee';

/** Dates in the rider's language, in the device's time or in a named time zone. */
@Injectable({ providedIn: 'root' })
export class DateService {
  private readonly translate = inject(TranslateService);

  /**
   * The date locale of the current language: the one the language service loaded for it, English
   * for a language without one (or while its locale is still loading).
   */
  getLocale(): Locale {
    const language = this.translate.getCurrentLang() ?? this.translate.getFallbackLang();
    const wanted = language ? appLocales[language] : undefined;
    const loaded = getDefaultOptions().locale;
    return wanted && loaded?.code === wanted ? (loaded as Locale) : enUS;
  }

  /**
   * The date formatted with a date pattern ("h:mm a", "MMMM d, y") in the current language, as the
   * wall clock of `timeZone` (an IANA name such as a location's `timezone`) shows it, or of the device.
   */
  getLocalizedDate(date: Date | number, pattern: string, timeZone?: string | null): string {
    const locale = this.getLocale();
    if (timeZone) {
      try {
        return formatInTimeZone(date, timeZone, pattern, { locale });
      } catch (error) {
        // A zone name the platform does not know; the device's time is the best left to show.
        if (!(error instanceof RangeError)) throw error;
      }
    }
    return format(date, pattern, { locale });
  }

  /** The translation with apostrophes doubled, ready to stand as a quoted literal inside a date pattern. */
  getEscapedTranslation(key: string): string {
    return String(this.translate.instant(key)).replace(/'/g, "''");
  }

  /** "Today", "Tomorrow", "Last Monday", "Monday"...: the day relative to today, both in the device's time. */
  getRelativeDayOfTheWeek(date: Date | number): string {
    const days = differenceInCalendarDays(date, Date.now());
    return format(date, this.relativeDayPattern(days, WEEKDAY), { locale: this.getLocale() });
  }

  /**
   * Like `getRelativeDayOfTheWeek`, with "yyyy-MM-dd" in place of a plain weekday; with a time zone,
   * the days are counted on that zone's calendar.
   */
  getLongHumanDate(date: Date | number, timeZone?: string | null): string {
    const days = timeZone
      ? differenceInCalendarDays(
          parseISO(this.getLocalizedDate(date, ISO_DAY, timeZone)),
          parseISO(this.getLocalizedDate(Date.now(), ISO_DAY, timeZone)),
        )
      : differenceInCalendarDays(date, Date.now());
    return this.getLocalizedDate(date, this.relativeDayPattern(days, ISO_DAY), timeZone);
  }

  /** The date pattern of a day `days` calendar days from today; `fallback` where no word applies. */
  private relativeDayPattern(days: number, fallback: string): string {
    if (days === -1) return this.literal('YESTERDAY');
    if (days === 0) return this.literal('TODAY');
    if (days === 1) return this.literal('TOMORROW');
    if (days >= -6 && days <= -2) return `${this.literal('PREVIOUS')} ${WEEKDAY}`;
    return fallback;
  }

  private literal(key: string): string {
    return `'${this.getEscapedTranslation(key)}'`;
  }
}
