import { Injectable } from '@angular/core';
import { ModalController as KitModalController } from '@ionic/angular/modal-controller';
// For the build only: the helpers the modal shares with the first screens' kit components then stay
// in the one file the first screens load, not in one of their own.
import '../../ui-kit/ui-kit.module';

/**
 * The kit's modal controller, as a single instance of the root that comes with the code of the
 * screens that open modals. The kit's own start-up providers would make it, and so load every
 * modal's code, before the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends KitModalController {}
