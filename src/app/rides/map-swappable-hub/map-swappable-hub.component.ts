/*
 * Keeps at most one Google Maps circle in step with four signal inputs. Whenever an input changes,
 * an effect passes all of them to draw, which makes, updates or removes the circle. The
 * component's own template is empty; its output is on the map.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input } from '@angular/core';
import { LocationType } from '../../core/models/location-type';
import { swappableHubOptions } from './swappable-hub-options';

/**
 * The circle around the area in which a swappable pick-up or drop-off may still move, drawn on the
 * map it is given while its radius is set and not 0.
 */
@Component({
  selector: 'app-map-swappable-hub',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapSwappableHubComponent {
  readonly map = input<google.maps.Map | null | undefined>();
  readonly center = input<google.maps.LatLngLiteral | null | undefined>();
  readonly radius = input<number | null | undefined>();
  readonly type = input<LocationType | string | null | undefined>();

  private circle: google.maps.Circle | null = null;

  constructor() {
    effect(() => this.draw(this.map(), this.center(), this.radius(), this.type()));
    // The circle belongs to the map, not to this component's element, so it would outlive the
    // component if it were not taken off here.
    inject(DestroyRef).onDestroy(() => this.remove());
  }

  private draw(
    map: google.maps.Map | null | undefined,
    center: google.maps.LatLngLiteral | null | undefined,
    radius: number | null | undefined,
    type: LocationType | string | null | undefined,
  ): void {
    if (!map || !center || !radius) {
      this.remove();
      return;
    }
    const options: google.maps.CircleOptions = { ...swappableHubOptions(type), center, radius, map };
    // Reusing the circle avoids a second one lying over the first.
    if (this.circle) this.circle.setOptions(options);
    else this.circle = new google.maps.Circle(options);
  }

  private remove(): void {
    this.circle?.setMap(null);
    this.circle = null;
  }
}
