/*
 * Joins both slice reducers into one store state; the keys must match the names given to the
 * feature selectors.
 */
import { ActionReducerMap } from '@ngrx/store';
import { AuthState, authReducer } from './auth.reducer';
import { SettingsState, settingsReducer } from './settings.reducer';

export interface AppState {
  auth: AuthState;
  settings: SettingsState;
}

export const appReducers: ActionReducerMap<AppState> = {
  auth: authReducer,
  settings: settingsReducer,
};
