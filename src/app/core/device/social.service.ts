import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { firstValueFrom, of, switchMap } from 'rxjs';
import { DeviceInfoService } from './device-info.service';
import { injectablePlugin } from './injectable-plugin';
import { ProviderService } from '../provider/provider.service';
import { WindowService } from './window.service';

/** The device's share sheet; a token so that tests need not stand in for the plugin module. */
export const SHARE_SHEET = new InjectionToken<Pick<typeof Share, 'share'>>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => injectablePlugin(Share),
});

/** The system share sheet and the provider's page in the app store. */
@Injectable({ providedIn: 'root' })
export class SocialService {
  private readonly device = inject(DeviceInfoService);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly providerService = inject(ProviderService);
  private readonly windowService = inject(WindowService);

  /** Opens the share sheet on a phone; does nothing in a browser. */
  async share(subject: string, message: string): Promise<void> {
    if (!this.device.isNative()) return;
    await this.shareSheet.share({ title: subject, text: message, dialogTitle: subject });
  }

  async openAppStore(): Promise<void> {
    const url = await firstValueFrom(
      this.providerService
        .getStoredProvider()
        .pipe(switchMap((provider) => (provider ? this.providerService.getProviderMarketUrl(provider) : of('')))),
    );
    if (url) await this.windowService.openExternalUrl(url);
  }
}
