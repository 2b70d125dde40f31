import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MapSwappableHubModule } from '../../map-swappable-hub/map-swappable-hub.module';
import { RideDetailsMapComponent } from './ride-details-map.component';

/** The live map of the ride details page. */
@NgModule({
  declarations: [RideDetailsMapComponent],
  imports: [CommonModule, MapSwappableHubModule],
  exports: [RideDetailsMapComponent],
})
export class RideDetailsMapModule {}
