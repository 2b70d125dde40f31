/*
 * Types into the picker's fields as a browser would report it, starting from 9:00 AM on the
 * 12-hour clock, and checks the field's text and the emitted time. One entry reaches the leave
 * step twice, by change and by blur, and must be converted once.
 */
import { createDeclared } from '../../../testing/component-testing';
import { TimePickerComponent } from './time-picker.component';

describe('TimePickerComponent', () => {
  function create(): { element: HTMLElement; emitted: string[]; detect: () => void } {
    const fixture = createDeclared(TimePickerComponent, { language: 'en' });
    // Set before the first change detection, as the picker reads its value only in ngOnInit.
    fixture.componentRef.setInput('value', '2027-01-04T09:00:00');
    const emitted: string[] = [];
    fixture.componentInstance.ionTimeChange.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, emitted, detect: () => fixture.detectChanges() };
  }

  /** Focus, typed text, then the change event and the blur, as a browser sends them. */
  function type(input: HTMLInputElement, text: string): void {
    input.dispatchEvent(new Event('focus'));
    input.value = text;
    input.dispatchEvent(new Event('change'));
    input.dispatchEvent(new Event('blur'));
  }

  // '0' turns into 12 AM, which the blur must not read again as noon; 'x' is no number, so the 9
  // comes back and nothing is emitted.
  it.each([
    ['0', '12', 'AM', 'T00:00'],
    ['12', '12', 'PM', 'T12:00'],
    ['13', '1', 'PM', 'T13:00'],
    ['7', '7', 'AM', 'T07:00'],
    ['x', '9', 'AM', undefined],
  ])('an hour typed as "%s" shows %s %s', (typed, shown, meridiem, time) => {
    const { element, emitted, detect } = create();
    const hour = element.querySelector<HTMLInputElement>('#hour-input')!;
    type(hour, typed);
    detect();
    expect(hour.value).toBe(shown);
    expect(element.querySelector('.ampm-choice.chosen')?.id).toBe(`time-picker-${meridiem.toLowerCase()}`);
    // The emitted date is today's, not that of the value set, so only the time is compared.
    if (time) expect(emitted.at(-1)).toContain(time);
    else expect(emitted).toEqual([]);
  });

  it('a minute typed as "58" becomes 55 once, the blur keeping it', () => {
    const { element, emitted } = create();
    const minute = element.querySelector<HTMLInputElement>('#minute-input')!;
    type(minute, '58');
    expect(minute.value).toBe('55');
    expect(emitted.at(-1)).toContain('T09:55');
  });
});
