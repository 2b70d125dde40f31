import { ProgramRegion } from '../../../core/models/program-region';

type Position = number[];

export interface RegionLegend {
  label: string;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
}

export interface DrawnRegion {
  vertices: google.maps.LatLngLiteral[][];
  polygonOptions: {
    fillColor: string;
    fillOpacity: number;
    strokeColor: string;
    strokeOpacity: number;
    clickable: false;
  };
  legend: RegionLegend;
  priority: number;
}

/** Consecutive edges summed without the closing edge; 0 or more is clockwise, a sum that is no number is not. */
export function isClockwise(ring: readonly Position[]): boolean {
  let sum = 0;
  for (let index = 0; index + 1 < ring.length; index++) {
    const [pLng, pLat] = ring[index];
    const [qLng, qLat] = ring[index + 1];
    sum += (qLng - pLng) * (qLat + pLat);
  }
  return !Number.isNaN(sum) && sum >= 0;
}

/** The ring reversed with its first position kept first, and a closing position kept last. */
export function switchPolygonDirection(ring: readonly Position[]): Position[] {
  if (ring.length === 0) return [...ring];
  const first = ring[0];
  const last = ring[ring.length - 1];
  const closed = ring.length > 1 && first[0] === last[0] && first[1] === last[1];
  const middle = ring.slice(1, closed ? -1 : undefined).reverse();
  return [first, ...middle, ...(closed ? [last] : [])].map((position) => [...position]);
}

function toPath(ring: readonly Position[]): google.maps.LatLngLiteral[] {
  return ring.map(([lng, lat]) => ({ lat, lng }));
}

/** Every ring of every polygon, outer rings turned clockwise, holes as they come. */
export function regionPaths(region: ProgramRegion): google.maps.LatLngLiteral[][] {
  const polygons = region?.region?.boundary?.coordinates;
  if (!Array.isArray(polygons)) return [];
  const paths: google.maps.LatLngLiteral[][] = [];
  for (const polygon of polygons) {
    if (!Array.isArray(polygon)) continue;
    polygon.forEach((ring, index) => {
      if (!Array.isArray(ring)) return;
      const oriented = index === 0 && !isClockwise(ring) ? switchPolygonDirection(ring) : ring;
      paths.push(toPath(oriented));
    });
  }
  return paths;
}

/** Drawn regions, highest priority first (a stable sort keeps the server's order among equals). */
export function drawRegions(regions: readonly ProgramRegion[]): DrawnRegion[] {
  return regions
    .map((region) => ({ region, vertices: regionPaths(region) }))
    .filter(({ vertices }) => vertices.length > 0)
    .map(({ region, vertices }) => ({
      vertices,
      polygonOptions: {
        fillColor: region.fill_color,
        fillOpacity: region.fill_opacity,
        strokeColor: region.border_color,
        strokeOpacity: region.border_opacity,
        clickable: false as const,
      },
      legend: {
        label: region.legend_display_label ?? '',
        fillColor: region.legend_fill_color,
        fillOpacity: region.legend_fill_opacity,
        strokeColor: region.legend_border_color,
        strokeOpacity: region.legend_border_opacity,
      },
      priority: Number(region.priority) || 0,
    }))
    .sort((a, b) => b.priority - a.priority);
}

export function regionsWithLegend(regions: readonly DrawnRegion[]): DrawnRegion[] {
  return regions.filter((region) => (region.legend.label ?? '').trim() !== '');
}
