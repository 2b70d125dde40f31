import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MapSwappableHubComponent } from './map-swappable-hub.component';

/** The swappable hub circle, for the pages whose maps show one. */
@NgModule({
  declarations: [MapSwappableHubComponent],
  imports: [CommonModule],
  exports: [MapSwappableHubComponent],
})
export class MapSwappableHubModule {}
