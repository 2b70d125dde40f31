/*
 * Runs the spinner component through true, false and other values, to pin down that it goes by
 * truthiness and not by a strict boolean. Each row sets the host's signal, renders, and looks for
 * the spinner.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';

@Component({
  template: ` <div id="loading"><app-loading [loading]="loading()" /></div> `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  /**
   * Typed `unknown` like the component's own input, so that numbers and null can be passed in.
   */
  readonly loading = signal<unknown>(false);
}

describe('LoadingComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: provideUiKitTesting() });
    useTestLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
  });

  it.each([
    [false, false],
    [0, false],
    [null, false],
    [true, true],
    [1, true],
  ])('with loading %s shows a spinner: %s', (loading, shown) => {
    fixture.componentInstance.loading.set(loading);
    fixture.detectChanges();
    const spinner = part('loading').querySelector('ion-spinner');
    expect(!!spinner).toBe(shown);
    // A shown spinner needs a spoken name. In the hidden case `children` counts elements only, so
    // the comment node Angular keeps as the block's anchor does not matter.
    if (shown) expect(spinner?.getAttribute('aria-label')).toBe('Loading');
    // Nothing is left behind to take space.
    else expect(part('loading').querySelector('app-loading')?.children).toHaveLength(0);
  });
});
