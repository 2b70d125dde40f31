/*
 * Checks the options the toast service hands to the kit's controller and the state of the toast
 * element afterwards, then the escaping of text by itself. The controller is replaced in the
 * injector by an object with a mocked create, so no real toast appears and each test reads the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { escapeOverlayText } from './overlay-text';
import { ToastPosition, ToastService, ToastType } from './toast.service';

function setUp() {
  const toast = document.createElement('div');
  // The UI kit marks its toasts with a tabindex by default.
  toast.setAttribute('tabindex', '-1');
  // Presenting sets the tabindex again, so removing it only before present() would still fail the
  // check for no tab stop.
  const present = vi.fn(async () => {
    toast.setAttribute('tabindex', '-1');
  });
  Object.assign(toast, { present });
  const create = vi.fn(async (_options: ToastOptions) => toast);
  TestBed.configureTestingModule({
    providers: [{ provide: ToastController, useValue: { create } }],
  });
  return { service: TestBed.inject(ToastService), create, toast, present };
}

describe('ToastService', () => {
  it('shows a message at the bottom for 5000 ms in the default colour, and no tab stop', async () => {
    const { service, create, toast, present } = setUp();
    await service.show('Saved');
    const options = create.mock.calls[0][0];
    expect(options).toMatchObject({
      message: 'Saved',
      duration: 5000,
      position: 'bottom',
      cssClass: 'app-toast-bottom',
    });
    // toMatchObject() ignores extra fields, so a colour passed by mistake would go unnoticed
    // without this line.
    expect(options.color).toBeUndefined();
    expect(present).toHaveBeenCalled();
    expect(toast.hasAttribute('tabindex')).toBe(false);
  });

  it.each<[number, string, ToastPosition]>([
    [3000, 'danger', 'middle'],
    [1000, 'success', 'top'],
  ])('takes a duration %s, colour %s and position %s', async (duration, color, position) => {
    const { service, create } = setUp();
    await service.show('x', duration, color, position);
    expect(create.mock.calls[0][0]).toMatchObject({
      message: 'x',
      duration,
      color,
      position,
      cssClass: `app-toast-${position}`,
    });
  });

  it('names the error colour', () => {
    expect(ToastType.ERROR).toBe('danger');
  });

  it('keeps the markup of an app text and escapes a server text', async () => {
    const { service, create } = setUp();
    // Both calls share one mock, so calls[0] holds the app text with its markup and calls[1] the
    // escaped server text. The undefined duration falls back to 5000.
    await service.show('Line<br/>two');
    await service.showServerText('<img src=x onerror=alert(1)> & "more"', undefined, ToastType.ERROR);
    expect(create.mock.calls[0][0].message).toBe('Line<br/>two');
    expect(create.mock.calls[1][0]).toMatchObject({
      message: '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;more&quot;',
      duration: 5000,
      color: 'danger',
      position: 'bottom',
    });
  });
});

describe('escapeOverlayText', () => {
  // The last row shows that text already escaped is escaped again. The ampersand must not be
  // replaced after the other characters, or '<' would end as '&amp;lt;' instead of '&lt;'.
  it.each([
    ['plain', 'plain'],
    ['a < b > c', 'a &lt; b &gt; c'],
    [`it's "x" & y`, 'it&#39;s &quot;x&quot; &amp; y'],
    ['&lt;', '&amp;lt;'],
  ])('%s becomes %s', (text, escaped) => {
    expect(escapeOverlayText(text)).toBe(escaped);
  });
});
