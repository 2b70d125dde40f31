/*
 * Builds the help page's rows from the customer settings and opens the one the rider taps. Each
 * settings emission replaces both the stored settings and the `sections` signal, from which the
 * visible rows are computed. A tap goes through `runSection` to `openSection`, which either
 * navigates inside the app or hands an address from the settings to OutsideLinkService. The
 * subscriptions are collected in `pageSubscriptions`.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import {
  bulbOutline,
  chevronForward,
  informationCircleOutline,
  mailOutline,
  openOutline,
  playCircleOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { OutsideLinkService } from '../content/outside-link.service';
import { HelpSection, buildHelpSections } from './help-sections';
import { runOnce } from '../../core/taps/run-once';

export const HELP_URL = '/home/help';
/**
 * Also the list address of the how-to section page. openContent spells out the same path itself,
 * so a change here has to be made there too.
 */
export const HOW_TO_URL = '/home/help/how-to';

/** The rider's ways to get help: the how-to pages, the video, the FAQ and the contact form. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrls: ['./help.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HelpPage extends BasePage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly outsideLinks = inject(OutsideLinkService);

  /**
   * Empty until the first settings arrive, so no row is shown before then.
   */
  protected readonly sections = signal<HelpSection[]>([]);
  /** Names a row whose title the settings leave empty, for screen readers. */
  protected readonly fallbackTitles: Record<string, string> = { faq: 'FAQ' };
  protected readonly visibleSections = computed(() => this.sections().filter((section) => section.visible));
  private settings?: CustomerAppSettings;

  constructor() {
    super();
    // buildHelpSections refers to these icons by name, such as 'bulb-outline' for bulbOutline; an
    // icon used there has to be registered here.
    addIcons({ bulbOutline, chevronForward, informationCircleOutline, mailOutline, openOutline, playCircleOutline });
  }

  ngOnInit(): void {
    this.initializeSections();
    this.setPageTitle('HELP');
    this.pageSubscriptions.add(this.setPageRouteSubscription(HELP_URL));
  }

  /** The rows follow the settings; their translated titles are looked up only when they are built. */
  initializeSections(): void {
    this.pageSubscriptions.add(
      this.customerService
        .getAppSettings()
        .pipe(filter((settings): settings is CustomerAppSettings => !!settings))
        .subscribe((settings) => {
          // Kept beside the rows because they carry no addresses; the video and FAQ taps read
          // theirs from here.
          this.settings = settings;
          this.sections.set(buildHelpSections(settings, (key) => this.translate.instant(key) as string));
        }),
    );
  }

  /** Until the section it opens is open, another tap opens nothing. */
  protected readonly runSection = runOnce((section: HelpSection) => this.openSection(section));

  /**
   * Navigation returns its promise, which lets runOnce tell when the page is open; the outside
   * links return nothing to wait for.
   */
  private openSection(section: HelpSection): Promise<boolean> | void {
    switch (section.action) {
      case 'how-to':
        return this.goToHelpSection();
      case 'video':
        return this.goToVideo();
      case 'faq':
        return this.goToFaq();
      case 'contact':
        return this.goToContactUs();
    }
  }

  goToHelpSection(): Promise<boolean> {
    return this.router.navigateByUrl(HOW_TO_URL);
  }

  goToVideo(): void {
    // A missing address is passed on as undefined, which OutsideLinkService logs and ignores.
    this.outsideLinks.open(this.settings?.help_video_url);
  }

  goToFaq(): void {
    this.outsideLinks.open(this.settings?.faq_url);
  }

  goToContactUs(): Promise<boolean> {
    return this.router.navigateByUrl('/home/contact-us');
  }
}
