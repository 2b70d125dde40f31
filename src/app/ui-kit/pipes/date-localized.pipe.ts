import { Pipe, PipeTransform, inject } from '@angular/core';
import { isDateOnlyText, parseDateText } from '../dates/date-functions';
import { DateService } from '../dates/date.service';

/** A date in the rider's language with a date pattern, in the device's time or in a named time zone. */
@Pipe({ name: 'dateLocalized', standalone: false })
export class DateLocalizedPipe implements PipeTransform {
  private readonly dateService = inject(DateService);

  /** Nothing is shown for a missing or unreadable date. */
  transform(value: Date | number | string | null | undefined, pattern: string, timeZone?: string | null): string {
    if (value === null || value === undefined || value === '') return '';
    const date = typeof value === 'string' ? parseDateText(value) : value;
    if (Number.isNaN(new Date(date).getTime())) return '';
    // A calendar day is the same day in every zone.
    return this.dateService.getLocalizedDate(date, pattern, isDateOnlyText(value) ? null : timeZone);
  }
}
