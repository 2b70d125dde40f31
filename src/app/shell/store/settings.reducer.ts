/*
 * Keeps three independent app settings in one slice. The reducer copies the state with one key
 * replaced or removed, and each selector reads one key, so a change to one setting does not wake
 * the readers of the others.
 */
import { Action, createFeatureSelector, createSelector } from '@ngrx/store';
import { BookingAppSettings, CustomerAppSettings, L10nAppSettings } from '../../core/models/app-settings';
import { SettingsAction, SettingsActionTypes } from './settings.actions';

export interface SettingsState {
  l10nAppSettings?: L10nAppSettings;
  bookingAppSettings?: BookingAppSettings;
  customerAppSettings?: CustomerAppSettings;
}

/** All three settings absent: not loaded yet. */
export const initialSettingsState: SettingsState = {};

/** Each Set replaces its one key, each Unset makes it absent; the other keys stay as they were. */
export function settingsReducer(state: SettingsState = initialSettingsState, incoming: Action): SettingsState {
  // The cast is for type narrowing only: user actions also pass through here and end in the
  // default case.
  const action = incoming as SettingsAction;
  switch (action.type) {
    case SettingsActionTypes.SetL10AppSettings:
      return { ...state, l10nAppSettings: action.payload.l10nAppSettings };
    case SettingsActionTypes.UnsetL10AppSettings:
      return without(state, 'l10nAppSettings');
    case SettingsActionTypes.SetBookingAppSettings:
      return { ...state, bookingAppSettings: action.payload.bookingAppSettings };
    case SettingsActionTypes.UnsetBookingAppSettings:
      return without(state, 'bookingAppSettings');
    case SettingsActionTypes.SetCustomerAppSettings:
      return { ...state, customerAppSettings: action.payload.customerAppSettings };
    case SettingsActionTypes.UnsetCustomerAppSettings:
      return without(state, 'customerAppSettings');
    // Returning the same reference tells the store that this slice did not change.
    default:
      return state;
  }
}

/**
 * Deletes from a shallow copy, since the state itself may be frozen. An absent key still yields a
 * new, equal object: readers of the whole slice are told again, readers of a single key are not.
 */
function without(state: SettingsState, key: keyof SettingsState): SettingsState {
  const copy = { ...state };
  delete copy[key];
  return copy;
}

/**
 * The name must equal the slice's key in `appReducers`, or the selectors below find no state.
 */
export const selectSettingsState = createFeatureSelector<SettingsState>('settings');
export const selectL10nAppSettings = createSelector(selectSettingsState, (state) => state.l10nAppSettings);
export const selectBookingAppSettings = createSelector(selectSettingsState, (state) => state.bookingAppSettings);
export const selectCustomerAppSettings = createSelector(selectSettingsState, (state) => state.customerAppSettings);
