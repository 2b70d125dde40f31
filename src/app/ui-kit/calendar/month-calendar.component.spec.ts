/*
 * Renders the month calendar for March 2027 and checks its heading and the label of the day list,
 * in English and French. One helper sets the language first, then the inputs, then draws; the last
 * test switches the language afterwards without touching the inputs.
 */
import { TestBed } from '@angular/core/testing';
import { useTestLanguage } from '../../../testing/translate-testing';
import { configureDeclared } from '../../../testing/component-testing';
import { CalendarOptions, MonthCalendarComponent } from './month-calendar.component';

const OPTIONS: CalendarOptions = {
  from: new Date(2027, 0, 1),
  to: new Date(2027, 11, 31),
  pickMode: 'multi',
  showMonthPicker: false,
  weekStart: 7,
  weekdays: ['D', 'L', 'M', 'M', 'J', 'V', 'S'],
  daysConfig: [],
};

/** The calendar showing March 2027 in `language`. */
function calendarInMarch(language: 'en' | 'fr') {
  configureDeclared(MonthCalendarComponent);
  const translate = useTestLanguage(language);
  const fixture = TestBed.createComponent(MonthCalendarComponent);
  // The options are a required input, so they must be set before the first change detection reads
  // them.
  fixture.componentRef.setInput('options', OPTIONS);
  // Month index 2 is March; the day within the month has no effect on the title.
  fixture.componentRef.setInput('viewDate', new Date(2027, 2, 15));
  fixture.detectChanges();
  return { fixture, translate, element: fixture.nativeElement as HTMLElement };
}

describe('MonthCalendarComponent', () => {
  it.each<['en' | 'fr', string]>([
    ['en', 'March 2027'],
    ['fr', 'mars 2027'],
  ])('titles the month in the language %s', (language, title) => {
    const { element } = calendarInMarch(language);
    expect(element.querySelector('.calendar-month-title')?.textContent?.trim()).toBe(title);
    expect(element.querySelector('.calendar-days')?.getAttribute('aria-label')).toBe(title);
  });

  it('titles the month again when the rider switches language', () => {
    const { fixture, translate, element } = calendarInMarch('en');
    translate.use('fr');
    fixture.detectChanges();
    expect(element.querySelector('.calendar-month-title')?.textContent?.trim()).toBe('mars 2027');
  });
});
