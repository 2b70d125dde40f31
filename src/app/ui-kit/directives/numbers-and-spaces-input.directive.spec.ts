/*
 * The tests type text into two kinds of host: a native input carrying the directive, and a wrapper
 * element with the input inside it. Two signals set the options for both, while the host component
 * records the input events that reach the surrounding form and the values the inner field's own
 * listener sees. This shows both the cleaned text and how far the event travels.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { configureHost } from '../../../testing/component-testing';

@Component({
  template: `
    <form (input)="bubbled.push($event)">
      <input class="native" appNumbersAndSpacesInput [allowSpaces]="allowSpaces()" [trimSpaces]="trimSpaces()" />
      <span class="wrapper" appNumbersAndSpacesInput [allowSpaces]="allowSpaces()" [trimSpaces]="trimSpaces()">
        <input class="inner" (input)="innerHeard.push(inner.value)" #inner />
      </span>
    </form>
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly allowSpaces = signal(true);
  readonly trimSpaces = signal(true);
  readonly bubbled: Event[] = [];
  readonly innerHeard: string[] = [];
}

describe('NumbersAndSpacesInputDirective', () => {
  beforeEach(() => {
    configureHost(HostComponent);
  });

  function setUp(allowSpaces: boolean, trimSpaces: boolean) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.allowSpaces.set(allowSpaces);
    fixture.componentInstance.trimSpaces.set(trimSpaces);
    fixture.detectChanges();
    return fixture;
  }

  // Assigning the value from script fires no input event, so one is dispatched by hand; it has to
  // bubble for the form to be able to hear it.
  function type(field: HTMLInputElement, text: string): void {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  // With spaces disallowed, tab and newline go even when trimming is off, as '\t12\n' shows. The
  // digit pattern covers 0 to 9 only, so the Arabic-Indic digits leave an empty field.
  it.each([
    // typed, allow spaces, trim, kept
    ['12 34ab', true, true, '12 34'],
    ['12 34ab', false, true, '1234'],
    [' 4111 1111 ', true, true, '4111 1111'],
    [' 4111 1111 ', true, false, ' 4111 1111 '],
    ['1a2b3c', true, true, '123'],
    ['12/34', false, true, '1234'],
    ['\t12\n', false, false, '12'],
    ['abc', true, true, ''],
    ['١٢٣', true, true, ''],
  ])('"%s" (spaces %s, trim %s) leaves "%s"', (typed, allowSpaces, trimSpaces, kept) => {
    const fixture = setUp(allowSpaces, trimSpaces);
    const field = fixture.nativeElement.querySelector('.native') as HTMLInputElement;
    type(field, typed);
    expect(field.value).toBe(kept);
  });

  it('stops a changed input event from travelling up, and lets an unchanged one through', () => {
    const fixture = setUp(true, true);
    const field = fixture.nativeElement.querySelector('.native') as HTMLInputElement;
    // The letters are cut, so the event ends at the field. The second text, '12 34', equals its
    // cleaned form and therefore passes up to the form, giving the one recorded event.
    type(field, '12 34ab');
    expect(fixture.componentInstance.bubbled).toHaveLength(0);
    type(field, '12 34');
    expect(fixture.componentInstance.bubbled).toHaveLength(1);
  });

  it('cleans a field inside the host before the field itself hears the event', () => {
    const fixture = setUp(false, true);
    const inner = fixture.nativeElement.querySelector('.inner') as HTMLInputElement;
    type(inner, '12 34ab');
    expect(inner.value).toBe('1234');
    // The wrapper filters in the capture phase, before listeners on the inner field run, so the
    // field hears '1234' and not the typed text. The same event is then stopped at the wrapper on
    // its way up, which leaves the form's list empty.
    expect(fixture.componentInstance.innerHeard).toEqual(['1234']);
    expect(fixture.componentInstance.bubbled).toHaveLength(0);
  });
});
