/** Whether the rider's last input was a key rather than a pointer; none yet counts as a pointer. */
let keyboardInUse = false;
let inputWatched = false;

/** Starts following the rider's input, once for the app. */
export function watchInput(): void {
  if (inputWatched || typeof document === 'undefined') return;
  inputWatched = true;
  const watch = { capture: true, passive: true };
  document.addEventListener('keydown', () => (keyboardInUse = true), watch);
  document.addEventListener('pointerdown', () => (keyboardInUse = false), watch);
}

/**
 * Whether a focus moved by script shows its ring: only while the rider uses the keyboard, so a page
 * opened directly, reloaded or reached by a tap shows none.
 */
export function isKeyboardInUse(): boolean {
  watchInput();
  return keyboardInUse;
}

/**
 * Moves the focus to `element` for screen readers, making it focusable first when asked (a title is
 * not); its ring shows only while the rider uses the keyboard.
 */
export function focusForReader(element: HTMLElement, makeFocusable: boolean): void {
  if (makeFocusable && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ focusVisible: isKeyboardInUse() } as FocusOptions);
}
