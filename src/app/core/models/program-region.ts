/** One display region of the provider's service area, as "rest/customer/displayregions" sends it. */
export interface ProgramRegion {
  region: {
    boundary: {
      /** A multipolygon: polygons of rings of [longitude, latitude] pairs. */
      coordinates: number[][][][];
    };
  };
  fill_color: string;
  fill_opacity: number;
  border_color: string;
  border_opacity: number;
  legend_display_label: string;
  legend_fill_color: string;
  legend_fill_opacity: number;
  legend_border_color: string;
  legend_border_opacity: number;
  priority: number;
}
