import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { ContentBodyComponent } from './content-body.component';
import { ContentListStateComponent } from './content-list-state.component';

/** The pieces the announcement and how-to pages share: the list's states and an entry's markup. */
@NgModule({
  declarations: [ContentListStateComponent, ContentBodyComponent],
  imports: [SharedComponentsModule, TranslatePipe],
  exports: [ContentListStateComponent, ContentBodyComponent],
})
export class ContentViewsModule {}
