import { Injectable } from '@angular/core';
import { BookingLocation } from '../../core/models/booking-location';
import { RideTypeOption } from '../../core/models/app-settings';
import { PassengerTypeCount, SearchData } from '../../core/models/search';
import { User } from '../../core/models/user';

/**
 * The current search parameters, in memory for the run of the app (never on the device). Every read
 * hands out a deep copy and every write keeps one, so no caller shares an object with another.
 */
@Injectable({ providedIn: 'root' })
export class SearchCacheService {
  private data: SearchData = {};

  getSearchOrigin(): BookingLocation | null | undefined {
    return copy(this.data.origin);
  }
  setSearchOrigin(origin: BookingLocation | null | undefined): void {
    this.data.origin = copy(origin);
  }

  getSearchDestination(): BookingLocation | null | undefined {
    return copy(this.data.destination);
  }
  setSearchDestination(destination: BookingLocation | null | undefined): void {
    this.data.destination = copy(destination);
  }

  getSearchDates(): Date[] | undefined {
    return copy(this.data.dates);
  }
  setSearchDates(dates: Date[] | undefined): void {
    this.data.dates = copy(dates);
  }

  getSearchDateTime(): Date | undefined {
    return copy(this.data.datetime);
  }
  setSearchDateTime(datetime: Date | undefined): void {
    this.data.datetime = copy(datetime);
  }

  getSearchRideType(): RideTypeOption | null | undefined {
    return copy(this.data.rideType);
  }
  setSearchRideType(rideType: RideTypeOption | null | undefined): void {
    this.data.rideType = copy(rideType);
  }

  getSearchPassengerTypeCounts(): PassengerTypeCount[] | null | undefined {
    return copy(this.data.passengerTypeCounts);
  }
  setSearchPassengerTypeCounts(counts: PassengerTypeCount[] | null | undefined): void {
    this.data.passengerTypeCounts = copy(counts);
  }

  getSearchPassenger(): User | null | undefined {
    return copy(this.data.passenger);
  }
  setSearchPassenger(passenger: User | null | undefined): void {
    this.data.passenger = copy(passenger);
  }

  /** Replaces the whole record: fields not in `data` are gone. */
  setSearchData(data: SearchData): void {
    this.data = copy(data);
  }

  clearSearchData(): void {
    this.data = {};
  }
}

function copy<T>(value: T): T {
  return value === undefined || value === null ? value : structuredClone(value);
}
