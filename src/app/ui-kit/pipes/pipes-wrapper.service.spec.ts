/*
 * Checks how a number of milliseconds becomes a short or long duration text, in English and
 * French, and which inputs give "N/A".
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { PipesWrapperService } from './pipes-wrapper.service';

describe('PipesWrapperService.durationToTimeTransform', () => {
  let service: PipesWrapperService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting() });
    useTestLanguage('en');
    service = TestBed.inject(PipesWrapperService);
  });

  // Units with a count of 0 are left out, and seconds show only when nothing bigger does:
  // 3,605,000 ms is 1 hour, 0 minutes and 5 seconds, shown as "1h". Negative input gives no count
  // above 0, so -60,000 ends as "N/A".
  it.each([
    // milliseconds, short form, long form
    [3_723_000, '1h 2m', '1 hour 2 minutes'],
    [90_000_000, '1d 1h', '1 day 1 hour'],
    [172_800_000, '2d', '2 days'],
    [86_400_000, '1d', '1 day'],
    [59_000, '59s', '59 seconds'],
    [1_000, '1s', '1 second'],
    [999, 'N/A', 'N/A'],
    [3_605_000, '1h', '1 hour'],
    [60_000, '1m', '1 minute'],
    [120_000, '2m', '2 minutes'],
    [7_260_000, '2h 1m', '2 hours 1 minute'],
    [90_061_000, '1d 1h 1m', '1 day 1 hour 1 minute'],
    [0, 'N/A', 'N/A'],
    [-60_000, 'N/A', 'N/A'],
    [-90_000_000, 'N/A', 'N/A'],
    [Number.NaN, 'N/A', 'N/A'],
  ])('%s ms gives "%s" and "%s"', (milliseconds, short, long) => {
    expect(service.durationToTimeTransform(milliseconds)).toBe(short);
    expect(service.durationToTimeTransform(milliseconds, false)).toBe(short);
    expect(service.durationToTimeTransform(milliseconds, true)).toBe(long);
  });

  it('treats no value as 0 and a value that is not a number as N/A', () => {
    expect(service.durationToTimeTransform()).toBe('N/A');
    // Text is refused by its type, before any arithmetic could turn "90" into a number.
    expect(service.durationToTimeTransform('90' as unknown as number)).toBe('N/A');
  });

  it('uses the current language', () => {
    useTestLanguage('fr');
    expect(service.durationToTimeTransform(90_000_000)).toBe('1j 1h');
    expect(service.durationToTimeTransform(3_723_000, true)).toBe('1 heure 2 minutes');
  });
});
