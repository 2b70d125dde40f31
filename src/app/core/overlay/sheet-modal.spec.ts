/*
 * Checks how modal options become those of a sheet, how Escape closes a modal, and how opening a
 * choice sheet joins the two. Plain div elements play the modal: they dispatch real keyboard
 * events, while dismiss, present and onWillDismiss are mocks that record calls. The Escape tests
 * depend on event order, since a key pressed on an inner control bubbles up to the listener on the
 * modal.
 */
import { SHEET_MODAL_CLASS, asSheet, closeOnEscape, openChoiceSheet } from './sheet-modal';

describe('asSheet', () => {
  const component = class {};

  // No class, one class and a list all end as one flat array, with the sheet class last: 'picker'
  // gives ['picker', SHEET_MODAL_CLASS].
  it.each([
    [undefined, [SHEET_MODAL_CLASS]],
    ['picker', ['picker', SHEET_MODAL_CLASS]],
    [
      ['one', 'two'],
      ['one', 'two', SHEET_MODAL_CLASS],
    ],
  ])('with the classes %j opens as a sheet of one open position and classes %j', (cssClass, classes) => {
    const options = asSheet({ component, cssClass, backdropDismiss: false, keyboardClose: true });
    expect(options).toEqual({
      component,
      backdropDismiss: false,
      keyboardClose: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handleBehavior: 'none',
      cssClass: classes,
    });
  });
});

describe('closeOnEscape', () => {
  function modalElement(backdropDismiss: boolean): HTMLIonModalElement {
    const element = document.createElement('div') as unknown as HTMLIonModalElement;
    Object.assign(element, { backdropDismiss, dismiss: vi.fn(async () => true) });
    return element;
  }

  function press(target: HTMLElement, key: string): KeyboardEvent {
    // It must bubble to get from the inner control to the modal, and be cancelable, or
    // preventDefault() would leave defaultPrevented false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  it('closes a modal that a backdrop tap leaves open with no result on Escape, and on no other key', () => {
    const modal = modalElement(false);
    const inside = document.createElement('button');
    modal.appendChild(inside);
    closeOnEscape(modal);
    press(inside, 'Enter');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(press(inside, 'Escape').defaultPrevented).toBe(true);
    // The empty argument list matters: the modal closes with no data, which callers see as a
    // cancel.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('leaves Escape to the kit where a backdrop tap closes the modal', () => {
    const modal = modalElement(true);
    closeOnEscape(modal);
    press(modal as unknown as HTMLElement, 'Escape');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('does nothing on an Escape that a control inside has already handled', () => {
    const modal = modalElement(false);
    const inside = document.createElement('input');
    // This listener is on the target, so it runs before the event bubbles to the modal, where
    // defaultPrevented is already true.
    inside.addEventListener('keydown', (event) => event.preventDefault());
    modal.appendChild(inside);
    closeOnEscape(modal);
    press(inside, 'Escape');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('openChoiceSheet', () => {
  it('opens a sheet that a backdrop tap leaves open and Escape closes, and gives what it closed with', async () => {
    const modal = document.createElement('div') as unknown as HTMLIonModalElement;
    // onWillDismiss resolves at once, so openChoiceSheet() finishes without a real close; the
    // Escape listener stays on the element and can be tried afterwards.
    Object.assign(modal, {
      backdropDismiss: false,
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onWillDismiss: vi.fn(async () => ({ data: { picked: 2 }, role: undefined })),
    });
    const create = vi.fn(async () => modal);
    const component = class {};

    await expect(openChoiceSheet<{ picked: number }>({ create }, { component })).resolves.toEqual({ picked: 2 });
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component,
        keyboardClose: true,
        backdropDismiss: false,
        cssClass: [SHEET_MODAL_CLASS],
      }),
    );
    expect(modal.present).toHaveBeenCalledOnce();
    // Dispatched on the modal itself, so it needs no bubbling to reach the listener.
    modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });
});
