/*
 * Renders the menu header with different names and avatars and checks the picture's address and
 * the texts. Each test goes through render(), which sets both inputs and runs change detection, so
 * the computed avatar address is up to date when the DOM is read.
 */
import { ComponentFixture } from '@angular/core/testing';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { createDeclared } from '../../../../testing/component-testing';
import { VoiceoverTextModule } from '../../../ui-kit/voiceover/voiceover-text.module';
import { MenuHeaderComponent } from './menu-header.component';

describe('MenuHeaderComponent', () => {
  let fixture: ComponentFixture<MenuHeaderComponent>;

  beforeEach(() => {
    // The component is created but has no name or avatar set yet; each test supplies them. The
    // device is faked as not being iOS, which is the case the check for a missing role covers.
    fixture = createDeclared(MenuHeaderComponent, {
      imports: [VoiceoverTextModule],
      providers: [{ provide: DeviceInfoService, useValue: { isIos: () => false } }],
      language: 'en',
    });
  });

  const picture = () => (fixture.nativeElement as HTMLElement).querySelector('img')!;

  // May be called repeatedly on one fixture: setInput marks the OnPush component for checking, so
  // the following detectChanges picks up the new values.
  function render(name: string, avatar: string | null | undefined): void {
    fixture.componentRef.setInput('name', name);
    fixture.componentRef.setInput('avatar', avatar);
    fixture.detectChanges();
  }

  // Base64 data gets the PNG data prefix, including the space after its comma. A missing value
  // falls back to the default picture, and so does text with characters outside the base64
  // alphabet, such as the colon of an address or the quote of markup.
  it.each<[string, string | null | undefined, string]>([
    ['base64 data', 'iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64, iVBORw0KGgoAAAANSUhEUg=='],
    ['no avatar', undefined, 'assets/images/default_avatar.svg'],
    ['an empty avatar', '', 'assets/images/default_avatar.svg'],
    ['null', null, 'assets/images/default_avatar.svg'],
    ['an address instead of data', 'https://evil.test/x.png', 'assets/images/default_avatar.svg'],
    ['markup instead of data', '"><script>alert(1)</script>', 'assets/images/default_avatar.svg'],
  ])('with %s shows %s', (_case, avatar, expected) => {
    render('Riley Rider', avatar);
    expect(picture().getAttribute('src')).toBe(expected);
  });

  // Changes the input on a live component, so an address computed only once at creation would fail
  // the second expectation.
  it('works the picture out again when the avatar changes', () => {
    render('Riley Rider', 'QUJD');
    expect(picture().getAttribute('src')).toBe('data:image/png;base64, QUJD');
    render('Riley Rider', undefined);
    expect(picture().getAttribute('src')).toBe('assets/images/default_avatar.svg');
  });

  it('shows the name, the profile link and the picture text, the picture without a role', () => {
    render('Riley Rider', undefined);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.menu-header-name')?.textContent?.trim()).toBe('Riley Rider');
    expect(root.querySelector('.menu-header-link')?.textContent?.trim()).toBe('My Profile');
    expect(picture().getAttribute('alt')).toBe('Profile image');
    expect(picture().hasAttribute('role')).toBe(false);
  });
});
