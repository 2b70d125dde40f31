/*
 * Holds the user slice: the reducer turns each action into the next state, and the selectors read
 * the user back out.
 */
import { Action, createFeatureSelector, createSelector } from '@ngrx/store';
import { User } from '../../core/models/user';
import { AuthAction, AuthActionTypes } from './auth.actions';

export interface AuthState {
  data: { user?: User };
}

/** No user until one is set. */
export const initialAuthState: AuthState = { data: {} };

/** Every change builds new objects along the changed path; nothing is changed in place. */
export function authReducer(state: AuthState = initialAuthState, incoming: Action): AuthState {
  // Actions of other slices arrive here too; the cast only helps the types, and the default case
  // returns those unhandled.
  const action = incoming as AuthAction;
  switch (action.type) {
    case AuthActionTypes.SetUser:
      return { ...state, data: { ...state.data, user: action.payload.user } };
    case AuthActionTypes.UnsetUser: {
      // Copying the rest leaves the `user` key absent instead of set to undefined.
      const { user: _dropped, ...data } = state.data;
      return { ...state, data };
    }
    case AuthActionTypes.SetUserLocales: {
      const user = state.data.user;
      // Without a user there is no profile to change, so the same state object goes back and no
      // reader is woken.
      if (!user) return state;
      const changed: User = { ...user, profile: { ...user.profile, locales: action.payload.locales } };
      return { ...state, data: { ...state.data, user: changed } };
    }
    default:
      return state;
  }
}

/**
 * The name must equal the slice's key in `appReducers`.
 */
export const selectAuthState = createFeatureSelector<AuthState>('auth');
export const selectUser = createSelector(selectAuthState, (state) => state.data.user);
