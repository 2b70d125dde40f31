import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, tap } from 'rxjs';
import { BookingAppSettings } from '../models/app-settings';
import { AppState } from '../../shell/store/app.state';
import { SetBookingAppSettingsAction, UnsetBookingAppSettingsAction } from '../../shell/store/settings.actions';
import { selectBookingAppSettings } from '../../shell/store/settings.reducer';

/**
 * The booking settings of the provider's server. A record from the server replaces the provider's
 * default whole; it books nothing.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly http = inject(HttpClient);
  private readonly store = inject<Store<AppState>>(Store);

  /** Fetches the settings; an answer that is not null enters the store at once. */
  fetchAppSettings(): Observable<BookingAppSettings | null> {
    return this.http.get<BookingAppSettings | null>('rest/website/settings/').pipe(
      tap((settings) => {
        if (settings !== null && settings !== undefined) this.setAppSettings(settings);
      }),
    );
  }

  /** The store's settings: the current value first (undefined until set), then every change. */
  getAppSettings(): Observable<BookingAppSettings | undefined> {
    return this.store.select(selectBookingAppSettings);
  }

  setAppSettings(bookingAppSettings: BookingAppSettings): void {
    this.store.dispatch(new SetBookingAppSettingsAction({ bookingAppSettings }));
  }

  removeAppSettings(): void {
    this.store.dispatch(new UnsetBookingAppSettingsAction());
  }
}
