import { Ride, RideStatus } from '../../core/models/ride';

/** The status flags of a ride booked for later that can still be cancelled. */
export function testStatus(flags: Partial<RideStatus> = {}): RideStatus {
  return {
    id: 1,
    incomplete: true,
    booked: true,
    happening: false,
    track_driver: false,
    can_cancel: true,
    completed: false,
    cancelled: false,
    no_show: false,
    abandoned: false,
    ...flags,
  };
}

/** A time of 14 May 2030 in Toronto (UTC-4), as an instant: `at('09:15')`, `at('09:15:30')`. */
export function at(clock: string): Date {
  const [hours, minutes, seconds = '0'] = clock.split(':');
  return new Date(Date.UTC(2030, 4, 14, Number(hours) + 4, Number(minutes), Number(seconds)));
}

/** An own-fleet ride in Toronto, booked for later: window 9:00-9:15, arrival by 9:45. */
export function testRide(fields: Partial<Ride> = {}): Ride {
  return {
    id: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69',
    status: testStatus(),
    depart_after: at('09:00'),
    depart_before: at('09:15'),
    arrive_before: at('09:45'),
    origin: {
      name: 'Central Station',
      address: '126 Weber St W, Kitchener, ON',
      coordinate: { latitude: 43.453, longitude: -80.4985 },
      timezone: 'America/Toronto',
    },
    destination: {
      name: 'University Plaza',
      address: '170 University Ave W, Waterloo, ON',
      coordinate: { latitude: 43.4727, longitude: -80.5346 },
      timezone: 'America/Toronto',
    },
    ...fields,
  };
}

/** An outside ride-hailing company's ride. */
export const TNC_PROVIDER = { details: { id: 2 } };
