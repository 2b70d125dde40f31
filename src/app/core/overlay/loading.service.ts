import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** Loading overlays; the caller dismisses the overlay it gets. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /**
   * `message` is one of the app's own translated texts and may hold markup; a text from outside the
   * app goes through `escapeOverlayText` first. Without a message the overlay says "LOADING...".
   */
  async show(message?: string, options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingController.create({
      message: message ?? this.translate.instant('LOADING...'),
      ...options,
    });
    await loading.present();
    return loading;
  }
}
