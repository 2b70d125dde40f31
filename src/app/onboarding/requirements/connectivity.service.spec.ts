/*
 * Checks that ConnectivityService reads the online state anew on every subscription: from the
 * network status in the app shell, from the browser's online flag otherwise. setUp puts fakes in
 * place of the document and the device check and spies on networkStatus, so a test chooses the
 * answer and can see which of the two paths ran.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { firstValueFrom, toArray } from 'rxjs';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { ConnectivityService } from './connectivity.service';

/**
 * networkStatus is protected, so the service is cast to this shape before it can be spied on.
 */
type WithStatus = { networkStatus(): Promise<ConnectionStatus> };

function setUp(native: boolean) {
  const navigatorState = { onLine: true };
  const fakeDocument = { defaultView: { navigator: navigatorState } };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: fakeDocument },
      { provide: DeviceInfoService, useValue: { isNative: () => native } },
    ],
  });
  const service = TestBed.inject(ConnectivityService);
  const status = vi.spyOn(service as unknown as WithStatus, 'networkStatus');
  return { service, navigatorState, status };
}

describe('ConnectivityService', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('in the app shell, connection type %s gives %s', async (connectionType, online) => {
    const { service, status } = setUp(true);
    status.mockResolvedValue({ connected: connectionType !== 'none', connectionType });
    // toArray waits for completion, so [online] also proves that exactly one value came.
    expect(await firstValueFrom(service.isOnline.pipe(toArray()))).toEqual([online]);
  });

  it('in a browser follows the online flag, read at each subscription', async () => {
    const { service, navigatorState, status } = setUp(false);
    const isOnline = service.isOnline;
    // The flag changes after the getter ran; getting false shows that the read waits for the
    // subscription.
    navigatorState.onLine = false;
    expect(await firstValueFrom(isOnline)).toBe(false);
    navigatorState.onLine = true;
    expect(await firstValueFrom(isOnline)).toBe(true);
    expect(status).not.toHaveBeenCalled();
  });

  it('in the app shell asks the network state anew at each subscription', async () => {
    const { service, status } = setUp(true);
    status.mockResolvedValueOnce({ connected: false, connectionType: 'none' });
    status.mockResolvedValueOnce({ connected: true, connectionType: 'wifi' });
    const isOnline = service.isOnline;
    // The getter alone asks nothing; the two subscriptions below use up the two queued answers in
    // turn.
    expect(status).not.toHaveBeenCalled();
    expect(await firstValueFrom(isOnline)).toBe(false);
    expect(await firstValueFrom(isOnline)).toBe(true);
    expect(status).toHaveBeenCalledTimes(2);
  });
});
