/*
 * Checks that a component importing only SharedComponentsModule can use the shared pipes and the
 * price component in its template. All of them sit in one host, so a single pipe missing from the
 * module's exports breaks the whole render.
 */
import { Component } from '@angular/core';
import { SharedComponentsModule } from './shared-components.module';
import { createHost } from '../../testing/component-testing';

@Component({
  template: `
    <span id="walk">{{ 61 | walkTime }}</span>
    <span id="transit">{{ 'Express Line 16' | truncateTransitText }}</span>
    <span id="duration">{{ 3723000 | durationToTimeString: true }}</span>
    <span id="ride">{{ 1714741507 | rideTime: ride : 'HH:mm' }}</span>
    <span id="date">{{ '2024-05-03T13:05:07Z' | dateLocalized: 'MMMM d, y' : 'Asia/Tokyo' }}</span>
    <span id="price"><app-price-formatter [price]="12.5" currency="$" /></span>
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  /**
   * Both ends are given because rideTimeZone ignores a ride with one end.
   */
  readonly ride = { origin: { timezone: 'Asia/Tokyo' }, destination: { timezone: 'Asia/Tokyo' } };
}

describe('SharedComponentsModule', () => {
  it('gives its importers the shared pipes and components by name', () => {
    const fixture = createHost(HostComponent, { language: 'en' });
    fixture.detectChanges();
    const text = (id: string) => (fixture.nativeElement.querySelector(`#${id}`) as HTMLElement).textContent?.trim();
    expect(text('walk')).toBe('2');
    expect(text('transit')).toBe('Express Line...');
    // 3,723,000 milliseconds are 1 hour, 2 minutes and 3 seconds; the seconds are not shown.
    expect(text('duration')).toBe('1 hour 2 minutes');
    expect(text('ride')).toBe('22:05');
    expect(text('date')).toBe('May 3, 2024');
    expect(text('price')).toBe('$ 12.50');
  });
});
