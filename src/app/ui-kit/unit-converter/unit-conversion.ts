import { DistanceUnit } from '../../core/models/distance-unit';
import { Decimal, decimalOf, multiply, roundHalfAwayFromZero, roundUp, shiftLeft, toNumber } from '../decimal/decimal';

export const METERS_TO_FEET_CONVERSION_FACTOR = 3.28084;
export const KILOMETERS_TO_MILES_CONVERSION_FACTOR = 0.621371;
/** Metres above which feet give way to miles. */
export const MILES_ROUNDING_THRESHOLD = 161;
/** Metres above which metres give way to kilometres (999, so that 1000 m already reads 1 km). */
export const KILOMETERS_ROUNDING_THRESHOLD = 999;

/** A distance ready to show: the translation key of its unit and the number for `{{ n }}`. */
export interface ShownDistance {
  key: 'N_METER' | 'N_KM_AWAY' | 'N_FEET' | 'N_MILE_AWAY';
  n: number;
}

/** The imperial unit shown for a distance given in a metric unit. */
export function imperialCounterpart(unit: DistanceUnit | null | undefined): DistanceUnit | null | undefined {
  if (unit === DistanceUnit.KILOMETERS) return DistanceUnit.MILES;
  if (unit === DistanceUnit.METERS) return DistanceUnit.FEET;
  return unit;
}

/** A metric distance; above 999 m it reads in kilometres rounded up to the next tenth. */
export function metricDistance(
  distance: number | null | undefined,
  unit: DistanceUnit | null | undefined,
): ShownDistance | null {
  if (!isDistance(distance)) return null;
  if (unit === DistanceUnit.METERS) {
    if (distance > KILOMETERS_ROUNDING_THRESHOLD) return { key: 'N_KM_AWAY', n: kilometresRoundedUp(distance) };
    return { key: 'N_METER', n: distance };
  }
  if (unit === DistanceUnit.KILOMETERS) return { key: 'N_KM_AWAY', n: distance };
  return null;
}

/**
 * An imperial distance. The number is still in the metric unit the caller had: kilometres for
 * "MILES", metres for "FEET"; it is converted here, once.
 */
export function imperialDistance(
  distance: number | null | undefined,
  unit: DistanceUnit | null | undefined,
): ShownDistance | null {
  if (!isDistance(distance)) return null;
  if (unit === DistanceUnit.MILES) return { key: 'N_MILE_AWAY', n: kilometresToMiles(decimalOf(distance)) };
  if (unit === DistanceUnit.FEET) {
    if (distance > MILES_ROUNDING_THRESHOLD) return { key: 'N_MILE_AWAY', n: metresToMiles(distance) };
    return { key: 'N_FEET', n: metresToFeet(distance) };
  }
  return null;
}

function isDistance(distance: number | null | undefined): distance is number {
  return typeof distance === 'number' && Number.isFinite(distance);
}

function kilometresRoundedUp(metres: number): number {
  const exact = decimalOf(metres);
  return exact ? toNumber(roundUp(shiftLeft(exact, 3), 1)) : NaN;
}

/** Rounded to hundredths, then those to tenths: 0.14975 mi gives 0.15, then 0.2 (not 0.1). */
function kilometresToMiles(kilometres: Decimal | null): number {
  const factor = decimalOf(KILOMETERS_TO_MILES_CONVERSION_FACTOR);
  if (!kilometres || !factor) return NaN;
  const hundredths = roundHalfAwayFromZero(multiply(kilometres, factor), 2);
  return toNumber(roundHalfAwayFromZero(hundredths, 1));
}

function metresToMiles(metres: number): number {
  const exact = decimalOf(metres);
  return kilometresToMiles(exact && shiftLeft(exact, 3));
}

function metresToFeet(metres: number): number {
  const exact = decimalOf(metres);
  const factor = decimalOf(METERS_TO_FEET_CONVERSION_FACTOR);
  return exact && factor ? toNumber(roundUp(multiply(exact, factor), 0)) : NaN;
}
