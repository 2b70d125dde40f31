/*
 * Builds the options for a walking trip and passes them, with the coordinates, to the launcher
 * that LAUNCH_NAVIGATOR supplies. A launch that does not succeed is sorted by where and how it
 * failed: options that cannot be built are logged and end the call, a dismissed app choice leaves
 * a debug line, and other rejections lead to the alert.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../../core/logging/logger';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { CANCELLED_BY_RIDER, LAUNCH_NAVIGATOR, LaunchNavigatorOptions, NAVIGATION_APPS } from './launch-navigator';

/** Hands a walking route to the pick-up to a navigation app of the phone. */
@Injectable({ providedIn: 'root' })
export class NavigatorService {
  private readonly launchNavigator = inject(LAUNCH_NAVIGATOR);
  private readonly device = inject(DeviceInfoService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  /** Resolves once the hand-over is done; its failures are shown here, never passed on. */
  async launchWalkingNavigation(latitude: number, longitude: number): Promise<void> {
    let options: LaunchNavigatorOptions;
    try {
      options = this.walkingOptions();
    } catch (error) {
      this.logger.error(`Unable to trigger navigation intent. ${String(error)}`);
      return;
    }
    try {
      await this.launchNavigator.navigate([latitude, longitude], options);
    } catch (error) {
      // The rejection may be the bare string or an Error carrying it, so both forms are compared.
      // The optional chaining keeps a rejection with null or undefined from throwing here; it goes
      // on to the alert.
      if (error === CANCELLED_BY_RIDER || (error as Error)?.message === CANCELLED_BY_RIDER) {
        this.logger.debug('User cancelled request.');
        return;
      }
      await this.showFailure();
    }
  }

  private walkingOptions(): LaunchNavigatorOptions {
    const options: LaunchNavigatorOptions = { transportMode: 'walking', appSelection: { list: NAVIGATION_APPS } };
    // Elsewhere the key stays absent. The web launcher ignores the options altogether.
    if (this.device.isAndroid()) options.launchModeGoogleMaps = 'turn-by-turn';
    return options;
  }

  private async showFailure(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('ERROR') as string,
      message: this.translate.instant('FAILED_TO_LAUNCH_NAVIGATOR') as string,
      buttons: [this.translate.instant('OK') as string],
    });
    await alert.present();
  }
}
