/*
 * Drives the error state through a host component whose four signals feed its inputs, and reads
 * the result from the rendered DOM. The tests cover which parts appear for which inputs, how
 * server markup is replaced and sanitised, and the button's event. `render` sets all the inputs
 * and runs change detection, so a test states only the inputs it cares about. A flag on `window`
 * tells whether code carried by the markup has run.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WindowService } from '../../core/device/window.service';
import { SharedComponentsModule } from '../shared-components.module';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';

@Component({
  template: `<app-image-error
    [image]="image()"
    [message]="message()"
    [htmlMessage]="htmlMessage()"
    [buttonText]="buttonText()"
    (buttonClicked)="retry()"
  />`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly image = signal<string | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  readonly htmlMessage = signal<string | undefined>(undefined);
  readonly buttonText = signal<string | undefined>(undefined);
  readonly retry = vi.fn();
}

/**
 * The test markup writes this flag by name on the global `window`, so the type has to be extended
 * globally for the assertions to read it.
 */
declare global {
  interface Window {
    markupScriptRan?: boolean;
  }
}

describe('ImageErrorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let root: HTMLElement;

  beforeEach(() => {
    // The window service is replaced by a stub, so following a link in a test opens nothing.
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [...provideUiKitTesting(), { provide: WindowService, useValue: { openExternalUrl: vi.fn() } }],
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
    root = fixture.nativeElement;
    // `window` outlives a single test, so a flag left set by one test would otherwise fail a later
    // one.
    delete window.markupScriptRan;
  });

  // An input left out of `inputs` is set to undefined, not kept, so each call describes the whole
  // state: `render({ buttonText: 'Retry' })` also clears the image, message and markup.
  function render(inputs: Partial<Record<'image' | 'message' | 'htmlMessage' | 'buttonText', string>>): void {
    const host = fixture.componentInstance;
    host.image.set(inputs.image);
    host.message.set(inputs.message);
    host.htmlMessage.set(inputs.htmlMessage);
    host.buttonText.set(inputs.buttonText);
    fixture.detectChanges();
  }

  it('with only markup shows neither image, title nor button', () => {
    render({ htmlMessage: 'Something <b>went</b> wrong' });
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.image-error-title')).toBeNull();
    expect(root.querySelector('ion-button')).toBeNull();
    expect(root.querySelector('.image-error-markup b')?.textContent).toBe('went');
  });

  it('shows the image as presentational with its alternative text, and the title', () => {
    render({ image: '/assets/images/error.svg', message: 'No rides' });
    const image = root.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('role')).toBe('none');
    expect(image.alt).toBe('Info icon');
    expect(root.querySelector('.image-error-title')?.textContent).toBe('No rides');
  });

  it('replaces the shown markup when it changes, and its new links open outside the app', async () => {
    render({ htmlMessage: 'First' });
    // Changes the one signal directly, so the same component instance has to swap its markup
    // rather than being created with it.
    fixture.componentInstance.htmlMessage.set('Second, see <a href="https://example.com/status">status</a>');
    fixture.detectChanges();
    // A zero timeout ends after the pending microtasks, so work queued by the change is done
    // before the links are read.
    await new Promise<void>((resolve) => setTimeout(resolve));
    const markup = root.querySelector('.image-error-markup') as HTMLElement;
    expect(markup.textContent).toContain('Second');
    expect(markup.textContent).not.toContain('First');
    expect(markup.querySelector('a')?.target).toBe('_system');
  });

  it('never runs a script from server markup', async () => {
    render({
      htmlMessage:
        '<script>window.markupScriptRan = true</script>' +
        '<img src="x" onerror="window.markupScriptRan = true">' +
        '<a href="javascript:window.markupScriptRan = true">link</a><b>kept</b>',
    });
    // Gives code started by the markup a turn of the event loop to set the flag before the flag is
    // checked below.
    await new Promise<void>((resolve) => setTimeout(resolve));
    const markup = root.querySelector('.image-error-markup') as HTMLElement;
    expect(markup.querySelector('script')).toBeNull();
    expect(markup.querySelector('[onerror]')).toBeNull();
    // Angular's sanitiser keeps the link but puts `unsafe:` before a `javascript:` address, so the
    // anchor is still there to be clicked.
    expect(markup.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    markup.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Harmless markup has to survive; without this check, dropping the whole string would pass the
    // test too.
    expect(markup.querySelector('b')?.textContent).toBe('kept');
    expect(window.markupScriptRan).toBeUndefined();
  });

  it('emits buttonClicked when its button is tapped', () => {
    render({ buttonText: 'Retry' });
    const button = root.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Retry');
    button.click();
    expect(fixture.componentInstance.retry).toHaveBeenCalledTimes(1);
  });
});
