import type { DestroyRef } from '@angular/core';

/** A modal of the kit; `presented` is set while it is on its way in or in place. */
export type PresentingModal = HTMLIonModalElement & { presented?: boolean };

/**
 * Runs `action` once the modal around `element` has come in ("ionModalDidPresent"), unless the
 * component goes first. Returns that modal, or null when the element is in no modal.
 */
export function whenModalPresented(
  element: HTMLElement,
  destroyRef: DestroyRef,
  action: (modal: PresentingModal) => void,
): PresentingModal | null {
  const modal = element.closest<PresentingModal>('ion-modal');
  if (!modal) return null;
  const presented = () => action(modal);
  modal.addEventListener('ionModalDidPresent', presented, { once: true });
  destroyRef.onDestroy(() => modal.removeEventListener('ionModalDidPresent', presented));
  return modal;
}
