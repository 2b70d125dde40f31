import { startOfDay } from 'date-fns';

const FIVE_MINUTES_MS = 5 * 60 * 1000;

/**
 * The nearest multiple of 5 minutes, seconds counting as a fraction of a minute and milliseconds
 * ignored: below 2:30 rounds down, 2:30 or more up, carrying into the next hour or day.
 */
export function roundToFiveMinutes(time: Date): Date {
  const withoutMs = new Date(time);
  withoutMs.setMilliseconds(0);
  const minutes = withoutMs.getMinutes() + withoutMs.getSeconds() / 60;
  const remainder = minutes % 5;
  const rounded = new Date(withoutMs);
  rounded.setSeconds(0, 0);
  rounded.setMinutes(withoutMs.getMinutes() - Math.floor(remainder));
  return remainder >= 2.5 ? new Date(rounded.getTime() + FIVE_MINUTES_MS) : rounded;
}

/** The cached time when it is still ahead, else now; rounded to 5 minutes. */
export function initialSearchTime(cached: Date | null | undefined, now: Date): Date {
  const base = cached && cached.getTime() > now.getTime() ? cached : now;
  return roundToFiveMinutes(base);
}

/** The cached days still ahead (today counts), in their order; none left, or none cached, gives today. */
export function initialSearchDates(cached: Date[] | null | undefined, now: Date): Date[] {
  const today = startOfDay(now).getTime();
  const ahead = (cached ?? []).filter((day) => startOfDay(day).getTime() >= today);
  return ahead.length > 0 ? ahead : [now];
}
