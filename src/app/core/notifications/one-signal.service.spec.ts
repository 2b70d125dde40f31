/*
 * Runs OneSignalService against a recording fake of the push SDK and a fake HTTP backend. Every
 * SDK call is appended to `calls` as text, so the tests can compare the order as well as the
 * arguments. Set-up does not finish until the external user id request is answered, which is the
 * job of the `initialize` helper; tests where set-up stops early call the service directly. The
 * last block checks that the sign-out token leads to the service's unsubscribe.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ProviderConfig } from '../models/provider-config';
import { PushDeviceState } from '../models/push';
import { OneSignalService } from './one-signal.service';
import { PUSH_UNSUBSCRIBE } from '../session/push-unsubscribe.token';
import { PushSdk } from './push-sdk';
import { providePushUnsubscribe } from './push-unsubscribe.provider';
import { FakeLogger, fakeLogger } from '../../../testing/fake-logger';
import { pushTestProviders } from '../../../testing/push-test-providers';
import { takeRequest } from '../../../testing/take-request';

const APP_ID = '7e2a9c41-b8d0-4f65-a3e9-0c5d7b2f6a18';
/**
 * The service encodes the app id for the URL; this one has just hex digits and hyphens, so it
 * appears unchanged.
 */
const EXTERNAL_ID_PATH = `push/rest/onesignalapps/${APP_ID}/external_user_id/`;

/**
 * Mapped from PushSdk, so a method added to the interface must be added to the fake before this
 * compiles.
 */
type FakeSdk = { [K in keyof PushSdk]: ReturnType<typeof vi.fn> };

describe('OneSignalService', () => {
  let service: OneSignalService;
  let http: HttpTestingController;
  let env: { native: boolean; ios: boolean; debug: boolean };
  let provider: Partial<ProviderConfig>;
  // Read when `getDeviceState` is called, so a test can replace the whole value, even with null.
  let state: PushDeviceState | null;
  let sdk: FakeSdk;
  let calls: string[];
  let logger: FakeLogger;

  beforeEach(() => {
    env = { native: true, ios: true, debug: false };
    provider = {
      oneSignalEnabled: true,
      oneSignalEnabledInDebug: true,
      oneSignalAppId: APP_ID,
      oneSignalSoftPromptEnabled: true,
    };
    state = { userId: 'player-1', isSubscribed: false };
    calls = [];
    // Builds a fake that logs its name and comma-joined arguments, such as `setLogLevel(5,0)`, and
    // then computes its result at call time.
    const record = (name: string, result?: () => unknown) =>
      vi.fn(async (...args: unknown[]) => {
        calls.push(`${name}(${args.join(',')})`);
        return result?.();
      });
    sdk = {
      setLogLevel: record('setLogLevel'),
      setAppId: record('setAppId'),
      setLocationShared: record('setLocationShared'),
      disablePush: record('disablePush'),
      pauseInAppMessages: record('pauseInAppMessages'),
      getDeviceState: record('getDeviceState', () => state),
      addTrigger: record('addTrigger'),
      promptForPushNotificationsWithUserResponse: record('prompt', () => true),
      setExternalUserId: record('setExternalUserId'),
      removeExternalUserId: record('removeExternalUserId'),
    };
    logger = fakeLogger();
    TestBed.configureTestingModule({ providers: pushTestProviders(env, provider, sdk, logger) });
    service = TestBed.inject(OneSignalService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so each set-up that reaches the server must go
  // through `initialize`.
  afterEach(() => http.verify());

  // Runs a full set-up and answers its request. The promise is kept and awaited last, because it
  // settles only after the reply; awaiting it first would hang. Null stands for a server failure
  // with status 500.
  async function initialize(externalUserId: string | null = 'rider-9'): Promise<void> {
    const done = service.initializeOneSignal();
    const request = await takeRequest(http, EXTERNAL_ID_PATH);
    expect(request.request.method).toBe('GET');
    if (externalUserId === null) request.flush('down', { status: 500, statusText: 'Server Error' });
    else request.flush({ external_user_id: externalUserId });
    await done;
  }

  it('registers the device, asks an unsubscribed iOS rider softly and binds the rider', async () => {
    await initialize();
    // Registration awaits each step, so its four calls have a fixed order. The permission question
    // and the binding then run side by side, and `setExternalUserId` has to wait for the server's
    // reply.
    expect(calls).toEqual([
      'setAppId(7e2a9c41-b8d0-4f65-a3e9-0c5d7b2f6a18)',
      'setLocationShared(false)',
      'disablePush(false)',
      'pauseInAppMessages(false)',
      'getDeviceState()',
      'addTrigger(prompt_ios,true)',
      'setExternalUserId(rider-9)',
    ]);
    // Resolves because set-up stored the id from the device state; without an id this promise
    // would stay pending.
    expect(await service.getPlayerId()).toBe('player-1');
    expect(service.externalUserId).toBe('rider-9');
  });

  it('raises the SDK log level in debug mode', async () => {
    env.debug = true;
    await initialize();
    // The log level has to come before `setAppId`, so that the SDK's own start is logged too.
    expect(calls[0]).toBe('setLogLevel(5,0)');
  });

  // Each row overrides one condition that ends set-up before the device is registered, so neither
  // an SDK call nor a request may follow.
  it.each([
    ['a browser', { native: false }, {}],
    ['push off for the provider', {}, { oneSignalEnabled: false }],
    ['debug mode without push in debug', { debug: true }, { oneSignalEnabledInDebug: false }],
    ['no push app id', {}, { oneSignalAppId: '' }],
  ])('never calls the SDK in %s', async (_case, settings, providerFields) => {
    Object.assign(env, settings);
    Object.assign(provider, providerFields);
    await service.initializeOneSignal();
    expect(calls).toEqual([]);
    http.expectNone(EXTERNAL_ID_PATH);
  });

  // The last column lists the prompts expected. An empty device state counts as unsubscribed, so
  // in the Android row it is the platform alone that stops the question, while the last row falls
  // through to the system prompt.
  it.each([
    ['a subscribed iOS device', { ios: true }, true, { isSubscribed: true }, []],
    ['a subscribed iOS device (older state key)', { ios: true }, true, { subscribed: true }, []],
    ['an Android device', { ios: false }, true, {}, []],
    ['iOS without the soft prompt', { ios: true }, false, {}, ['prompt()']],
  ])('asks for no permission or the system prompt on %s', async (_case, settings, soft, deviceState, prompts) => {
    Object.assign(env, settings);
    provider.oneSignalSoftPromptEnabled = soft;
    state = { userId: 'p', ...deviceState };
    await initialize();
    // Keeps both kinds of prompt, so a soft trigger in place of `prompt()` would fail as well.
    expect(calls.filter((call) => call.startsWith('addTrigger') || call === 'prompt()')).toEqual(prompts);
  });

  // The state stays unsubscribed throughout, so every set-up reaches the soft prompt. The flag
  // blocks the second one, and sign-out turns it back on for the third, giving 1 and then 2.
  it('sets the soft prompt trigger once in a run, and again after a sign-out', async () => {
    await initialize();
    await initialize();
    expect(sdk.addTrigger).toHaveBeenCalledTimes(1);
    await service.unsubscribeDevice();
    await initialize();
    expect(sdk.addTrigger).toHaveBeenCalledTimes(2);
  });

  // Binding catches its own error, so `initialize` still resolves after the 500 reply.
  it('keeps going without an external user id when the server fails', async () => {
    await initialize(null);
    expect(sdk.setExternalUserId).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith('Failed to set the OneSignal external user id.', expect.anything());
  });

  // The permission step and the binding have separate error handling; a missing state ends the
  // first without rejecting the pair.
  it('logs a missing device state and still binds the rider', async () => {
    state = null;
    await initialize();
    expect(logger.error).toHaveBeenCalledWith(
      'Failed to read the OneSignal device state or to ask for permission.',
      new Error('Device state not available.'),
    );
    expect(sdk.setExternalUserId).toHaveBeenCalledWith('rider-9');
  });

  it('unbinds the device on sign-out', async () => {
    await service.unsubscribeDevice();
    // The whole list is compared, so sign-out must make these three calls in this order and no
    // others.
    expect(calls).toEqual(['removeExternalUserId()', 'disablePush(true)', 'pauseInAppMessages(true)']);
    expect(service.canShowSoftPermissionPrompt).toBe(true);
  });

  it('does not touch the SDK on sign-out in a browser', async () => {
    env.native = false;
    await service.unsubscribeDevice();
    expect(calls).toEqual([]);
  });
});

describe('providePushUnsubscribe', () => {
  it('hands sign-out the push service unsubscribe', async () => {
    const unsubscribeDevice = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [providePushUnsubscribe(), { provide: OneSignalService, useValue: { unsubscribeDevice } }],
    });
    // The token's value is itself a function, hence the second pair of parentheses.
    await TestBed.inject(PUSH_UNSUBSCRIBE)();
    expect(unsubscribeDevice).toHaveBeenCalledTimes(1);
  });
});
