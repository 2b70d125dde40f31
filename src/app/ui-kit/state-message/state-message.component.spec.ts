/*
 * Renders the state message through a host that binds each of its inputs to a signal and puts a
 * paragraph inside it, then inspects the resulting elements. Most states go in through `render`,
 * which writes all the signals and runs change detection, so a second call in a test describes a
 * whole new state. The tests that change markup or try to run code from it also wait for a timer
 * before looking.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { addIcons } from 'ionicons/components';
import { closeCircleOutline } from 'ionicons/icons';
import { WindowService } from '../../core/device/window.service';
import { SharedComponentsModule } from '../shared-components.module';
import { createHost } from '../../../testing/component-testing';
import { StateMessageKind } from './state-message-kind';

type Inputs = Partial<
  Record<'image' | 'icon' | 'message' | 'htmlMessage' | 'buttonText' | 'color', string> & {
    kind: StateMessageKind;
    appendInfoIcon: boolean;
  }
>;

@Component({
  template: `<app-state-message
    class="caller-class"
    [kind]="kind()"
    [image]="image()"
    [icon]="icon()"
    [message]="message()"
    [htmlMessage]="htmlMessage()"
    [appendInfoIcon]="appendInfoIcon()"
    [buttonText]="buttonText()"
    [color]="color()"
    (buttonClicked)="act()"
    ><p class="extra">Pull to refresh</p></app-state-message
  >`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly kind = signal<StateMessageKind>('empty');
  readonly image = signal<string | undefined>(undefined);
  readonly icon = signal<string | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  readonly htmlMessage = signal<string | undefined>(undefined);
  readonly appendInfoIcon = signal(false);
  readonly buttonText = signal<string | undefined>(undefined);
  readonly color = signal<string | undefined>(undefined);
  /**
   * Made anew with each host, so the calls counted in one test do not reach another.
   */
  readonly act = vi.fn();
}

/**
 * Inline scripts and handlers run in the global scope, so a mark on window is something they can
 * leave for the test to find.
 */
declare global {
  interface Window {
    markupScriptRan?: boolean;
  }
}

describe('StateMessageComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let root: HTMLElement;
  const state = () => root.querySelector('app-state-message') as HTMLElement;
  // Looked up at each call and not kept, because the button comes and goes between renders.
  const button = () => root.querySelector('ion-button') as (HTMLElement & { color?: string }) | null;

  beforeEach(() => {
    // The icon the tests hand the message, registered as the screens that show it register it.
    addIcons({ closeCircleOutline });
    // The window service is replaced by a stub whose openExternalUrl is a spy, so a call to it
    // opens nothing.
    fixture = createHost(HostComponent, {
      providers: [{ provide: WindowService, useValue: { openExternalUrl: vi.fn() } }],
      language: 'en',
    });
    root = fixture.nativeElement;
    // The flag lives outside the fixture and would otherwise carry over from one test to the next.
    delete window.markupScriptRan;
  });

  // Writes the inputs left out as well, so nothing stays from an earlier call: an image given the
  // first time is gone the second time unless it is given again. A missing kind becomes 'empty'
  // and a missing appendInfoIcon false; the others become undefined.
  function render(inputs: Inputs): void {
    const host = fixture.componentInstance;
    host.kind.set(inputs.kind ?? 'empty');
    host.image.set(inputs.image);
    host.icon.set(inputs.icon);
    host.message.set(inputs.message);
    host.htmlMessage.set(inputs.htmlMessage);
    host.appendInfoIcon.set(inputs.appendInfoIcon ?? false);
    host.buttonText.set(inputs.buttonText);
    host.color.set(inputs.color);
    fixture.detectChanges();
  }

  // Each row holds the kind, its class, the colour the caller gives and the colour the button ends
  // up with. An error without a colour takes 'danger' from the table of kinds; given 'primary', it
  // takes that instead.
  it.each<[StateMessageKind, string, string | undefined, string]>([
    ['empty', 'state-message-empty', undefined, 'primary'],
    ['error', 'state-message-error', undefined, 'danger'],
    ['error', 'state-message-error', 'primary', 'primary'],
    ['empty', 'state-message-empty', 'secondary', 'secondary'],
  ])('a state of kind %s carries the class %s and, given colour %s, a button in %s', (kind, cls, color, shown) => {
    render({ kind, message: 'No rides', buttonText: 'Retry', color });
    expect(state().classList).toContain('state-message');
    expect(state().classList).toContain(cls);
    // The class written on the tag by the caller has to survive beside the ones the component sets
    // on its host element.
    expect(state().classList).toContain('caller-class');
    expect(button()?.color).toBe(shown);
  });

  it('while loading shows a labelled spinner in place of the picture', () => {
    // A picture is given on purpose, so that its absence below shows that loading takes
    // precedence.
    render({ kind: 'loading', image: '/assets/images/error.svg' });
    const spinner = root.querySelector('ion-spinner')!;
    expect(spinner.getAttribute('aria-label')).toBe('Loading');
    expect(spinner.getAttribute('role')).toBe('progressbar');
    expect(root.querySelector('img')).toBeNull();
    expect(state().classList).toContain('state-message-loading');
  });

  it('shows the picture as presentational with its alternative text, else the icon hidden from screen readers', () => {
    render({ image: '/assets/images/error.svg', icon: 'close-circle-outline', message: 'No rides' });
    const image = root.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('role')).toBe('none');
    expect(image.alt).toBe('Info icon');
    // An icon was given too, so its absence shows that the picture wins over it.
    expect(root.querySelector('.state-message-icon')).toBeNull();
    expect(root.querySelector('.state-message-title')?.textContent).toBe('No rides');
    render({ kind: 'error', icon: 'close-circle-outline', message: 'No rides' });
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.state-message-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('with only markup shows neither picture, title nor button, and keeps the caller content', () => {
    render({ kind: 'error', htmlMessage: 'Something <b>went</b> wrong', appendInfoIcon: true });
    // One query covers all four selectors, so null means that none of them matched.
    expect(root.querySelector('img, ion-spinner, .state-message-title, ion-button')).toBeNull();
    expect(root.querySelector('.state-message-markup b')?.textContent).toBe('went');
    expect(root.querySelector('.state-message-markup ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelector('.extra')?.textContent).toBe('Pull to refresh');
  });

  it('replaces the shown markup when it changes, and its new links open outside the app', async () => {
    render({ htmlMessage: 'First' });
    // Set directly and not through `render`, so the markup is the one input touched on a message
    // already shown.
    fixture.componentInstance.htmlMessage.set('Second, see <a href="https://example.com/status">status</a>');
    fixture.detectChanges();
    await new Promise<void>((resolve) => setTimeout(resolve));
    const markup = root.querySelector('.state-message-markup') as HTMLElement;
    expect(markup.textContent).toContain('Second');
    expect(markup.textContent).not.toContain('First');
    // The link was given without a target, so this one was added on the way to the page.
    expect(markup.querySelector('a')?.target).toBe('_system');
  });

  it('never runs a script from server markup', async () => {
    // Three ways for markup to run code: a script element, an error handler on an image that
    // cannot load, and a link with a javascript: address. Each would set the flag on window. The
    // bold text shows that ordinary markup still comes through.
    render({
      kind: 'error',
      htmlMessage:
        '<script>window.markupScriptRan = true</script>' +
        '<img src="x" onerror="window.markupScriptRan = true">' +
        '<a href="javascript:window.markupScriptRan = true">link</a><b>kept</b>',
    });
    // An image's error handler fires after its load has failed, not during rendering, so the flag
    // is not read at once.
    await new Promise<void>((resolve) => setTimeout(resolve));
    const markup = root.querySelector('.state-message-markup') as HTMLElement;
    expect(markup.querySelector('script')).toBeNull();
    expect(markup.querySelector('[onerror]')).toBeNull();
    // Angular's sanitiser keeps the link but puts 'unsafe:' before the address, a scheme the
    // browser does not run as script.
    expect(markup.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    // The link's code would run only on a click. The event bubbles and can be cancelled, as a real
    // click does, so a handler higher up can see it and stop it.
    markup.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(markup.querySelector('b')?.textContent).toBe('kept');
    expect(window.markupScriptRan).toBeUndefined();
  });

  it('offers its button only when given, and a tap emits buttonClicked', () => {
    render({ message: 'No rides' });
    expect(button()).toBeNull();
    render({ message: 'No rides', buttonText: 'Book a ride' });
    expect(button()?.textContent?.trim()).toBe('Book a ride');
    button()!.click();
    // The spy is bound to buttonClicked and not to the click itself, so one call shows that the
    // tap was passed on exactly once.
    expect(fixture.componentInstance.act).toHaveBeenCalledTimes(1);
  });
});
