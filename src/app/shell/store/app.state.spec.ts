/*
 * Tests the two reducers first as plain functions and then joined in a real store. The reducer
 * tests look at object identity as well as content, since selectors decide by reference whether
 * their readers are told of a change. The store tests subscribe through `record`, dispatch actions
 * and compare the list of values received. Strict runtime checks are switched on there, so a
 * change made in place throws.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { Observable } from 'rxjs';
import { BookingAppSettings, CustomerAppSettings, L10nAppSettings } from '../../core/models/app-settings';
import { User } from '../../core/models/user';
import { appReducers } from './app.state';
import { SetUserAction, SetUserLocalesAction, UnsetUserAction } from './auth.actions';
import { authReducer, initialAuthState, selectUser } from './auth.reducer';
import {
  SetBookingAppSettingsAction,
  SetCustomerAppSettingsAction,
  SetL10AppSettingsAction,
  UnsetBookingAppSettingsAction,
  UnsetCustomerAppSettingsAction,
  UnsetL10AppSettingsAction,
} from './settings.actions';
import {
  SettingsState,
  selectBookingAppSettings,
  selectCustomerAppSettings,
  selectL10nAppSettings,
  selectSettingsState,
  settingsReducer,
} from './settings.reducer';

/**
 * Builds a new object on each call, so `toEqual` compares content while `toBe` can still tell two
 * equal users apart.
 */
const user = (email = 'rider@example.com'): User => ({
  email,
  display_name: 'Rider',
  profile: {
    screen_name: 'rider',
    phone_number: '+15195550100',
    phone_number_formatted: '(519) 555-0100',
    avatar: 'iVBORw0KGgo=',
    locales: 'en',
    opt_in_ivr_notification: false,
    default_passenger_types: [],
  },
});

const l10n: L10nAppSettings = { locales: 'en,fr' };
/**
 * The cast permits an object with a single field; the reducers pass settings on by reference and
 * do not read inside them.
 */
const booking = { predictions_precision: 3 } as BookingAppSettings;
const customer = { contact_us_enabled: true } as CustomerAppSettings;
const full: SettingsState = { l10nAppSettings: l10n, bookingAppSettings: booking, customerAppSettings: customer };

describe('authReducer', () => {
  it('sets and unsets the user, leaving it absent', () => {
    const set = authReducer(initialAuthState, new SetUserAction({ user: user() }));
    expect(set.data.user).toEqual(user());
    const unset = authReducer(set, new UnsetUserAction());
    expect(unset).toEqual({ data: {} });
    // `toEqual` treats a key holding undefined as absent, so this check is what proves that the
    // key itself is gone.
    expect('user' in unset.data).toBe(false);
  });

  it('changes only the locales of the profile, in new objects', () => {
    const before = authReducer(initialAuthState, new SetUserAction({ user: user() }));
    const after = authReducer(before, new SetUserLocalesAction({ locales: 'fr,en' }));
    expect(after.data.user).toEqual({ ...user(), profile: { ...user().profile, locales: 'fr,en' } });
    // The user and its profile must both be new objects, while the earlier state keeps its own
    // locales 'en'.
    expect(after.data.user).not.toBe(before.data.user);
    expect(after.data.user?.profile).not.toBe(before.data.user?.profile);
    expect(before.data.user?.profile.locales).toBe('en');
  });

  it.each([
    ['Set user locales without a user', new SetUserLocalesAction({ locales: 'fr' })],
    ['an action of another slice', new SetL10AppSettingsAction({ l10nAppSettings: l10n })],
  ])('leaves the state itself for %s', (_case, action) => {
    // `toBe` demands the same reference: an equal copy would count as a change for those who
    // select the whole slice.
    expect(authReducer(initialAuthState, action)).toBe(initialAuthState);
  });
});

describe('settingsReducer', () => {
  // Each row gives the action, the state before and the state expected after. The Unset rows start
  // from `full`, so a key removed by mistake would show.
  it.each<[string, object, SettingsState, SettingsState]>([
    [
      'Set language',
      new SetL10AppSettingsAction({ l10nAppSettings: { locales: 'es' } }),
      full,
      { ...full, l10nAppSettings: { locales: 'es' } },
    ],
    [
      'Set booking',
      new SetBookingAppSettingsAction({ bookingAppSettings: booking }),
      {},
      { bookingAppSettings: booking },
    ],
    [
      'Set customer',
      new SetCustomerAppSettingsAction({ customerAppSettings: customer }),
      {},
      { customerAppSettings: customer },
    ],
    [
      'Unset language',
      new UnsetL10AppSettingsAction(),
      full,
      { bookingAppSettings: booking, customerAppSettings: customer },
    ],
    [
      'Unset booking',
      new UnsetBookingAppSettingsAction(),
      full,
      { l10nAppSettings: l10n, customerAppSettings: customer },
    ],
    [
      'Unset customer',
      new UnsetCustomerAppSettingsAction(),
      full,
      { l10nAppSettings: l10n, bookingAppSettings: booking },
    ],
  ])('%s changes only its own key', (_case, action, before, after) => {
    // The table types its actions as plain objects, and the cast gets them past the reducer's
    // `Action` parameter.
    const result = settingsReducer(before, action as never);
    expect(result).toEqual(after);
    // Compares the key names too, since `toEqual` alone would accept an unset key left behind as
    // undefined.
    expect(Object.keys(result).sort()).toEqual(Object.keys(after).sort());
    expect(before).not.toBe(result);
  });

  it('leaves the state itself for an action of another slice', () => {
    expect(settingsReducer(full, new SetUserAction({ user: user() }))).toBe(full);
  });
});

describe('central store', () => {
  let store: Store;

  beforeEach(() => {
    // The runtime checks freeze the state and the dispatched actions, payloads included; the last
    // test of this group depends on it.
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers, {
          runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
        }),
      ],
    });
    store = TestBed.inject(Store);
  });

  // The store hands over its current value on subscription, so the first entry is the state at the
  // time of the call and later dispatches append to the same array.
  function record<T>(stream: Observable<T>): T[] {
    const values: T[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  }

  it('starts with no user and no settings', () => {
    expect(record(store.select(selectUser))).toEqual([undefined]);
    expect(record(store.select(selectSettingsState))).toEqual([{}]);
  });

  it('emits the same user object once, a different one again', () => {
    const first = user();
    const users = record(store.select(selectUser));
    store.dispatch(new SetUserAction({ user: first }));
    // The reducer builds a new state here, but `selectUser` yields the same reference and the
    // store drops the repeat. Three dispatches therefore add two entries after the initial
    // undefined.
    store.dispatch(new SetUserAction({ user: first }));
    store.dispatch(new SetUserAction({ user: user('other@example.com') }));
    expect(users.map((value) => value?.email)).toEqual([undefined, 'rider@example.com', 'other@example.com']);
  });

  // The locales action carries nothing but the locales, so the e-mail and avatar must come from
  // the user already in the store.
  it('changes the profile locales and keeps e-mail and avatar', () => {
    const users = record(store.select(selectUser));
    store.dispatch(new SetUserAction({ user: user() }));
    store.dispatch(new SetUserLocalesAction({ locales: 'fr,en' }));
    expect(users.at(-1)).toMatchObject({
      email: 'rider@example.com',
      profile: { locales: 'fr,en', avatar: 'iVBORw0KGgo=' },
    });
  });

  it('unsetting the booking settings leaves the others and does not wake their readers', () => {
    store.dispatch(new SetL10AppSettingsAction({ l10nAppSettings: l10n }));
    store.dispatch(new SetBookingAppSettingsAction({ bookingAppSettings: booking }));
    store.dispatch(new SetCustomerAppSettingsAction({ customerAppSettings: customer }));
    // Subscribing after the three Set actions makes each list begin with its loaded value. The
    // Unset then adds an entry to `bookings` alone, as the other two selectors still return the
    // same references.
    const languages = record(store.select(selectL10nAppSettings));
    const customers = record(store.select(selectCustomerAppSettings));
    const bookings = record(store.select(selectBookingAppSettings));
    store.dispatch(new UnsetBookingAppSettingsAction());
    expect(bookings).toEqual([booking, undefined]);
    expect(languages).toEqual([l10n]);
    expect(customers).toEqual([customer]);
  });

  it('shows no settings of a previous rider after a sign-out and a new sign-in', () => {
    store.dispatch(new SetUserAction({ user: user() }));
    store.dispatch(new SetL10AppSettingsAction({ l10nAppSettings: l10n }));
    store.dispatch(new SetBookingAppSettingsAction({ bookingAppSettings: booking }));
    store.dispatch(new SetCustomerAppSettingsAction({ customerAppSettings: customer }));
    // Sign-out, then a password sign-in.
    for (const action of [
      new UnsetUserAction(),
      new UnsetL10AppSettingsAction(),
      new UnsetBookingAppSettingsAction(),
      new UnsetCustomerAppSettingsAction(),
      new SetUserAction({ user: user('next@example.com') }),
      new UnsetBookingAppSettingsAction(),
      new UnsetCustomerAppSettingsAction(),
    ]) {
      store.dispatch(action);
    }
    // This subscription starts after the whole sequence, so it holds one entry, the final state.
    expect(record(store.select(selectSettingsState))).toEqual([{}]);
    expect(record(store.select(selectUser))[0]?.email).toBe('next@example.com');
  });

  it('refuses a change of the state after the fact', () => {
    store.dispatch(new SetUserAction({ user: user() }));
    const [current] = record(store.select(selectUser));
    // Writing to a frozen object throws in strict mode, which applies to ES modules; without the
    // freeze the assignment would pass silently.
    expect(() => {
      (current as User).email = 'changed';
    }).toThrow();
  });
});
