/*
 * Pins down how ring direction is judged and reversed, and how regions become drawable entries.
 * The corners of a unit square serve as positions, and a small factory wraps chosen rings, a
 * priority and a label into a region. The cases go from the bare ring helpers up to drawRegions
 * and the legend filter.
 */
import { ProgramRegion } from '../../../core/models/program-region';
import { drawRegions, isClockwise, regionsWithLegend, switchPolygonDirection } from './region-drawing';

const A = [0, 0];
const B = [0, 1];
const C = [1, 1];
const D = [1, 0];

/**
 * The nesting is polygons, rings, positions, numbers; undefined coordinates give a region without
 * rings.
 */
function region(coordinates: number[][][][] | undefined, priority: number, label = 'Zone'): ProgramRegion {
  return {
    region: { boundary: { coordinates } },
    fill_color: '#111',
    fill_opacity: 0.1,
    border_color: '#222',
    border_opacity: 0.5,
    legend_display_label: label,
    legend_fill_color: '#333',
    legend_fill_opacity: 0.2,
    legend_border_color: '#444',
    legend_border_opacity: 0.6,
    priority,
  } as ProgramRegion;
}

describe('program region drawing', () => {
  it('keeps the ring orientation rule: clockwise from the sum without the closing edge', () => {
    // A B C D runs up, right, down: clockwise with [lng, lat] positions.
    expect(isClockwise([A, B, C, D, A])).toBe(true);
    // Only the edge from C to B counts: (0 - 1) * (1 + 1) = -2, and a negative sum is
    // counter-clockwise.
    expect(isClockwise([A, D, C, B, A])).toBe(false);
    // No edges leave the sum at 0, which counts as clockwise.
    expect(isClockwise([])).toBe(true);
    expect(
      isClockwise([
        [NaN, 0],
        [1, 1],
      ]),
    ).toBe(false);
  });

  // A closed ring keeps A at both ends, while an open one keeps only its first position in place.
  it.each([
    [
      [A, B, C, D, A],
      [A, D, C, B, A],
    ],
    [
      [A, B, C, D],
      [A, D, C, B],
    ],
    [[], []],
  ])('switches %j to %j', (ring, switched) => {
    expect(switchPolygonDirection(ring)).toEqual(switched);
  });

  it('reverses a counter-clockwise outer ring, keeps holes, joins polygons into one path list', () => {
    const hole = [
      [0.2, 0.2],
      [0.4, 0.2],
      [0.4, 0.4],
      [0.2, 0.2],
    ];
    const [drawn] = drawRegions([region([[[A, D, C, B, A], hole], [[A, B, C, D, A]]], 1)]);
    expect(drawn.vertices).toHaveLength(3);
    expect(drawn.vertices[0].map((point) => [point.lng, point.lat])).toEqual([A, B, C, D, A]);
    // The hole sums to 0.08 - 0.12 = -0.04, which is counter-clockwise too, yet it stays as given
    // because only the first ring of a polygon is turned.
    expect(drawn.vertices[1].map((point) => [point.lng, point.lat])).toEqual(hole);
    expect(drawn.polygonOptions).toEqual({
      fillColor: '#111',
      fillOpacity: 0.1,
      strokeColor: '#222',
      strokeOpacity: 0.5,
      clickable: false,
    });
  });

  it('draws the highest priority first, equal priorities in the server order, and leaves out regions without rings', () => {
    const drawn = drawRegions([
      region([[[A, B, C, A]]], 1, 'low'),
      region(undefined, 9, 'none'),
      region([[[A, B, C, A]]], 5, 'high'),
      region([[[A, B, C, A]]], 1, '   '),
    ]);
    // The region with priority 9 has no rings and is dropped; the two with priority 1 keep their
    // given order.
    expect(drawn.map((entry) => entry.legend.label)).toEqual(['high', 'low', '   ']);
    // A label of blanks is drawn on the map but gets no legend entry.
    expect(regionsWithLegend(drawn).map((entry) => entry.legend.label)).toEqual(['high', 'low']);
  });
});
