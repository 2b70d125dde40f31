import { Action, createFeatureSelector, createSelector } from '@ngrx/store';
import { BookingAppSettings, CustomerAppSettings, L10nAppSettings } from '../../core/models/app-settings';
import { SettingsAction, SettingsActionTypes } from './settings.actions';

export interface SettingsState {
  l10nAppSettings?: L10nAppSettings;
  bookingAppSettings?: BookingAppSettings;
  customerAppSettings?: CustomerAppSettings;
}

export const initialSettingsState: SettingsState = {};

export function settingsReducer(state: SettingsState = initialSettingsState, incoming: Action): SettingsState {
  const action = incoming as SettingsAction;
  switch (action.type) {
    case SettingsActionTypes.SetL10AppSettings:
      return { ...state, l10nAppSettings: action.payload.l10nAppSettings };
    case SettingsActionTypes.UnsetL10AppSettings:
      return { ...state, l10nAppSettings: undefined };
    case SettingsActionTypes.SetBookingAppSettings:
      return { ...state, bookingAppSettings: action.payload.bookingAppSettings };
    case SettingsActionTypes.UnsetBookingAppSettings:
      return { ...state, bookingAppSettings: undefined };
    case SettingsActionTypes.SetCustomerAppSettings:
      return { ...state, customerAppSettings: action.payload.customerAppSettings };
    case SettingsActionTypes.UnsetCustomerAppSettings:
      return { ...state, customerAppSettings: undefined };
    default:
      return state;
  }
}

export const selectSettingsState = createFeatureSelector<SettingsState>('settings');
export const selectL10nAppSettings = createSelector(selectSettingsState, (state) => state.l10nAppSettings);
export const selectBookingAppSettings = createSelector(selectSettingsState, (state) => state.bookingAppSettings);
export const selectCustomerAppSettings = createSelector(selectSettingsState, (state) => state.customerAppSettings);
