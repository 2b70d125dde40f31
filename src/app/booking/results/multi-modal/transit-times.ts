import { TransitLeg } from '../../../core/models/trip';

export type RealTimeStatus = 'ON_TIME' | 'SCHEDULED' | 'EARLY' | 'DELAY';

export const SCHEDULED_AHEAD_SECONDS = 86400;

export interface RealTimeDeparture {
  status: RealTimeStatus | null;
  /** The live departure (epoch seconds) of an early or late leg. */
  changedTime?: number;
}

/** The live status of a leg's departure at `nowMs` on the device clock. */
export function realTimeDeparture(leg: TransitLeg, nowMs: number): RealTimeDeparture {
  const now = Math.floor(nowMs / 1000);
  if (leg.real_time !== true) return { status: null };
  if (leg.start_time - now > SCHEDULED_AHEAD_SECONDS) return { status: 'SCHEDULED' };
  const delay = typeof leg.departure_delay === 'number' ? leg.departure_delay : 0;
  if (delay >= 60) return { status: 'DELAY', changedTime: leg.departure_time + delay - (delay % 60) };
  if (delay < 0) return { status: 'EARLY', changedTime: leg.departure_time - Math.ceil(-delay / 60) * 60 };
  return { status: 'ON_TIME' };
}

export interface TransitDuration {
  live: boolean;
  hours: number;
  minutes: number;
}

/** Hours and minutes of a live deviation (delay or earliness) or of a ride's duration. */
export function transitDuration(leg: TransitLeg, timeMode: RealTimeStatus | null | undefined): TransitDuration {
  const live = timeMode === 'DELAY' || timeMode === 'EARLY';
  const amount = Math.abs((live ? leg.departure_delay : leg.duration) ?? 0);
  const hours = Math.floor(amount / 3600);
  const rest = amount % 3600;
  let minutes = timeMode === 'DELAY' ? Math.floor(rest / 60) : Math.ceil(rest / 60);
  if (!live && minutes === 0) minutes = 1;
  return { live, hours, minutes };
}

export interface WalkTimes {
  hours: number;
  minutes: number;
  wait: number;
}

/** Walking time, and the wait at the end of the walk's slot, in minutes. */
export function walkTimes(leg: TransitLeg): WalkTimes {
  const duration = leg.duration ?? 0;
  return {
    hours: Math.floor(duration / 3600),
    minutes: Math.ceil((duration % 3600) / 60),
    wait: Math.floor((leg.end_time - leg.start_time - duration) / 60),
  };
}

/** The rider stays on board into the next leg; a text "true" does not count. */
export function staysOnBoard(legs: TransitLeg[] | null | undefined, index: number): boolean {
  const list = legs ?? [];
  if (!list[index] || index + 1 === list.length) return false;
  return list[index + 1]?.transit_details?.stay_on === true;
}

/** The arrival of the last leg with its departure deviation; an absent deviation adds nothing. */
export function arrivalWithDelay(leg: TransitLeg): number {
  const delay = typeof leg.departure_delay === 'number' ? leg.departure_delay : 0;
  return leg.arrival_time + delay;
}
