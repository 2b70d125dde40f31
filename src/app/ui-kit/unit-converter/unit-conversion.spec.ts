/*
 * Fixes the units and rounding with which distances are shown, in tables of input, unit,
 * translation key and number. The cases crowd around the switch points, 999 m for kilometres and
 * 161 m for miles, where a changed comparison would show first. Imperial cases pass metric
 * numbers, because the conversion happens inside the function.
 */
import { DistanceUnit } from '../../core/models/distance-unit';
import { imperialCounterpart, imperialDistance, metricDistance } from './unit-conversion';

describe('metricDistance', () => {
  it.each([
    [999, DistanceUnit.METERS, 'N_METER', 999],
    [1000, DistanceUnit.METERS, 'N_KM_AWAY', 1],
    [1001, DistanceUnit.METERS, 'N_KM_AWAY', 1.1],
    [1234, DistanceUnit.METERS, 'N_KM_AWAY', 1.3],
    [1609, DistanceUnit.METERS, 'N_KM_AWAY', 1.7],
    [523.7, DistanceUnit.METERS, 'N_METER', 523.7],
    [161, DistanceUnit.METERS, 'N_METER', 161],
    [0, DistanceUnit.METERS, 'N_METER', 0],
    [0.241, DistanceUnit.KILOMETERS, 'N_KM_AWAY', 0.241],
    [12.345, DistanceUnit.KILOMETERS, 'N_KM_AWAY', 12.345],
  ])('%s %s shows %s with %s', (distance, unit, key, n) => {
    // Metres above 999 round up to a tenth: 1001 m is 1.001 km and shows 1.1. Kilometres pass
    // through unrounded, as 12.345 does.
    expect(metricDistance(distance, unit)).toEqual({ key, n });
  });

  it.each([DistanceUnit.FEET, DistanceUnit.MILES, undefined])('shows nothing for the unit %s', (unit) => {
    // Imperial units are refused, not converted.
    expect(metricDistance(10, unit)).toBeNull();
  });
});

describe('imperialDistance', () => {
  it.each([
    // metres (shown as feet up to 161 m, then miles)
    [0, DistanceUnit.FEET, 'N_FEET', 0],
    [1, DistanceUnit.FEET, 'N_FEET', 4],
    [100, DistanceUnit.FEET, 'N_FEET', 329],
    [161, DistanceUnit.FEET, 'N_FEET', 529],
    [161.5, DistanceUnit.FEET, 'N_MILE_AWAY', 0.1],
    [162, DistanceUnit.FEET, 'N_MILE_AWAY', 0.1],
    [999, DistanceUnit.FEET, 'N_MILE_AWAY', 0.6],
    [1000, DistanceUnit.FEET, 'N_MILE_AWAY', 0.6],
    [1001, DistanceUnit.FEET, 'N_MILE_AWAY', 0.6],
    [1609, DistanceUnit.FEET, 'N_MILE_AWAY', 1],
    // kilometres, rounded to hundredths of a mile and then to tenths
    [0.241, DistanceUnit.MILES, 'N_MILE_AWAY', 0.2],
    [1, DistanceUnit.MILES, 'N_MILE_AWAY', 0.6],
    [1.609, DistanceUnit.MILES, 'N_MILE_AWAY', 1],
    [10, DistanceUnit.MILES, 'N_MILE_AWAY', 6.2],
  ])('%s as %s shows %s with %s', (distance, unit, key, n) => {
    // Feet round up to a whole number: 1 m is 3.28084 ft and shows 4, 161 m is about 528.2 ft and
    // shows 529. Miles round to the nearest instead, so 999 m, about 0.621 mi, gives 0.62 and then
    // 0.6.
    expect(imperialDistance(distance, unit)).toEqual({ key, n });
  });

  it('rounds twice: 0.241 km is 0.14975 mi, 0.15 at hundredths and so 0.2, not the 0.1 of one rounding', () => {
    // Shows that a single rounding gives another result, so the two steps cannot be merged.
    expect(Math.round(0.241 * 0.621371 * 10) / 10).toBe(0.1);
    expect(imperialDistance(0.241, DistanceUnit.MILES)?.n).toBe(0.2);
  });

  it.each([DistanceUnit.METERS, DistanceUnit.KILOMETERS, undefined])('shows nothing for the unit %s', (unit) => {
    // A metric unit must first go through imperialCounterpart; passed directly it gives null.
    expect(imperialDistance(10, unit)).toBeNull();
  });

  it.each([null, undefined, Number.NaN])('shows nothing for the distance %s', (distance) => {
    // The distance is checked before the unit, so NaN never reaches the arithmetic or the screen.
    expect(imperialDistance(distance, DistanceUnit.FEET)).toBeNull();
    expect(metricDistance(distance, DistanceUnit.METERS)).toBeNull();
  });
});

describe('imperialCounterpart', () => {
  it.each([
    [DistanceUnit.KILOMETERS, DistanceUnit.MILES],
    [DistanceUnit.METERS, DistanceUnit.FEET],
  ])('maps %s to %s', (metric, imperial) => {
    // Only the unit changes here; the number stays metric until imperialDistance converts it.
    expect(imperialCounterpart(metric)).toBe(imperial);
  });
});
