/*
 * Checks the wording, the day counting and the zone handling of `DateService` with the clock held
 * still. Tests that depend on today set the system time first, and a language is chosen before a
 * text is asked for, because the service looks up the current language and date-fns' default
 * locale on every call.
 */
import { TestBed } from '@angular/core/testing';
import { format, setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { DateService } from './date.service';

/** Wednesday 15 May 2024, noon on the device's clock. */
const LOCAL_NOW = new Date(2024, 4, 15, 12, 0);

/**
 * Offsets may run past the month's end, as `Date` carries them over: 30 gives 45 May, which is
 * Friday 14 June.
 */
function localDay(offset: number, hours = 12, minutes = 0): Date {
  return new Date(2024, 4, 15 + offset, hours, minutes);
}

describe('DateService', () => {
  let service: DateService;

  beforeEach(() => {
    // Only `Date` is faked, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: provideUiKitTesting() });
    service = TestBed.inject(DateService);
  });

  afterEach(() => vi.useRealTimers());

  describe('getRelativeDayOfTheWeek (device time)', () => {
    beforeEach(() => vi.setSystemTime(LOCAL_NOW));

    // Days are counted by calendar date, not by elapsed hours. From Wednesday noon, Tuesday 00:00
    // is 36 hours back and is "Yesterday", while Monday 23:59, one minute earlier, is already
    // "Last Monday". "Last" covers offsets -6 to -2; at -7 the plain weekday returns, and coming
    // days from 2 on have no prefix.
    it.each([
      // language, day offset, hour, minute, text
      ['en', -8, 12, 0, 'Tuesday'],
      ['en', -7, 12, 0, 'Wednesday'],
      ['en', -6, 12, 0, 'Last Thursday'],
      ['en', -2, 23, 59, 'Last Monday'],
      ['en', -1, 0, 0, 'Yesterday'],
      ['en', 0, 0, 0, 'Today'],
      ['en', 0, 23, 59, 'Today'],
      ['en', 1, 0, 1, 'Tomorrow'],
      ['en', 2, 12, 0, 'Friday'],
      ['en', 6, 12, 0, 'Tuesday'],
      ['en', 7, 12, 0, 'Wednesday'],
      ['en', 30, 12, 0, 'Friday'],
      ['fr', 0, 8, 0, "Aujourd'hui"],
      ['fr', 1, 8, 0, 'Demain'],
      ['fr', -1, 8, 0, 'Hier'],
      ['fr', -2, 8, 0, 'Dernier lundi'],
      ['fr', 3, 8, 0, 'samedi'],
    ] as const)('%s, %s days at %s:%s gives "%s"', (language, offset, hours, minutes, text) => {
      useTestLanguage(language);
      expect(service.getRelativeDayOfTheWeek(localDay(offset, hours, minutes))).toBe(text);
    });

    it('takes milliseconds since the epoch as well as instants', () => {
      useTestLanguage('en');
      expect(service.getRelativeDayOfTheWeek(localDay(1).getTime())).toBe('Tomorrow');
    });
  });

  describe('getLongHumanDate', () => {
    // Same words as for the weekday form near today, but the fallback is the ISO day, so -7 and 3
    // show dates instead of weekday names.
    it.each([
      [-8, '2024-05-07'],
      [-7, '2024-05-08'],
      [-3, 'Last Sunday'],
      [-1, 'Yesterday'],
      [0, 'Today'],
      [1, 'Tomorrow'],
      [3, '2024-05-18'],
      [9, '2024-05-24'],
    ])('in device time, %s days gives "%s"', (offset, text) => {
      vi.setSystemTime(LOCAL_NOW);
      useTestLanguage('en');
      expect(service.getLongHumanDate(localDay(offset))).toBe(text);
    });

    // One instant can be a different day in each zone. 14:30 UTC on 15 May is 23:30 that day in
    // Tokyo, where it is already the 15th, hence "Today"; in Los Angeles it is 07:30 on the 15th
    // while today is still the 14th, hence "Tomorrow".
    it.each([
      // Now is 2024-05-15 11:00 in Tokyo and 2024-05-14 19:00 in Los Angeles.
      ['2024-05-15T14:30:00Z', 'Asia/Tokyo', 'Today'],
      ['2024-05-15T14:30:00Z', 'America/Los_Angeles', 'Tomorrow'],
      ['2024-05-14T14:30:00Z', 'Asia/Tokyo', 'Yesterday'],
      ['2024-05-10T12:00:00Z', 'Asia/Tokyo', 'Last Friday'],
      ['2024-05-31T23:30:00Z', 'Asia/Tokyo', '2024-06-01'],
      ['2024-05-31T23:30:00Z', 'America/Los_Angeles', '2024-05-31'],
    ])('%s in %s gives "%s", counted on that zone’s calendar', (instant, zone, text) => {
      vi.setSystemTime(new Date('2024-05-15T02:00:00Z'));
      useTestLanguage('en');
      expect(service.getLongHumanDate(new Date(instant), zone)).toBe(text);
    });
  });

  describe('getLocalizedDate', () => {
    const instant = new Date('2024-05-03T13:05:07Z');

    // Kiritimati is 14 hours ahead of UTC, so 13:05 on 3 May is 03:05 on the 4th there: the zone
    // moves the date as well as the hour.
    it.each([
      ['en', 'h:mm:ss a', 'America/Los_Angeles', '6:05:07 AM'],
      ['en', 'h:mm a', 'Asia/Kolkata', '6:35 PM'],
      ['en', 'MMMM d, y HH:mm', 'Europe/Paris', 'May 3, 2024 15:05'],
      ['en', 'yyyy-MM-dd', 'Pacific/Kiritimati', '2024-05-04'],
      ['fr', 'eeee d MMMM', 'Europe/Paris', 'vendredi 3 mai'],
      ['fr', "'Aujourd''hui à' HH:mm", 'Europe/Paris', "Aujourd'hui à 15:05"],
    ] as const)('%s "%s" in %s gives "%s"', (language, pattern, zone, text) => {
      useTestLanguage(language);
      expect(service.getLocalizedDate(instant, pattern, zone)).toBe(text);
    });

    it('uses the device time without a zone', () => {
      useTestLanguage('en');
      const local = new Date(2024, 4, 3, 9, 5, 7);
      expect(service.getLocalizedDate(local, 'h:mm:ss a')).toBe('9:05:07 AM');
      expect(service.getLocalizedDate(local, 'h:mm:ss a', null)).toBe('9:05:07 AM');
    });

    it('falls back to the device time for a zone the platform does not know', () => {
      useTestLanguage('en');
      // The expected text is formatted in device time too, so the test holds in whatever zone it
      // runs.
      expect(service.getLocalizedDate(instant, 'h:mm a', 'Mars/Olympus_Mons')).toBe(format(instant, 'h:mm a'));
    });
  });

  describe('getLocale and getEscapedTranslation', () => {
    // `de` has no entry in `appLocales`, so no locale is wanted and English is returned whatever
    // date-fns has loaded.
    it('uses English dates for a language without date names of its own', () => {
      const translate = useTestLanguage('fr');
      translate.setTranslation('de', {});
      translate.use('de');
      expect(service.getLocale().code).toBe('en-US');
    });

    it('uses the date locale loaded for the current language, English until it is loaded', () => {
      useTestLanguage('fr');
      expect(service.getLocale().code).toBe('fr');
      // Puts Spanish in place while the language stays French, as during a switch. The codes `es`
      // and `fr` differ, so the service must not use the loaded locale.
      setDefaultOptions({ locale: es });
      expect(service.getLocale().code).toBe('en-US');
    });

    // Inside a quoted literal of a date pattern a single apostrophe would end the literal; a
    // doubled one prints as one.
    it('doubles apostrophes', () => {
      useTestLanguage('fr');
      expect(service.getEscapedTranslation('TODAY')).toBe("Aujourd''hui");
    });
  });
});
