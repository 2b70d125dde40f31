/*
 * Fetches the program regions once and keeps their polygons in step with the map input. The result
 * passes through drawRegions into two signals, one for the polygons and one for the legend. An
 * effect redraws when the map or the regions change, so either may arrive first. The polygons made
 * here are remembered so that they can be taken off before the next drawing and on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Logger } from '../../../core/logging/logger';
import { CustomerService } from '../../../core/settings/customer.service';
import { ProgramRegion } from '../../../core/models/program-region';
import { DrawnRegion, drawRegions, regionsWithLegend } from './region-drawing';

/** The provider's service regions as polygons on the search map, with their legend box. */
@Component({
  selector: 'map-program-regions',
  templateUrl: './map-program-regions.component.html',
  styleUrl: './map-program-regions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapProgramRegionsComponent {
  /** The map to draw on; the regions wait for it. */
  readonly map = input<google.maps.Map | null | undefined>(undefined);

  private readonly customerService = inject(CustomerService);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly regions = signal<DrawnRegion[]>([]);
  readonly regionsWithLegend = signal<DrawnRegion[]>([]);
  /**
   * The polygons now on the map; a shape can only be removed through its own object, so dropping a
   * reference early would leave it drawn.
   */
  private polygons: google.maps.Polygon[] = [];

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, as effect and inject do,
    // which is why this is set up in the constructor.
    this.customerService
      .fetchProgramRegions()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (regions) => this.takeRegions(regions),
        error: (error: unknown) => this.logger.error('Failed fetching the program regions.', error),
      });
    // Both signals are read inside the effect, which makes it depend on both.
    effect(() => this.drawPolygons(this.map(), this.regions()));
    inject(DestroyRef).onDestroy(() => this.removePolygons());
  }

  /** The legend box, placed among the map's controls by the page. */
  legendElement(): HTMLElement | null {
    // Searches only this component's own elements and gives null while the legend box is not
    // rendered.
    return this.host.nativeElement.querySelector<HTMLElement>('#map-region-legend');
  }

  private takeRegions(regions: unknown): void {
    // A wrong shape draws nothing, as a failed fetch does.
    const list = Array.isArray(regions)
      ? (regions.filter((entry) => entry && typeof entry === 'object') as ProgramRegion[])
      : [];
    const drawn = drawRegions(list);
    this.regions.set(drawn);
    this.regionsWithLegend.set(regionsWithLegend(drawn));
  }

  private drawPolygons(map: google.maps.Map | null | undefined, regions: DrawnRegion[]): void {
    // Runs before the map check, so a map that becomes null also clears the old shapes, and a
    // redraw never doubles them.
    this.removePolygons();
    if (!map) return;
    this.polygons = regions.map(
      (region) => new google.maps.Polygon({ ...region.polygonOptions, paths: region.vertices, map }),
    );
  }

  private removePolygons(): void {
    this.polygons.forEach((polygon) => polygon.setMap(null));
    this.polygons = [];
  }
}
