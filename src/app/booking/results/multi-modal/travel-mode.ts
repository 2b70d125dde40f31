import { TransitLeg } from '../../../core/models/trip';

/** The mode of a leg as the server sends it; three values are lower case. */
export enum TravelMode {
  WALK = 'WALK',
  BICYCLE = 'BICYCLE',
  SCOOTER = 'SCOOTER',
  TRANSIT = 'TRANSIT',
  BUS = 'BUS',
  COACH = 'COACH',
  FLEX = 'FLEX',
  TROLLEYBUS = 'TROLLEYBUS',
  INTERCITY_BUS = 'INTERCITY_BUS',
  RAIL = 'RAIL',
  TRAM = 'TRAM',
  SUBWAY = 'SUBWAY',
  FUNICULAR = 'FUNICULAR',
  MONORAIL = 'MONORAIL',
  COMMUTER_TRAIN = 'COMMUTER_TRAIN',
  HIGH_SPEED_TRAIN = 'HIGH_SPEED_TRAIN',
  HEAVY_RAIL = 'HEAVY_RAIL',
  LONG_DISTANCE_TRAIN = 'LONG_DISTANCE_TRAIN',
  METRO_RAIL = 'METRO_RAIL',
  CAR = 'car',
  TAXI = 'taxi',
  CARPOOL = 'carpool',
  SHARE_TAXI = 'SHARE_TAXI',
  AIRPLANE = 'AIRPLANE',
  CABLE_CAR = 'CABLE_CAR',
  FERRY = 'FERRY',
  GONDOLA = 'GONDOLA',
  GONDOLA_LIFT = 'GONDOLA_LIFT',
  OTHER = 'OTHER',
}

const GROUPS: { modes: TravelMode[]; card: string; plan: string }[] = [
  { modes: [TravelMode.WALK], card: 'assets/icon/walk.svg', plan: 'assets/icon/walk_detail.svg' },
  { modes: [TravelMode.BICYCLE, TravelMode.SCOOTER], card: 'assets/icon/bicycle.svg', plan: 'assets/icon/bicycle.svg' },
  {
    modes: [
      TravelMode.TRANSIT,
      TravelMode.BUS,
      TravelMode.COACH,
      TravelMode.FLEX,
      TravelMode.TROLLEYBUS,
      TravelMode.INTERCITY_BUS,
    ],
    card: 'assets/icon/bus.svg',
    plan: 'assets/icon/bus.svg',
  },
  {
    modes: [
      TravelMode.RAIL,
      TravelMode.TRAM,
      TravelMode.SUBWAY,
      TravelMode.FUNICULAR,
      TravelMode.MONORAIL,
      TravelMode.COMMUTER_TRAIN,
      TravelMode.HIGH_SPEED_TRAIN,
      TravelMode.HEAVY_RAIL,
      TravelMode.LONG_DISTANCE_TRAIN,
      TravelMode.METRO_RAIL,
    ],
    card: 'assets/icon/rail.svg',
    plan: 'assets/icon/rail.svg',
  },
  {
    modes: [TravelMode.CAR, TravelMode.TAXI, TravelMode.CARPOOL, TravelMode.SHARE_TAXI],
    card: 'assets/icon/taxi.svg',
    plan: 'assets/icon/taxi.svg',
  },
  {
    modes: [
      TravelMode.AIRPLANE,
      TravelMode.CABLE_CAR,
      TravelMode.FERRY,
      TravelMode.GONDOLA,
      TravelMode.GONDOLA_LIFT,
      TravelMode.OTHER,
    ],
    card: 'assets/icon/transit.svg',
    plan: 'assets/icon/transit.svg',
  },
];

/** The mode's icon on the card or in the trip plan; a value outside the 29 has none. */
export function modeIcon(mode: string | null | undefined, where: 'card' | 'plan'): string | null {
  const group = GROUPS.find((entry) => entry.modes.includes(mode as TravelMode));
  return group ? group[where] : null;
}

/** Only a mode of exactly "WALK" is walking; every other leg rides. */
export function isWalkingLeg(leg: Pick<TransitLeg, 'mode'> | null | undefined): boolean {
  return leg?.mode === TravelMode.WALK;
}

export const STRIP_LEGS_MAX = 5;
export const SHORT_FIRST_WALK_SECONDS = 120;

/** The strip's legs: the first five, less a first walk under two minutes. */
export function truncateRideLegs(legs: TransitLeg[] | null | undefined): TransitLeg[] {
  const strip = (legs ?? []).slice(0, STRIP_LEGS_MAX);
  if (strip.length > 0 && isWalkingLeg(strip[0]) && strip[0].duration < SHORT_FIRST_WALK_SECONDS) strip.shift();
  return strip;
}

/** A strip of five labels only its first two legs; a shorter one labels every leg. */
export function isLegLabelled(index: number, stripLength: number): boolean {
  return stripLength <= 4 || index <= 1;
}
