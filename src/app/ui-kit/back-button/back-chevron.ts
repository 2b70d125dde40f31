/**
 * The name of the chevron of every back control: the kit's back button shows it (the kit's
 * `backButtonIcon`), and so do the app's own back buttons. `BackButtonModule` registers it.
 */
export const BACK_CHEVRON = 'chevron-back-outline';
