import type { ModalOptions } from '@ionic/core/components';

/** The css class of a modal shown as a sheet as tall as its content (styles in `theme/sheet-modal.scss`). */
export const SHEET_MODAL_CLASS = 'app-sheet-modal';

/**
 * The options of a modal for a small choice, shown as a sheet from the bottom of the screen that is
 * only as tall as its content: one open position (the whole content) and the closed one, so a
 * swipe down closes it as "cancel" does. Its handle only shows that it can be swiped: a handle
 * that cycles through one open position would be a control that does nothing.
 */
export function asSheet<T extends ModalOptions>(options: T): T {
  const classes = options.cssClass === undefined ? [] : [options.cssClass].flat();
  return {
    ...options,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handleBehavior: 'none',
    cssClass: [...classes, SHEET_MODAL_CLASS],
  };
}

/**
 * Closes a modal that a tap on its backdrop does not close when Escape is pressed inside it, with
 * no result, as its "cancel" does. (The kit closes on Escape only the modals that a backdrop tap
 * closes.) The listener goes with the modal's element.
 */
export function closeOnEscape(modal: HTMLIonModalElement): void {
  if (modal.backdropDismiss) return;
  modal.addEventListener('keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    void modal.dismiss();
  });
}

/** What opens a modal: the kit's modal controller. */
interface ModalOpener {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
}

/**
 * Opens a small choice as a sheet that only its own buttons, a swipe down and Escape close, and
 * gives the data it closed with (none when the rider cancelled).
 */
export async function openChoiceSheet<T>(opener: ModalOpener, options: ModalOptions): Promise<T | undefined> {
  const modal = await opener.create(asSheet({ keyboardClose: true, backdropDismiss: false, ...options }));
  closeOnEscape(modal);
  await modal.present();
  const { data } = await modal.onWillDismiss<T>();
  return data;
}
