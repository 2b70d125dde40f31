import { addDays, startOfDay } from 'date-fns';
import { Ride, RideTime } from '../../core/models/ride';
import { isDateOnlyText } from '../../ui-kit/dates/date-functions';
import { rideTimeMillis } from '../ride-display/ride-times';

/** The reference instants of the upcoming list; the days are those of the device's own calendar. */
export interface UpcomingTimeBuckets {
  now: Date;
  today: Date;
  tomorrow: Date;
  beyond: Date;
}

/** The upcoming rides: the whole answer in the server's order and its four day buckets. */
export interface UpcomingRides {
  all: Ride[];
  active: Ride[];
  today: Ride[];
  tomorrow: Ride[];
  beyond: Ride[];
}

/** The reference instants of the past list, counted back from the start of the device's day. */
export interface PastTimeBuckets {
  now: Date;
  today: Date;
  yesterday: Date;
  dayBeforeLast: Date;
}

/** The past rides: the whole answer in the server's order and its five buckets. */
export interface PastRides {
  all: Ride[];
  future: Ride[];
  today: Ride[];
  yesterday: Ride[];
  dayBeforeLast: Ride[];
  beyond: Ride[];
}

export function upcomingTimeBuckets(now: Date = new Date()): UpcomingTimeBuckets {
  const today = startOfDay(now);
  // Calendar days, not 24 hours: a day that changes to or from summer time is 23 or 25 hours long.
  const tomorrow = addDays(today, 1);
  return { now, today, tomorrow, beyond: addDays(tomorrow, 1) };
}

export function pastTimeBuckets(now: Date = new Date()): PastTimeBuckets {
  const today = startOfDay(now);
  const yesterday = addDays(today, -1);
  return { now, today, yesterday, dayBeforeLast: addDays(yesterday, -1) };
}

export function emptyUpcomingRides(): UpcomingRides {
  return { all: [], active: [], today: [], tomorrow: [], beyond: [] };
}

export function emptyPastRides(): PastRides {
  return { all: [], future: [], today: [], yesterday: [], dayBeforeLast: [], beyond: [] };
}

/** Each ride goes into the first bucket whose rule holds; inside a bucket the answer's order stays. */
export function sortUpcomingRides(rides: Ride[], buckets: UpcomingTimeBuckets): UpcomingRides {
  const sorted = emptyUpcomingRides();
  sorted.all = rides;
  const now = buckets.now.getTime();
  const tomorrow = buckets.tomorrow.getTime();
  const beyond = buckets.beyond.getTime();
  for (const ride of rides) {
    const departAfter = millisOf(ride.depart_after);
    if (ride.status?.happening === true || now > departAfter) sorted.active.push(ride);
    else if (now <= departAfter && departAfter < tomorrow) sorted.today.push(ride);
    else if (tomorrow <= departAfter && departAfter < beyond) sorted.tomorrow.push(ride);
    else sorted.beyond.push(ride);
  }
  return sorted;
}

/**
 * Past rides are placed by their actual pick-up, else by the start of their pick-up window. One
 * whose time is still ahead can only be a cancelled ride, and is listed as such.
 */
export function sortPastRides(rides: Ride[], buckets: PastTimeBuckets): PastRides {
  const sorted = emptyPastRides();
  sorted.all = rides;
  for (const ride of rides) {
    const reference = millisOf(ride.pickup_time || ride.depart_after);
    if (buckets.now.getTime() < reference) sorted.future.push(ride);
    else if (buckets.today.getTime() <= reference) sorted.today.push(ride);
    else if (buckets.yesterday.getTime() <= reference) sorted.yesterday.push(ride);
    else if (buckets.dayBeforeLast.getTime() <= reference) sorted.dayBeforeLast.push(ride);
    else sorted.beyond.push(ride);
  }
  return sorted;
}

/** A ride time as epoch milliseconds; NaN (which no rule accepts) for a missing or unreadable one. */
function millisOf(time: RideTime | undefined): number {
  // Numbers are epoch seconds, as the server sends ride times in that form; a date without a time is
  // the start of that calendar day. Other texts were already made instants, or are unreadable.
  if (typeof time === 'string') return isDateOnlyText(time) ? rideTimeMillis(time) : Number.NaN;
  return rideTimeMillis(time);
}
