/*
 * Checks which day the pipe shows for a date text under several time zones, and that values which
 * are no date give an empty text, with English as the test language.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { DateLocalizedPipe } from './date-localized.pipe';

describe('DateLocalizedPipe', () => {
  let pipe: DateLocalizedPipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting() });
    useTestLanguage('en');
    // The pipe fills a field with inject(), which works only inside an injection context, so a
    // bare constructor call would throw.
    pipe = TestBed.runInInjectionContext(() => new DateLocalizedPipe());
  });

  // Midnight UTC is the evening before west of UTC, where the unit tests run (America/Toronto).
  it.each<[string | number | Date, string | null, string]>([
    ['2024-03-05', null, 'March 5, 2024'],
    ['2024-03-05', 'Asia/Tokyo', 'March 5, 2024'],
    ['2024-03-05', 'America/Vancouver', 'March 5, 2024'],
    ['2024-03-05T02:00:00Z', 'Asia/Tokyo', 'March 5, 2024'],
  ])('%j in zone %s shows %s', (value, zone, shown) => {
    expect(pipe.transform(value, 'MMMM d, y', zone)).toBe(shown);
  });

  it.each(['', 'soon', '2024-02-30', null, undefined])('shows nothing for %j', (value) => {
    expect(pipe.transform(value, 'MMMM d, y')).toBe('');
  });
});
