/*
 * Checks the circle component against a fake Google Maps Circle that records its options instead
 * of drawing. The fake collects its instances in a static list, so a test can tell a restyled
 * circle from a newly made one. The host's signals change the inputs, and whenStable waits until
 * the component's effect has run.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocationType } from '../../core/models/location-type';
import { MapSwappableHubModule } from './map-swappable-hub.module';

class FakeCircle {
  static made: FakeCircle[] = [];
  options: google.maps.CircleOptions;
  constructor(options: google.maps.CircleOptions) {
    // Copied so that later changes to the fake do not reach the object the component passed in.
    this.options = { ...options };
    FakeCircle.made.push(this);
  }
  setOptions(options: google.maps.CircleOptions): void {
    // Merges as the real setOptions does: options that are not named keep their values.
    this.options = { ...this.options, ...options };
  }
  setMap(map: unknown): void {
    this.options.map = map as google.maps.Map | null;
  }
}

@Component({
  template: `<app-map-swappable-hub [map]="map" [center]="center" [radius]="radius()" [type]="type()" />`,
  imports: [MapSwappableHubModule],
})
class HostComponent {
  /**
   * An empty object is enough, since the component only checks that a map is given and passes it
   * on.
   */
  readonly map = {} as google.maps.Map;
  readonly center = { lat: 43.45, lng: -80.49 };
  readonly radius = signal<number | undefined>(160);
  readonly type = signal<string | undefined>(LocationType.ORIGIN);
}

describe('MapSwappableHubComponent', () => {
  beforeEach(() => {
    FakeCircle.made = [];
    // The component reads google.maps.Circle when it first draws, so the global must be in place
    // before a fixture renders.
    (globalThis as { google?: unknown }).google = { maps: { Circle: FakeCircle } };
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection()] });
  });

  afterEach(() => delete (globalThis as { google?: unknown }).google);

  it.each([
    [LocationType.ORIGIN, 'green'],
    [LocationType.DESTINATION, 'red'],
    [undefined, 'red'],
    ['elsewhere', 'red'],
  ])('type %s draws a faint %s circle without outline that lets taps through', async (type, colour) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.type.set(type);
    await fixture.whenStable();
    expect(FakeCircle.made).toHaveLength(1);
    expect(FakeCircle.made[0].options).toMatchObject({
      fillColor: colour,
      fillOpacity: 0.1,
      strokeWeight: 0,
      clickable: false,
      radius: 160,
      center: { lat: 43.45, lng: -80.49 },
    });
  });

  // Both values are falsy, so the component returns before it constructs a circle.
  it.each([0, undefined])('radius %s draws nothing', async (radius) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.radius.set(radius);
    await fixture.whenStable();
    expect(FakeCircle.made).toHaveLength(0);
  });

  it('turns red when its type changes to the drop-off, and leaves the map when the radius goes', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    fixture.componentInstance.type.set(LocationType.DESTINATION);
    await fixture.whenStable();
    // Still one instance: the change of type went through setOptions on the existing circle.
    expect(FakeCircle.made).toHaveLength(1);
    expect(FakeCircle.made[0].options.fillColor).toBe('red');
    fixture.componentInstance.radius.set(0);
    await fixture.whenStable();
    expect(FakeCircle.made[0].options.map).toBeNull();
  });
});
