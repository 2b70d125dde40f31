import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it("hands out the root injector's controllers once loaded", async () => {
    const fakes = { alerts: {}, actionSheets: {}, toasts: {}, loadings: {} };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: fakes.alerts },
        { provide: ActionSheetController, useValue: fakes.actionSheets },
        { provide: ToastController, useValue: fakes.toasts },
        { provide: LoadingController, useValue: fakes.loadings },
      ],
    });
    const overlays = TestBed.inject(OverlayControllers);
    expect(await overlays.alerts()).toBe(fakes.alerts);
    expect(await overlays.actionSheets()).toBe(fakes.actionSheets);
    expect(await overlays.toasts()).toBe(fakes.toasts);
    expect(await overlays.loadings()).toBe(fakes.loadings);
  });
});
