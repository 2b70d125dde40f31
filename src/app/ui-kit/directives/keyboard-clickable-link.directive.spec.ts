/*
 * The tests check which anchors the directive's selector picks and how a picked one answers to
 * keys. In the host template one anchor has just a click handler, while the others add one
 * excluding attribute each or have no handler. The setup function renders the host and returns a
 * lookup by id together with the spy behind the click handlers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { configureHost } from '../../../testing/component-testing';

@Component({
  template: `
    <!-- eslint-disable @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the links the directive makes usable by keyboard -->
    <a id="plain" (click)="open()">plain</a>
    <a id="address" href="/help" (click)="open()">address</a>
    <a id="role" role="link" (click)="open()">role</a>
    <a id="tabindex" tabindex="-1" (click)="open()">tabindex</a>
    <a id="marked" x-no-tabbing (click)="open()">marked</a>
    <a id="inert">inert</a>
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  /**
   * The spy belongs to the host instance, so every rendering starts with a count of zero and needs
   * no clearing.
   */
  readonly open = vi.fn();
}

describe('KeyboardClickableLinkDirective', () => {
  beforeEach(() => {
    configureHost(HostComponent);
  });

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const link = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLAnchorElement;
    return { link, open: fixture.componentInstance.open };
  }

  it.each(['plain'])('makes the "%s" link a keyboard button with the kit’s focus and press look', (id) => {
    const link = setUp().link(id);
    expect(link.getAttribute('role')).toBe('button');
    expect(link.getAttribute('tabindex')).toBe('0');
    expect(link.classList).toContain('ion-focusable');
    expect(link.classList).toContain('ion-activatable');
  });

  // The expected values are those written in the template, with null for an attribute that was
  // absent: "tabindex" must keep its "-1" rather than receive "0".
  it.each([
    ['address', null, null],
    ['role', 'link', null],
    ['tabindex', null, '-1'],
    ['marked', null, null],
    ['inert', null, null],
  ])('leaves the "%s" link alone', (id, role, tabindex) => {
    const link = setUp().link(id);
    expect(link.getAttribute('role')).toBe(role);
    expect(link.getAttribute('tabindex')).toBe(tabindex);
    expect(link.classList).not.toContain('ion-focusable');
  });

  // The key value of the space bar is a single space character. Tab must stay unprevented, or the
  // focus could not move past the link.
  it.each([
    ['Enter', 1, true],
    [' ', 1, true],
    ['a', 0, false],
    ['Tab', 0, false],
  ])('the key "%s" clicks %s times (default prevented: %s)', (key, clicks, prevented) => {
    const { link, open } = setUp();
    // A key event dispatched by script does not set off the browser's own activation of a link, so
    // a counted click comes from the directive calling click().
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    link('plain').dispatchEvent(press);
    expect(open).toHaveBeenCalledTimes(clicks);
    expect(press.defaultPrevented).toBe(prevented);
  });
});
