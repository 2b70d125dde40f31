/*
 * Checks the focus directive against plain DOM elements that carry the kit's tag names. Each test
 * starts with the focus on a page button, adds overlays to the body and dispatches a keydown that
 * bubbles up to the document listener. Script-made key events do not move the focus by themselves,
 * so any change seen comes from the directive.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LockOverlayFocusDirective } from './lock-overlay-focus.directive';

@Component({
  selector: 'app-focus-host',
  template: '<div appLockOverlayFocus><button id="page">Page</button></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class FocusHost {}

function overlay(tag: string, html: string, overlayIndex?: number): HTMLElement {
  const element = document.createElement(tag);
  element.innerHTML = html;
  document.body.appendChild(element);
  // Set after connecting: where the kit's real element is defined, connecting numbers it itself.
  if (overlayIndex !== undefined) Object.assign(element, { overlayIndex });
  return element;
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  // Dispatched from the focused element, as a real key press would be; with the focus in a shadow
  // root that is the host element.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe('LockOverlayFocusDirective', () => {
  let page: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [LockOverlayFocusDirective, FocusHost],
    });
    const fixture = TestBed.createComponent(FocusHost);
    fixture.detectChanges();
    page = (fixture.nativeElement as HTMLElement).querySelector('#page')!;
    page.focus();
  });

  afterEach(() => {
    // The overlays are appended to the body, outside the fixture, so the test bed would not remove
    // them.
    document.body.querySelectorAll('ion-modal, ion-alert, ion-action-sheet').forEach((element) => element.remove());
  });

  it.each([
    ['Tab', false],
    ['Tab', true],
  ])('moves a %s (shift %s) from the page into the modal, without cancelling the key', (key, shift) => {
    overlay('ion-modal', '<p>Text</p><button id="a">A</button><button id="b">B</button>');
    const event = press(key, shift);
    expect(document.activeElement?.id).toBe('a');
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves a Tab inside the modal to move as usual', () => {
    overlay('ion-modal', '<button id="a">A</button><button id="b">B</button><button id="c">C</button>');
    (document.querySelector('#b') as HTMLElement).focus();
    press('Tab');
    expect(document.activeElement?.id).toBe('b');
  });

  it.each<[string, () => void]>([
    ['no overlay is open', () => undefined],
    ['the overlay is hidden', () => overlay('ion-modal', '<button id="a">A</button>').classList.add('overlay-hidden')],
    [
      'the overlay holds no focusable element',
      () => overlay('ion-modal', '<p>Only text</p><button disabled>Off</button>'),
    ],
    ['another key is pressed', () => overlay('ion-modal', '<button id="a">A</button>')],
  ])('does nothing when %s', (caseName, arrange) => {
    arrange();
    press(caseName === 'another key is pressed' ? 'Enter' : 'Tab');
    expect(document.activeElement).toBe(page);
  });

  // The alert comes first in the document but has the higher index: 3 beats 2, so it stays on top.
  // Going by document order alone would pick the modal.
  it('takes the overlay opened last', () => {
    overlay('ion-alert', '<button id="later">Later</button>', 3);
    overlay('ion-modal', '<button id="earlier">Earlier</button>', 2);
    press('Tab');
    expect(document.activeElement?.id).toBe('later');
  });

  // The first Tab finds nothing in the light DOM and falls back to the shadow root. On the second,
  // `document.activeElement` is the alert itself, which counts as holding the focus.
  it("reaches a control inside the overlay's shadow root, and leaves the focus there", () => {
    const alert = overlay('ion-alert', '');
    alert.attachShadow({ mode: 'open' }).innerHTML = '<div><button id="ok">OK</button></div>';
    press('Tab');
    expect(alert.shadowRoot?.activeElement?.id).toBe('ok');
    press('Tab');
    expect(alert.shadowRoot?.activeElement?.id).toBe('ok');
  });
});
