/*
 * Defines a Set and an Unset action for each of three kinds of app settings. A Set carries the new
 * value under the same key the state uses, an Unset carries nothing because its type already names
 * the key to remove.
 */
import { Action } from '@ngrx/store';
import { BookingAppSettings, CustomerAppSettings, L10nAppSettings } from '../../core/models/app-settings';

/**
 * The prefixes keep the strings distinct where the wording repeats; two equal strings would send
 * an action to the wrong case of the reducer.
 */
export enum SettingsActionTypes {
  SetL10AppSettings = '[Language Service] Set app settings',
  UnsetL10AppSettings = '[Language Service] Unset app settings',
  SetBookingAppSettings = '[Booking Service] Set app settings',
  UnsetBookingAppSettings = '[Booking Service] Unset app settings',
  SetCustomerAppSettings = '[Customer Service] Set app settings',
  UnsetCustomerAppSettings = '[Customer Service] Unset app settings',
}

export class SetL10AppSettingsAction implements Action {
  readonly type = SettingsActionTypes.SetL10AppSettings;
  constructor(readonly payload: { l10nAppSettings: L10nAppSettings }) {}
}

export class UnsetL10AppSettingsAction implements Action {
  readonly type = SettingsActionTypes.UnsetL10AppSettings;
}

export class SetBookingAppSettingsAction implements Action {
  readonly type = SettingsActionTypes.SetBookingAppSettings;
  constructor(readonly payload: { bookingAppSettings: BookingAppSettings }) {}
}

export class UnsetBookingAppSettingsAction implements Action {
  readonly type = SettingsActionTypes.UnsetBookingAppSettings;
}

export class SetCustomerAppSettingsAction implements Action {
  readonly type = SettingsActionTypes.SetCustomerAppSettings;
  constructor(readonly payload: { customerAppSettings: CustomerAppSettings }) {}
}

export class UnsetCustomerAppSettingsAction implements Action {
  readonly type = SettingsActionTypes.UnsetCustomerAppSettings;
}

/**
 * The reducer narrows this union by `type`; an action left out of it could not have its payload
 * read there.
 */
export type SettingsAction =
  | SetL10AppSettingsAction
  | UnsetL10AppSettingsAction
  | SetBookingAppSettingsAction
  | UnsetBookingAppSettingsAction
  | SetCustomerAppSettingsAction
  | UnsetCustomerAppSettingsAction;
