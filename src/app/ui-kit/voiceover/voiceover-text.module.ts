import { NgModule } from '@angular/core';
import { GenVoiceoverTextDirective } from './gen-voiceover-text.directive';

/** The spoken-label directive, for the shared declarations and the page modules that use it. */
@NgModule({
  declarations: [GenVoiceoverTextDirective],
  exports: [GenVoiceoverTextDirective],
})
export class VoiceoverTextModule {}
