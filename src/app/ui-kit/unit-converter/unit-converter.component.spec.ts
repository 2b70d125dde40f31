/*
 * Checks the text the unit converter draws for a distance, its unit and the metric flag. A host
 * component holds the three inputs as signals; the tests set them, and `shown()` runs change
 * detection before it reads the text, so a new value shows only after that call. The host is made
 * anew before each test, so no row sees another's values.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { DistanceUnit } from '../../core/models/distance-unit';
import { SharedComponentsModule } from '../shared-components.module';
import { createHost } from '../../../testing/component-testing';

@Component({
  template: `<app-unit-converter [distance]="distance()" [distanceUnit]="unit()" [displayMetricUnits]="metric()" />`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly distance = signal(161);
  readonly unit = signal(DistanceUnit.METERS);
  readonly metric = signal<boolean | undefined>(true);
}

describe('UnitConverterComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  function shown(): string {
    fixture.detectChanges();
    return (fixture.nativeElement.textContent as string).trim();
  }

  beforeEach(() => {
    fixture = createHost(HostComponent, { language: 'en' });
  });

  // 161 m is about 528.2 ft and shows as 529, and 1001 m shows as 1.1 km, so both are rounded up;
  // 1 km is about 0.621 mi yet shows as 0.6.
  it.each([
    // distance, unit, metric, shown
    [161, DistanceUnit.METERS, true, '161 m'],
    [161, DistanceUnit.METERS, false, '529 ft'],
    [161, DistanceUnit.METERS, undefined, '529 ft'],
    [161.5, DistanceUnit.METERS, false, '0.1 mi'],
    [999, DistanceUnit.METERS, true, '999 m'],
    [1000, DistanceUnit.METERS, true, '1 km'],
    [1001, DistanceUnit.METERS, true, '1.1 km'],
    [1609, DistanceUnit.METERS, false, '1 mi'],
    [0.241, DistanceUnit.KILOMETERS, true, '0.241 km'],
    [0.241, DistanceUnit.KILOMETERS, false, '0.2 mi'],
    [1, DistanceUnit.KILOMETERS, false, '0.6 mi'],
  ])('%s %s (metric %s) shows "%s"', (distance, unit, metric, text) => {
    fixture.componentInstance.distance.set(distance);
    fixture.componentInstance.unit.set(unit);
    fixture.componentInstance.metric.set(metric);
    expect(shown()).toBe(text);
  });

  it('redraws from the new inputs, converting a distance only once', () => {
    expect(shown()).toBe('161 m');
    fixture.componentInstance.metric.set(false);
    expect(shown()).toBe('529 ft');
    // Must give 161 again: a conversion that started from the 529 already shown would give another
    // number.
    fixture.componentInstance.metric.set(true);
    expect(shown()).toBe('161 m');
    fixture.componentInstance.distance.set(1000);
    expect(shown()).toBe('1 km');
    fixture.componentInstance.metric.set(false);
    expect(shown()).toBe('0.6 mi');
  });
});
