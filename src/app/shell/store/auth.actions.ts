/*
 * Defines the actions that change the user slice; their literal `type` lets the reducer narrow the
 * union to the right payload.
 */
import { Action } from '@ngrx/store';
import { User } from '../../core/models/user';

/**
 * Each action reaches both slice reducers, so these strings must differ from those of the settings
 * actions.
 */
export enum AuthActionTypes {
  SetUser = '[Auth Service] Set user',
  UnsetUser = '[Auth Service] Unset user',
  SetUserLocales = '[Auth Service] Set user locales',
}

export class SetUserAction implements Action {
  readonly type = AuthActionTypes.SetUser;
  constructor(readonly payload: { user: User }) {}
}

export class UnsetUserAction implements Action {
  readonly type = AuthActionTypes.UnsetUser;
}

export class SetUserLocalesAction implements Action {
  readonly type = AuthActionTypes.SetUserLocales;
  constructor(readonly payload: { locales: string }) {}
}

export type AuthAction = SetUserAction | UnsetUserAction | SetUserLocalesAction;
