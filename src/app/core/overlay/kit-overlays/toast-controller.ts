// The kit module is imported for the build only: the helpers this overlay shares with the first
// screens' kit components then stay in the one file the first screens load, not in one of their own.
import '../../../ui-kit/ui-kit.module';

export { ToastController } from '@ionic/angular/toast-controller';
