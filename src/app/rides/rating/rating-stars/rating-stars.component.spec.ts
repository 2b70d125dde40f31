/*
 * Tests the stars inside a small host component, so that the two-way binding is exercised as a
 * parent would use it. The host holds the rating and records each change the stars emit. Tests
 * click or send keys to the star elements, then look at the host's rating, the recorded changes
 * and the focused element.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { DeviceInfoService } from '../../../core/device/device-info.service';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { createHost } from '../../../../testing/component-testing';

/**
 * Binds the rating both ways and also listens to ratingChange, so a test can tell a value set by
 * the host from one emitted by the stars.
 */
@Component({
  template: `<app-rating-stars [enableRating]="enabled()" [(rating)]="rating" (ratingChange)="changes.push($event)" />`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly enabled = signal(true);
  readonly rating = signal<number | null | undefined>(undefined);
  /**
   * Stays empty when the host itself sets the rating, since a model emits only for changes made
   * inside the component.
   */
  readonly changes: (number | null | undefined)[] = [];
}

describe('RatingStarsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let stars: HTMLElement[];

  function render(enabled: boolean, rating?: number): void {
    fixture = createHost(HostComponent, {
      providers: [{ provide: DeviceInfoService, useValue: { isIos: () => false } }],
      language: 'en',
    });
    fixture.componentInstance.enabled.set(enabled);
    fixture.componentInstance.rating.set(rating);
    fixture.detectChanges();
    // Collected once after the first pass; a test can go on using these elements because the star
    // list is constant and tracked by value.
    stars = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.rating-star')];
  }

  const key = (star: HTMLElement, name: string) => {
    // The release of the key is sent because the component sets the rating and moves the focus on
    // keyup.
    star.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));
    fixture.detectChanges();
  };

  it('after choosing 4 stars colours 1 to 4, greys 5, and labels each star with its own number', () => {
    render(true);
    stars[3].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.rating()).toBe(4);
    expect(fixture.componentInstance.changes).toEqual([4]);
    // The colour is a property of the Ionic icon element, so it is read from the object and not
    // from an attribute.
    const colours = stars.map((star) => (star.querySelector('ion-icon') as HTMLElement & { color?: string }).color);
    expect(colours).toEqual(['primary', 'primary', 'primary', 'primary', 'medium']);
    expect(stars[1].getAttribute('aria-label')).toBe('2 star rating selected');
    expect(stars[4].getAttribute('aria-label')).toBe('5 star rating not selected');
    expect(stars.every((star) => star.getAttribute('role') === 'button' && star.getAttribute('tabindex') === '0')).toBe(
      true,
    );
  });

  it.each([
    ['Enter', 2],
    [' ', 3],
  ])('sets the rating on the release of %j', (name, index) => {
    render(true);
    key(stars[index], name);
    // The star at index 2 stands for the value 3, hence the added one.
    expect(fixture.componentInstance.rating()).toBe(index + 1);
  });

  it.each([
    ['ArrowLeft', 2, 1],
    ['ArrowUp', 2, 1],
    ['ArrowRight', 2, 3],
    ['ArrowDown', 2, 3],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 4, 4],
  ])('%s on star %i moves the focus to star %i, without wrapping round', (name, from, to) => {
    render(true);
    // An element outside the document cannot take the focus, so the fixture is put in the body
    // first.
    document.body.appendChild(fixture.nativeElement);
    stars[from].focus();
    key(stars[from], name);
    // In the last two rows the neighbour would be index -1 or 5, which does not exist, so the
    // focus must stay where it was.
    expect(document.activeElement).toBe(stars[to]);
    // Moving the focus alone must not choose a star.
    expect(fixture.componentInstance.rating()).toBeUndefined();
  });

  it('read-only: clicks and keys change nothing, and the stars are out of the tab order', () => {
    render(false, 3);
    stars[4].click();
    key(stars[0], 'Enter');
    expect(fixture.componentInstance.rating()).toBe(3);
    // The handlers are still bound when read-only, so an empty list proves that the click and the
    // key were turned down.
    expect(fixture.componentInstance.changes).toEqual([]);
    expect(stars.every((star) => star.getAttribute('tabindex') === '-1')).toBe(true);
  });
});
