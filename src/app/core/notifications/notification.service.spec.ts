/*
 * Drives NotificationService against a fake local-notifications plugin, a fake overlay and a
 * device whose platform each test can switch. The fake plugin keeps state: what `schedule`
 * receives lands in `delivered`, and `getDeliveredNotifications` reports that list back, so a
 * second notice for the same ride takes the "still shown" path. Tests change `env` or a plugin
 * mock first and call the service afterwards, then check whether the notice went to the plugin or
 * to the overlay.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceInfoService } from '../device/device-info.service';
import { LoadingService } from '../overlay/loading.service';
import { hashCode } from './hash-code';
import { LOCAL_NOTIFICATIONS } from './local-notifications.token';
import { NotificationService } from './notification.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

describe('NotificationService', () => {
  let service: NotificationService;
  // Read through closures at each call, so a test may change it after the service has been
  // created.
  let env: { native: boolean; android: boolean };
  let delivered: { id: number; title: string; body: string }[];
  let plugin: Record<string, ReturnType<typeof vi.fn>>;
  let loading: { show: ReturnType<typeof vi.fn> };
  let logger: FakeLogger;

  beforeEach(() => {
    env = { native: true, android: true };
    delivered = [];
    plugin = {
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      checkPermissions: vi.fn(async () => ({ display: 'granted' })),
      getDeliveredNotifications: vi.fn(async () => ({ notifications: delivered })),
      schedule: vi.fn(async ({ notifications }) => {
        // Without this the service would find nothing on screen, and neither the second-notice
        // test nor the discard test could reach its branch.
        delivered.push(...notifications);
        return { notifications: [] };
      }),
      removeDeliveredNotifications: vi.fn(async () => undefined),
    };
    loading = { show: vi.fn(async () => ({})) };
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger(logger),
        { provide: LoadingService, useValue: loading },
        { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
        { provide: DeviceInfoService, useValue: { isNative: () => env.native, isAndroid: () => env.android } },
      ],
    });
    service = TestBed.inject(NotificationService);
  });

  // The argument list of `show`, spread into the matcher. `message` is the markup expected after
  // escaping, and 5000 is written out, so a change of IN_APP_NOTICE_DURATION_MS fails here.
  const inAppNotice = (message: string) => [message, { spinner: null, showBackdrop: false, duration: 5000 }];

  it('schedules a ride notice under the hash of the ride id', async () => {
    await service.addNotification('ride-42', 'Your ride', 'is here');
    expect(plugin['schedule']).toHaveBeenCalledWith({
      notifications: [
        {
          id: hashCode('ride-42'),
          title: 'Your ride',
          body: 'is here',
          largeIcon: 'icon',
          smallIcon: 'icon',
          autoCancel: true,
        },
      ],
    });
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('shows the second notice of a ride still on screen in the app', async () => {
    await service.addNotification('ride-42', 'Arrived', 'first');
    await service.addNotification('ride-42', 'Arrived', 'second');
    // Both calls hash 'ride-42' to the same id. The first schedules it; the second finds it in
    // `delivered` and goes to the overlay, so the count stays at 1.
    expect(plugin['schedule']).toHaveBeenCalledTimes(1);
    expect(loading.show).toHaveBeenCalledWith(...inAppNotice('<b>Arrived</b><br>second'));
  });

  // Four ways to the same overlay: the browser row returns before the plugin is used, the denied
  // row after the permission check, and the two rejecting rows pass through the service's catch
  // block.
  it.each([
    ['in a browser', () => (env.native = false)],
    ['without the permission', () => plugin['checkPermissions'].mockResolvedValue({ display: 'denied' })],
    ['when asking the device fails', () => plugin['getDeliveredNotifications'].mockRejectedValue(new Error('x'))],
    ['when scheduling fails', () => plugin['schedule'].mockRejectedValue(new Error('x'))],
  ])('shows the notice in the app %s, markup escaped', async (_case, arrange) => {
    arrange();
    await service.addNotification('r1', 'Pick-up <b>now</b>', '1 <img src=x onerror=alert(1)> & "2"');
    expect(loading.show).toHaveBeenCalledWith(
      ...inAppNotice(
        '<b>Pick-up &lt;b&gt;now&lt;/b&gt;</b><br>1 &lt;img src=x onerror=alert(1)&gt; &amp; &quot;2&quot;',
      ),
    );
  });

  // The other ride's id has no match in `delivered`, so nothing is removed. The fake removal
  // leaves the list as it is, which is why `delivered[0]` can still be compared after the second
  // call.
  it('withdraws a shown notification of the ride only', async () => {
    await service.addNotification('ride-42', 'Arrived', 'text');
    await service.discardNotification('other-ride');
    expect(plugin['removeDeliveredNotifications']).not.toHaveBeenCalled();
    await service.discardNotification('ride-42');
    expect(plugin['removeDeliveredNotifications']).toHaveBeenCalledWith({ notifications: [delivered[0]] });
  });

  it('does not touch the device in a browser when discarding', async () => {
    env.native = false;
    await service.discardNotification('ride-42');
    // Checks the lookup and not just the removal: in a browser the service must return before its
    // first plugin call.
    expect(plugin['getDeliveredNotifications']).not.toHaveBeenCalled();
  });

  // The last column is the expected number of permission requests; the service needs both `native`
  // and `android` to be true.
  it.each([
    ['Android', true, true, 1],
    ['iOS', true, false, 0],
    ['a browser', false, false, 0],
  ])('asks for the permission at start on %s only', async (_case, native, android, calls) => {
    Object.assign(env, { native, android });
    await service.requestNotificationPermission();
    expect(plugin['requestPermissions']).toHaveBeenCalledTimes(calls);
  });
});
