/*
 * Assembles the home area: it declares the frame page and its menu header and registers the routes
 * shown inside that frame. The bare address is redirected to booking, and the other paths are
 * matched against the children of the frame, whose modules are loaded by dynamic import when first
 * needed. Four of the children also pass through a settings guard, which finds the name of the
 * required setting in the route's data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomerSettingsGuard } from '../../shell/guards/customer-settings.guard';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { HomePage } from './home.page';
import { MenuHeaderComponent } from './menu-header/menu-header.component';

/**
 * The home area: the frame with its side menu around every child route. A child that names a
 * customer setting under `required` opens only while that setting is on.
 */
const homeRoutes: Routes = [
  { path: '', redirectTo: 'booking', pathMatch: 'full' },
  {
    path: '',
    component: HomePage,
    children: [
      {
        path: 'about',
        loadChildren: () => import('../../account/about/about-page.module').then((m) => m.AboutPageModule),
      },
      {
        path: 'booking',
        // The target of the redirect at the top. That redirect needs its full path match: an empty
        // path is a prefix of every address, so without it the sibling pages could not be reached.
        loadChildren: () => import('../../booking/booking-page.module').then((m) => m.BookingPageModule),
      },
      {
        path: 'buy-credits',
        canActivate: [CustomerSettingsGuard],
        data: { required: 'buy_credits_enabled' },
        // The guard decides about activation, not about loading: with canActivate the router may
        // fetch this module's code even when the page is then refused.
        loadChildren: () =>
          import('../../account/buy-credits/buy-credits-page.module').then((m) => m.BuyCreditsPageModule),
      },
      {
        path: 'contact-us',
        canActivate: [CustomerSettingsGuard],
        data: { required: 'contact_us_enabled' },
        // Guard and data belong together here. Route data is untyped, so the compiler does not
        // notice a misspelled setting name.
        loadChildren: () =>
          import('../../account/contact-us/contact-us-page.module').then((m) => m.ContactUsPageModule),
      },
      {
        path: 'my-rides',
        // No guard on this route, so the table ties it to no customer setting; the same holds for
        // the profile page below.
        loadChildren: () => import('../../rides/my-rides/my-rides-page.module').then((m) => m.MyRidesPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('../../account/profile/profile-page.module').then((m) => m.ProfilePageModule),
      },
      {
        path: 'referrals',
        canActivate: [CustomerSettingsGuard],
        data: { required: 'free_ride_menu_enabled' },
        // The setting goes by another name than the path: referrals depends on
        // free_ride_menu_enabled, so searching for the path alone does not find the switch.
        loadChildren: () => import('../../account/referrals/referrals-page.module').then((m) => m.ReferralsPageModule),
      },
      {
        path: 'announcements',
        canActivate: [CustomerSettingsGuard],
        data: { required: 'announcements_enabled' },
        loadChildren: () =>
          import('../../account/announcements/announcements-page.module').then((m) => m.AnnouncementsPageModule),
      },
      {
        path: 'help',
        loadChildren: () => import('../../account/help/help-page.module').then((m) => m.HelpPageModule),
      },
      {
        path: 'terms',
        // Terms and privacy come from the same folder but have a module each, so they load
        // separately.
        loadChildren: () => import('../legal/terms-page.module').then((m) => m.TermsPageModule),
      },
      {
        path: 'privacy',
        loadChildren: () => import('../legal/privacy-page.module').then((m) => m.PrivacyPageModule),
      },
      {
        path: 'legal',
        // The path says legal, yet the page comes from the info folder; the legal folder holds the
        // two documents above.
        loadChildren: () => import('../info/info-page.module').then((m) => m.InfoPageModule),
      },
    ],
  },
];

/**
 * The two declared components can use in their templates only what is imported here, so a new
 * Ionic element in the frame or the menu header needs its import added to this list. Neither
 * component is exported, which keeps them internal to this module. The routes are registered with
 * forChild, which adds them without setting up a second router.
 */
@NgModule({
  declarations: [HomePage, MenuHeaderComponent],
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    IonSplitPane,
    IonMenu,
    IonMenuToggle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonAvatar,
    IonRouterOutlet,
    IonRouterLink,
    RouterModule.forChild(homeRoutes),
  ],
})
export class HomePageModule {}
