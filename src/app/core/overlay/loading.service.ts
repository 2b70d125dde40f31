import { Injectable, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from './overlay-controllers';

/** Loading overlays; the caller dismisses the overlay it gets. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  /**
   * `message` is one of the app's own translated texts and may hold markup; a text from outside the
   * app goes through `escapeOverlayText` first. Without a message the overlay says "LOADING...".
   */
  async show(message?: string, options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const loadings = await this.overlays.loadings();
    const loading = await loadings.create({
      message: message ?? this.translate.instant('LOADING...'),
      ...options,
    });
    await loading.present();
    return loading;
  }
}
