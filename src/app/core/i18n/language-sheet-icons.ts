import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';

/**
 * The language sheet's icon, loaded with the sheet: an icon imported by start-up code would take
 * the kit's whole icon module, with every icon the app's pages use, into the start-up code.
 */
export function registerLanguageSheetIcons(): void {
  addIcons({ close });
}
