/*
 * Checks that OverlayControllers resolves its lazily loaded controllers from the root injector and
 * passes calls on to them unchanged. Two tests replace controllers with plain objects under the
 * same tokens that the loaded modules export; the one in between uses the real modal controller to
 * show that it is made once. A controller is reached through a promise, since its code is imported
 * on first use.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicKit } from '../../shell/ionic-kit.providers';
import { ModalController } from './modal-controller';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it("hands out the root injector's controllers once loaded", async () => {
    // Empty objects are enough: `toBe` compares identity, so a controller handed out by the wrong
    // method would fail although all four look alike.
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

  it("makes one modal controller for the whole app, with the kit's delegate of the root", async () => {
    TestBed.configureTestingModule({ providers: [provideIonicKit({ mode: 'md' })] });
    const overlays = TestBed.inject(OverlayControllers);
    const first = await overlays.modals();
    expect(first).toBeInstanceOf(ModalController);
    expect(await overlays.modals()).toBe(first);
    // Asking the injector directly gives the same instance, so code that injects ModalController
    // itself shares it with code that goes through OverlayControllers.
    expect(TestBed.inject(ModalController)).toBe(first);
  });

  it('makes alerts and modals and closes the top modal through the loaded controllers, as they are asked', async () => {
    // Neither object has a `present` method, so a create method that also presented its overlay
    // would throw here.
    const alert = {} as HTMLIonAlertElement;
    const modal = {} as HTMLIonModalElement;
    const alerts = { create: vi.fn(async () => alert) };
    const modals = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
      ],
    });
    const overlays = TestBed.inject(OverlayControllers);
    expect(await overlays.createAlert({ header: 'H' })).toBe(alert);
    expect(alerts.create).toHaveBeenCalledWith({ header: 'H' });
    const component = class {};
    expect(await overlays.createModal({ component, cssClass: 'c' })).toBe(modal);
    expect(modals.create).toHaveBeenCalledWith({ component, cssClass: 'c' });
    expect(await overlays.dismissModal({ id: 1 }, 'done')).toBe(true);
    await overlays.dismissModal();
    // The second entry is an empty list, not two undefined values: `dismissModal` spreads its
    // arguments, so the controller sees exactly as many as the caller gave.
    expect(modals.dismiss.mock.calls).toEqual([[{ id: 1 }, 'done'], []]);
  });
});
