/*
 * Runs `OneSignalService` on a real `NativePushSdk` whose plugin loader returns a recording fake,
 * so the tests check which vendor calls come out and in what order. Each test sets the shared
 * `env` and `subscription` objects first, then starts the service, answers its one HTTP request
 * and compares the `calls` list. The fake and the providers hold references to these objects, so
 * tests change them in place.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ProviderConfig } from '../models/provider-config';
import { NativePushSdk, OneSignalApi } from './native-push-sdk';
import { OneSignalService } from './one-signal.service';
import { PushTestEnvironment, pushTestProviders } from '../../../testing/push-test-providers';
import { takeRequest } from '../../../testing/take-request';

const APP_ID = '7e2a9c41-b8d0-4f65-a3e9-0c5d7b2f6a18';

/** The device's push subscription as the fake plugin reports it. */
interface Subscription {
  id: string | null;
  /**
   * Keeps the value the test gave it: the fake's `optIn` only records the call, so a rider still
   * counts as not opted in when the service decides whether to ask.
   */
  optedIn: boolean;
  permission: boolean;
}

/** A stand-in for the vendor's plugin, typed with its own published types; it records each call. */
function fakeOneSignal(subscription: Subscription, calls: string[]): OneSignalApi {
  // Builds a method that logs its name and arguments as one text: `record('login')` called with
  // 'rider-9' adds "login(rider-9)", and a call without arguments adds "logout()". `void` drops
  // the new length that `push` returns.
  const record =
    <A extends unknown[]>(name: string) =>
    (...args: A): void =>
      void calls.push(`${name}(${args.join(',')})`);
  return {
    initialize: record<[string]>('initialize'),
    login: record<[string]>('login'),
    logout: record<[]>('logout'),
    Debug: { setLogLevel: record('Debug.setLogLevel'), setAlertLevel: record('Debug.setAlertLevel') },
    Location: { setShared: record<[boolean]>('Location.setShared') },
    InAppMessages: {
      addTrigger: record<[string, string]>('InAppMessages.addTrigger'),
      setPaused: record<[boolean]>('InAppMessages.setPaused'),
    },
    Notifications: {
      requestPermission: async (fallbackToSettings?: boolean) => {
        // Written out by hand because this method also has to return an answer. A missing argument
        // would show up as "undefined" here, whereas `join` in `record` would turn it into an
        // empty text.
        calls.push(`Notifications.requestPermission(${fallbackToSettings})`);
        return subscription.permission;
      },
    },
    User: {
      pushSubscription: {
        optIn: record<[]>('pushSubscription.optIn'),
        optOut: record<[]>('pushSubscription.optOut'),
        getIdAsync: async () => subscription.id,
        getOptedInAsync: async () => subscription.optedIn,
      },
    },
  };
}

describe('NativePushSdk over the push vendor plugin', () => {
  let service: OneSignalService;
  let http: HttpTestingController;
  let calls: string[];
  let subscription: Subscription;
  let env: PushTestEnvironment & { soft: boolean };
  let loads: number;

  beforeEach(() => {
    calls = [];
    loads = 0;
    subscription = { id: 'subscription-1', optedIn: false, permission: true };
    env = { native: true, ios: true, debug: false, soft: true };
    const provider: Partial<ProviderConfig> = {
      oneSignalEnabled: true,
      oneSignalEnabledInDebug: true,
      oneSignalAppId: APP_ID,
      // A getter, so a read made after a test has changed `env` sees the new value; a plain
      // property would keep the `true` from the setup.
      get oneSignalSoftPromptEnabled() {
        return env.soft;
      },
    };
    const sdk = new NativePushSdk(async () => {
      // Counts loader runs, so a test can show that several service calls share one loaded plugin.
      loads++;
      return fakeOneSignal(subscription, calls);
    });
    TestBed.configureTestingModule({ providers: pushTestProviders(env, provider, sdk) });
    service = TestBed.inject(OneSignalService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves an HTTP request unanswered, including one it did not expect.
  afterEach(() => http.verify());

  async function initialize(): Promise<void> {
    // The promise is kept and not awaited yet: the start finishes only after the request below is
    // answered, so awaiting it here would block the test.
    const done = service.initializeOneSignal();
    (await takeRequest(http, `push/rest/onesignalapps/${APP_ID}/external_user_id/`)).flush({
      external_user_id: 'rider-9',
    });
    await done;
  }

  const SET_UP = [
    `initialize(${APP_ID})`,
    'Location.setShared(false)',
    'pushSubscription.optIn()',
    'InAppMessages.setPaused(false)',
  ];

  it.each([
    [
      'iOS, not opted in, soft prompt',
      { ios: true, debug: false, soft: true },
      [...SET_UP, 'InAppMessages.addTrigger(prompt_ios,true)'],
    ],
    [
      'iOS, not opted in, system prompt',
      { ios: true, debug: false, soft: false },
      [...SET_UP, 'Notifications.requestPermission(false)'],
    ],
    ['Android', { ios: false, debug: false, soft: true }, SET_UP],
    [
      'debug mode',
      { ios: false, debug: true, soft: true },
      ['Debug.setLogLevel(5)', 'Debug.setAlertLevel(0)', ...SET_UP],
    ],
  ])('sets up on %s, asks for permission, then binds the rider with login', async (_case, settings, expected) => {
    // Copies the case's settings into the object the providers already hold; assigning a new
    // object to `env` would leave them with the old one. `native` stays true.
    Object.assign(env, settings);
    await initialize();
    // `toEqual` on the whole list fixes the order as well as the calls: `login` has to come last,
    // after any permission prompt.
    expect(calls).toEqual([...expected, 'login(rider-9)']);
    expect(await service.getPlayerId()).toBe('subscription-1');
    expect(loads).toBe(1);
  });

  it('asks no iOS rider who has opted in already', async () => {
    subscription.optedIn = true;
    await initialize();
    // iOS and the soft prompt are both on from the setup, so the missing `addTrigger` comes from
    // `optedIn` alone.
    expect(calls).toEqual([...SET_UP, 'login(rider-9)']);
  });

  it('still asks on the first start, before the subscription has an id', async () => {
    // A null id must not be taken as a reason to skip the prompt.
    subscription.id = null;
    await initialize();
    expect(calls).toContain('InAppMessages.addTrigger(prompt_ios,true)');
  });

  it('unbinds on sign-out: logout, opt-out, in-app messages paused', async () => {
    await initialize();
    // Empties the same array the fake writes to, leaving only the sign-out calls for the
    // comparison; a new array would never receive them.
    calls.length = 0;
    await service.unsubscribeDevice();
    expect(calls).toEqual(['logout()', 'pushSubscription.optOut()', 'InAppMessages.setPaused(true)']);
  });

  it('reports the subscription as the device state', async () => {
    subscription.optedIn = true;
    // `id` comes back as `userId` and `optedIn` as `isSubscribed`. The state is read without
    // calling `initialize` first.
    await expect(service.getDeviceState()).resolves.toEqual({ userId: 'subscription-1', isSubscribed: true });
  });
});
