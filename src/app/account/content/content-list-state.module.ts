/*
 * Offers the loading, error, empty and filled states of a content list to the modules that import
 * it.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { ContentListStateComponent } from './content-list-state.component';

@NgModule({
  declarations: [ContentListStateComponent],
  imports: [SharedComponentsModule, TranslatePipe],
  exports: [ContentListStateComponent],
})
export class ContentListStateModule {}
