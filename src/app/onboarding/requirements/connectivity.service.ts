import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, defer, from, map, of } from 'rxjs';
import { DeviceInfoService } from '../../core/device/device-info.service';

/** Whether the device is online, read anew on every subscription. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DeviceInfoService);

  /**
   * One boolean, then completes. In the app shell only the network service's "no connection" counts
   * as offline (its other types, "unknown" included, may well reach the server); in a browser it is
   * the browser's online flag.
   */
  get isOnline(): Observable<boolean> {
    return defer(() =>
      this.device.isNative()
        ? from(this.networkStatus()).pipe(map((status) => status.connectionType !== 'none'))
        : of(this.document.defaultView?.navigator.onLine ?? true),
    );
  }

  protected networkStatus(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }
}
