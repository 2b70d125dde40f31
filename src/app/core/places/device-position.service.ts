import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { Coordinate } from '../models/booking-location';

/** One report of the device's position watch: a point, or the code of a position error. */
export type PositionReport = { coordinate: Coordinate } | { errorCode: number | string | undefined };

/** Options of the position watch the app uses. */
export const POSITION_WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 30000 };

/** The device's position watch as a stream; each subscription starts its own watch and stops it at the end. */
@Injectable({ providedIn: 'root' })
export class DevicePositionService {
  watchPosition(): Observable<PositionReport> {
    return new Observable<PositionReport>((subscriber) => {
      let watchId: string | undefined;
      let ended = false;
      Geolocation.watchPosition(POSITION_WATCH_OPTIONS, (position, error: unknown) => {
        if (position) {
          subscriber.next({ coordinate: { latitude: position.coords.latitude, longitude: position.coords.longitude } });
        } else {
          subscriber.next({ errorCode: errorCodeOf(error) });
        }
      }).then(
        (id) => {
          watchId = id;
          if (ended) void Geolocation.clearWatch({ id });
        },
        (error: unknown) => subscriber.next({ errorCode: errorCodeOf(error) }),
      );
      return () => {
        ended = true;
        if (watchId !== undefined) void Geolocation.clearWatch({ id: watchId }).catch(() => undefined);
      };
    });
  }
}

function errorCodeOf(error: unknown): number | string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'number' || typeof code === 'string' ? code : undefined;
}
