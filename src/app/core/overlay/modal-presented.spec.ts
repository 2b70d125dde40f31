/*
 * Checks that `whenModalPresented` runs its action on the modal's first "ionModalDidPresent",
 * drops it when the component is destroyed earlier, and answers null outside a modal. The elements
 * stay detached from the document: `closest` needs only the parent chain, and the events are
 * dispatched on the modal itself.
 */
import type { DestroyRef } from '@angular/core';
import { whenModalPresented } from './modal-presented';

/** A destroy hook that runs its callbacks when `destroy()` is called. */
function fakeDestroyRef(): DestroyRef & { destroy(): void } {
  const callbacks: (() => void)[] = [];
  return {
    onDestroy: (callback: () => void) => {
      callbacks.push(callback);
      // The unregister function does nothing, which is enough because `whenModalPresented` does
      // not use it.
      return () => undefined;
    },
    destroyed: false,
    destroy: () => callbacks.forEach((callback) => callback()),
  } as unknown as DestroyRef & { destroy(): void };
}

describe('whenModalPresented', () => {
  let modal: HTMLElement;
  let inside: HTMLElement;

  beforeEach(() => {
    modal = document.createElement('ion-modal');
    inside = modal.appendChild(document.createElement('div'));
  });

  it('acts once the modal around the element has come in, and only once', () => {
    const action = vi.fn();
    // The modal is returned at once, before it has come in; only the action waits for the event.
    expect(whenModalPresented(inside, fakeDestroyRef(), action)).toBe(modal);
    expect(action).not.toHaveBeenCalled();
    modal.dispatchEvent(new Event('ionModalDidPresent'));
    modal.dispatchEvent(new Event('ionModalDidPresent'));
    // Comparing the whole call list proves two things: one call despite two events, and the modal
    // as its only argument.
    expect(action.mock.calls).toEqual([[modal]]);
  });

  it('does nothing when the component goes before the modal comes in', () => {
    const action = vi.fn();
    const destroyRef = fakeDestroyRef();
    whenModalPresented(inside, destroyRef, action);
    destroyRef.destroy();
    modal.dispatchEvent(new Event('ionModalDidPresent'));
    expect(action).not.toHaveBeenCalled();
  });

  it('answers null outside a modal', () => {
    const action = vi.fn();
    expect(whenModalPresented(document.createElement('div'), fakeDestroyRef(), action)).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});
