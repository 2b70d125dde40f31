/*
 * Filters a given list of countries as the user types and reports the outcome through the overlay
 * controllers instead of an output. Search text goes into `query`, the computed list follows it
 * and the template redraws the rows. Choosing a row and pressing the close button both end in
 * `dismissModal`, with or without a code. The texts arrive as inputs, already in the form to be
 * shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { OverlayControllers } from '../../core/overlay/overlay-controllers';
import { PhoneCountry, matchesCountry } from './phone-country';

/** The phone input's country list with its search; closes with the chosen country's code, or nothing. */
@Component({
  selector: 'app-country-picker-modal',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="country-picker-close" (click)="close()">{{ closeText() }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          class="country-picker-search"
          [placeholder]="searchPlaceholder()"
          [attr.aria-label]="searchPlaceholder()"
          [debounce]="0"
          (ionInput)="search($event.detail.value)"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (country of shownCountries(); track country.isoCode) {
          <ion-item
            button
            detail="false"
            class="country-picker-item"
            [attr.data-iso-code]="country.isoCode"
            [attr.aria-current]="country.isoCode === selectedIsoCode() ? 'true' : null"
            (click)="choose(country)"
          >
            <span class="country-region" slot="start" aria-hidden="true">{{ country.regionCode }}</span>
            <ion-label>{{ country.name }}</ion-label>
            <ion-note slot="end">{{ country.dialCode }}</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .country-region {
      min-width: 2.5em;
      margin-inline-end: 12px;
      padding: 2px 4px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
      font-size: 0.8rem;
      font-weight: 600;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CountryPickerModalComponent {
  private readonly overlays = inject(OverlayControllers);

  readonly countries = input<PhoneCountry[]>([]);
  /**
   * Compared exactly with each `isoCode`, which is lower-case, so "DE" would mark no row as
   * current while "de" marks Germany.
   */
  readonly selectedIsoCode = input('');
  readonly title = input('');
  readonly closeText = input('');
  readonly searchPlaceholder = input('');

  protected readonly query = signal('');
  /**
   * Recomputed when the list or the query changes. Filtering keeps the order of `countries`, so
   * the caller decides the sorting. An empty or blank query matches every country; "+49" loses its
   * plus sign and matches dial codes that start with 49.
   */
  protected readonly shownCountries = computed(() =>
    this.countries().filter((country) => matchesCountry(country, this.query())),
  );

  /**
   * The search bar may report null or undefined, which becomes an empty query and so brings back
   * the full list.
   */
  protected search(text: string | null | undefined): void {
    this.query.set(text ?? '');
  }

  /**
   * Hands over only the code, so whoever opened the modal has to look up the country again if it
   * needs more.
   */
  protected choose(country: PhoneCountry): void {
    void this.overlays.dismissModal(country.isoCode);
  }

  /**
   * Passing no value is what tells a cancelled pick from a chosen country, so the caller has to
   * accept a missing code.
   */
  protected close(): void {
    void this.overlays.dismissModal();
  }
}
