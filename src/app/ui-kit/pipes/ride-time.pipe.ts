import { Pipe, PipeTransform, inject } from '@angular/core';
import { isDateOnlyText, parseDateText } from '../dates/date-functions';
import { DateService } from '../dates/date.service';

const INVALID_DATE = 'Invalid Date';

/** The ends of a ride (or of an option's ride leg) that carry time zones. */
export interface ZonedRideEnds {
  origin?: { timezone?: string | null } | null;
  destination?: { timezone?: string | null } | null;
}

/**
 * A ride's time in the ride's time zone, or its day relative to today. Numbers are seconds since the
 * epoch, as the server sends ride times.
 */
@Pipe({ name: 'rideTime', standalone: false })
export class RideTimePipe implements PipeTransform {
  private readonly dateService = inject(DateService);

  transform(
    value: number | string | Date | null | undefined,
    ride?: ZonedRideEnds | null,
    pattern = 'h:mm a',
    relativeDay = false,
  ): string {
    const instant = toInstant(value);
    if (!instant) return INVALID_DATE;
    // Relative days follow the rider's own calendar, wherever the ride is.
    if (relativeDay) return this.dateService.getRelativeDayOfTheWeek(instant);
    // A calendar day ("2024-03-05") is that day wherever the ride is.
    return this.dateService.getLocalizedDate(instant, pattern, isDateOnlyText(value) ? null : rideTimeZone(ride));
  }
}

/** The origin's zone (else the destination's) of a ride that has both ends; otherwise the device's. */
export function rideTimeZone(ride: ZonedRideEnds | null | undefined): string | null {
  if (!ride?.origin || !ride.destination) return null;
  return ride.origin.timezone || ride.destination.timezone || null;
}

function toInstant(value: number | string | Date | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  const instant =
    typeof value === 'number' ? new Date(value * 1000) : typeof value === 'string' ? parseDateText(value) : value;
  return instant instanceof Date && !Number.isNaN(instant.getTime()) ? instant : null;
}
