/*
 * The tests drive the link directive through a host component that binds its markup as innerHTML,
 * so the links enter the DOM as plain elements rather than through a template. Each test renders
 * the host, looks the anchors up in the DOM, and checks either their attributes or what a
 * dispatched click leads to. One window service stub serves the whole suite and has its recorded
 * calls cleared before each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindowService } from '../../core/device/window.service';
import { SharedComponentsModule } from '../shared-components.module';
import { configureHost } from '../../../testing/component-testing';

@Component({
  template: `<div appExternalLink [innerHTML]="markup()"></div>`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly markup = signal('<p>Read the <a href="https://example.com/terms">terms</a>.</p>');
}

describe('ExternalLinkDirective', () => {
  const windowService = { openExternalUrl: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the implementation, so the "not called" check on
    // mail links does not see the call made by the web address test.
    windowService.openExternalUrl.mockClear();
    configureHost(HostComponent, { providers: [{ provide: WindowService, useValue: windowService }] });
  });

  /** The observer reports DOM changes after the current task's microtasks. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  function links(root: HTMLElement): HTMLAnchorElement[] {
    return Array.from(root.querySelectorAll('a'));
  }

  it('marks every link of the markup to open in the system browser', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(links(fixture.nativeElement).map((link) => link.target)).toEqual(['_system']);
    expect(links(fixture.nativeElement)[0].rel).toBe('noopener noreferrer');
  });

  it('marks the links again after the markup changes, as after a retry', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    fixture.componentInstance.markup.set(
      '<p><a href="https://example.com/a">a</a> <span><a href="https://example.com/b">b</a></span></p>',
    );
    fixture.detectChanges();
    // The new anchors come without a target, and the mutation callback that marks them has not run
    // yet when detectChanges returns.
    await settle();
    expect(links(fixture.nativeElement).map((link) => link.target)).toEqual(['_system', '_system']);
  });

  it('opens a web address through the window service instead of replacing the app', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const link = links(fixture.nativeElement)[0];
    // The listener sits on the host element, so the event must bubble to it, and without
    // cancelable a preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(windowService.openExternalUrl).toHaveBeenCalledWith('https://example.com/terms');
  });

  // The last two columns are the selector of the tapped element and the number of clicks the card
  // receives. In the "p" row the link is a child of the target, not an ancestor, so closest('a')
  // finds nothing and the click travels on.
  it.each([
    ['a web address', '<p>See <a href="https://example.com/why">why</a>.</p>', 'a', 0],
    ['a mail address', '<a href="mailto:help@example.com">mail</a>', 'a', 0],
    ['the text beside a link', '<p>See <a href="https://example.com/why">why</a>.</p>', 'p', 1],
  ])('a tap on %s reaches the card around the markup only outside links', (_case, markup, target, reached) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.markup.set(markup);
    fixture.detectChanges();
    const card = vi.fn();
    // The fixture's root element lies around the directive's div, so it plays the card: a click
    // stopped at the div does not get here.
    (fixture.nativeElement as HTMLElement).addEventListener('click', card);
    (fixture.nativeElement as HTMLElement)
      .querySelector(target)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(card).toHaveBeenCalledTimes(reached);
  });

  it('leaves mail and phone links to the system', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.markup.set('<a href="mailto:help@example.com">mail</a>');
    fixture.detectChanges();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    links(fixture.nativeElement)[0].dispatchEvent(click);
    expect(windowService.openExternalUrl).not.toHaveBeenCalled();
  });
});
