/*
 * Checks when the directive labels its host and how the label's words are put together. `render`
 * draws a host component against a fake device with a chosen platform and version, then waits for
 * the directive's asynchronous work before handing back a label reader. The `spokenText` cases
 * need no component: they run on plain elements built from HTML strings.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons/components';
import { car } from 'ionicons/icons';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { spokenText } from './gen-voiceover-text.directive';
import { VoiceoverTextModule } from './voiceover-text.module';

@Component({
  selector: 'app-voiceover-host',
  imports: [VoiceoverTextModule],
  template: `
    <button id="icon-word" appGenVoiceoverText><ion-icon name="car" aria-hidden="true"></ion-icon> {{ word() }}</button>
    <ul>
      <li id="nested" appGenVoiceoverText>
        <div>
          <h2>Ride</h2>
          <p>at <b>9:00</b></p>
        </div>
        @if (true) {
          <span>Today</span>
        }
      </li>
    </ul>
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class VoiceoverHost {
  readonly word = signal('Book');
}

// The host's icon is registered, as the app registers the icons it shows.
addIcons({ car });

async function render(ios: boolean, osVersion: string) {
  const device = { isIos: () => ios, getOsVersion: vi.fn(async () => osVersion) };
  TestBed.configureTestingModule({
    providers: [{ provide: DeviceInfoService, useValue: device }],
  });
  const fixture = TestBed.createComponent(VoiceoverHost);
  // Runs the directive's `ngAfterViewInit`, which starts the labelling without waiting for it; the
  // promise turns below let it finish.
  fixture.detectChanges();
  // The label is set once the device has told its version.
  await Promise.resolve();
  await Promise.resolve();
  // Reads the attribute at the time of the call; an element without a label gives null, which the
  // unlabelled rows expect.
  const label = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.getAttribute('aria-label');
  return { fixture, label, device };
}

describe('GenVoiceoverTextDirective', () => {
  // Only the text before the first dot counts: "17.2" gives "17", and "17" without a dot is
  // compared whole. Android with "17" stays unlabelled because the platform is checked before the
  // version.
  it.each<[string, boolean, string, string | null]>([
    ['iOS 17.2', true, '17.2', 'Book'],
    ['iOS 17', true, '17', 'Book'],
    ['iOS 16.7', true, '16.7', null],
    ['iOS 18.0', true, '18.0', null],
    ['Android 17', false, '17', null],
  ])('on %s (iOS %s, version %s) the icon-and-word button gets the label %s', async (_case, ios, version, expected) => {
    const { label } = await render(ios, version);
    expect(label('icon-word')).toBe(expected);
  });

  it('does not ask for the version outside iOS', async () => {
    const { device } = await render(false, '17');
    expect(device.getOsVersion).not.toHaveBeenCalled();
  });

  // The paragraph gives "at 9:00", the div "Ride at 9:00", and the span adds "Today"; the white
  // space and comment nodes between them are dropped.
  it('joins the texts of nested elements with single spaces', async () => {
    const { label } = await render(true, '17.4');
    expect(label('nested')).toBe('Ride at 9:00 Today');
  });

  it('computes the label once; later text changes do not update it', async () => {
    const { fixture, label } = await render(true, '17.1');
    fixture.componentInstance.word.set('Cancel');
    fixture.detectChanges();
    expect(label('icon-word')).toBe('Book');
  });
});

describe('spokenText', () => {
  function host(html: string): HTMLElement {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  }

  // A comment splits its surroundings into two text nodes, hence "A B" rather than "AB". In the
  // row with line breaks, the white-space nodes and the empty `<i>` trim to nothing and are left
  // out, so just one space separates x and z.
  it.each([
    ['  Word  ', 'Word'],
    ['<i></i> Word', 'Word'],
    ['<span> A </span><span>B</span>', 'A B'],
    ['A<!-- a comment -->B', 'A B'],
    ['<span><b> x </b> <i>y</i></span> z', 'x y z'],
    ['<span>\n  <b>x</b>\n  <i></i>\n</span>\n  z', 'x z'],
    ['', ''],
  ])('%j gives %j', (html, expected) => {
    expect(spokenText(host(html))).toBe(expected);
  });
});
