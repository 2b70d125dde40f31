import { Injectable } from '@angular/core';
import { DeepLinkLocation, DeepLinkParams, DeepLinkPassengerTypeCount, DeepLinkSearchData } from '../models/deep-link';

const LEADING_DIGITS = /^\s*(\d+)/;

/** The texts of one query key: a repeated key gives several, anything that is not text is dropped. */
export function paramValues(params: DeepLinkParams, key: string): string[] {
  const value = params[key];
  const values = Array.isArray(value) ? value : [value];
  return values.filter((item): item is string => typeof item === 'string');
}

/** The first text of a key that should appear once; later repetitions are ignored. */
export function firstParam(params: DeepLinkParams, key: string): string | undefined {
  return paramValues(params, key)[0];
}

/** A decimal number read from the start of the text (12.5abc reads as 12.5), or undefined. */
function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A count of riders read from the start of the text (12abc reads as 12), or undefined: a count is a
 * whole number of riders, so a text that starts with a sign ("-2", "+2") is no count.
 */
function readRiderCount(text: string): number | undefined {
  const digits = LEADING_DIGITS.exec(text);
  if (!digits) return undefined;
  const value = Number(digits[1]);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Turns the query of a link into search data. Every value is checked on its own and dropped when
 * it does not pass, so a link never fails as a whole.
 */
@Injectable({ providedIn: 'root' })
export class SearchDataValidator {
  getSearchData(params: DeepLinkParams): DeepLinkSearchData {
    const data: DeepLinkSearchData = {
      passengerTypeCounts: this.getPassengerTypeCounts(paramValues(params, 'passengerTypeCount')),
    };
    const datetime = this.getDate(firstParam(params, 'datetime'));
    if (datetime) {
      data.datetime = datetime;
      data.dates = [datetime];
    }
    const origin = this.getLocation(params, 'origin');
    if (origin) data.origin = origin;
    const destination = this.getLocation(params, 'destination');
    if (destination) data.destination = destination;
    return data;
  }

  /** Epoch milliseconds given as leading decimal digits; an instant outside the date range is dropped. */
  getDate(text: string | undefined): Date | undefined {
    const digits = text === undefined ? null : LEADING_DIGITS.exec(text);
    if (!digits) return undefined;
    const date = new Date(Number(digits[1]));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  /** The place of `prefix` ("origin" or "destination"); without valid coordinates there is no place at all. */
  getLocation(params: DeepLinkParams, prefix: string): DeepLinkLocation | undefined {
    const latitude = readDecimal(firstParam(params, `${prefix}Latitude`));
    const longitude = readDecimal(firstParam(params, `${prefix}Longitude`));
    if (latitude === undefined || longitude === undefined) return undefined;
    if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return undefined;
    return { address: firstParam(params, `${prefix}Address`) ?? null, coordinate: { latitude, longitude } };
  }

  /** "<type id>,<count>" entries in key order; malformed ones are skipped. */
  getPassengerTypeCounts(values: readonly string[]): DeepLinkPassengerTypeCount[] {
    const counts: DeepLinkPassengerTypeCount[] = [];
    for (const value of values) {
      const parts = value.split(',');
      if (value === '' || parts.length !== 2) continue;
      const count = readRiderCount(parts[1].trim());
      if (count === undefined) continue;
      counts.push({ passenger_type_id: parts[0].trim(), passenger_count: count });
    }
    return counts;
  }
}
