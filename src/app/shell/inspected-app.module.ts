import { NgModule } from '@angular/core';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';
import { environment } from '../../environments/environment';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { RedirectComponent } from './redirect.component';

/**
 * The root module with the store inspector connected: started instead of `AppModule` only when
 * the browser's store inspector extension is there, so that no one else loads its code. It keeps
 * the last 25 states and is read-only in production builds.
 */
@NgModule({
  imports: [
    AppModule,
    StoreDevtoolsModule.instrument({ maxAge: 25, logOnly: environment.production, connectInZone: false }),
  ],
  bootstrap: [AppComponent, RedirectComponent],
})
export class InspectedAppModule {}
