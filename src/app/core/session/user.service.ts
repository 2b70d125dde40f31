import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { User } from '../models/user';
import { SetUserAction, UnsetUserAction } from '../../shell/store/auth.actions';
import { selectUser } from '../../shell/store/auth.reducer';
import { AppState } from '../../shell/store/app.state';

/** The signed-in rider, kept in the central store. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject<Store<AppState>>(Store);

  getUser(): Observable<User | undefined> {
    return this.store.select(selectUser);
  }

  setUser(user: User): void {
    this.store.dispatch(new SetUserAction({ user }));
  }

  removeUser(): void {
    this.store.dispatch(new UnsetUserAction());
  }
}
