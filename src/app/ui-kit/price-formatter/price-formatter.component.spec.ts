/*
 * Renders app-price-formatter inside a host and compares the exact text of its price element. The
 * host's signals feed the component's inputs, so a test sets signals, runs detectChanges and reads
 * the result through shown. Each test calls configure first, because that creates the fixture the
 * other steps use.
 */
import { Component, LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { CurrencyPosition } from '../../core/models/currency-position';
import { createHost } from '../../../testing/component-testing';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<app-price-formatter
    [price]="price()"
    [taxes]="taxes()"
    [currency]="currency()"
    [currencyPosition]="position()"
    [fractionDigits]="digits()"
  />`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  /**
   * Large enough for a thousands separator and with one decimal, so the default text "1,234.50"
   * shows both grouping and padding.
   */
  readonly price = signal<number | string | null | undefined>(1234.5);
  readonly taxes = signal<number | undefined>(undefined);
  readonly currency = signal('$');
  readonly position = signal<number | null | undefined>(CurrencyPosition.LEFT);
  readonly digits = signal<number | undefined>(undefined);
}

describe('PriceFormatterComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  // The text is not trimmed, so a stray blank beside a lone currency fails the test.
  function shown(): string {
    return (fixture.nativeElement.querySelector('.price-value') as HTMLElement).textContent ?? '';
  }

  function configure(language: 'en' | 'fr'): void {
    // LOCALE_ID changes along with the language, so the French test would notice an amount
    // formatted by Angular's locale.
    fixture = createHost(HostComponent, {
      providers: [{ provide: LOCALE_ID, useValue: language }],
      language,
    });
  }

  // An undefined bound by the host replaces the input's default, so it is the comparison with
  // RIGHT that puts the currency first for undefined, null and 2.
  it.each([
    // position, shown
    [CurrencyPosition.LEFT, '$ 1,234.50'],
    [CurrencyPosition.RIGHT, '1,234.50 $'],
    [undefined, '$ 1,234.50'],
    [null, '$ 1,234.50'],
    [2, '$ 1,234.50'],
  ])('currency position %s shows "%s"', (position, text) => {
    configure('en');
    fixture.componentInstance.position.set(position);
    fixture.detectChanges();
    expect(shown()).toBe(text);
  });

  it('shows a price given as decimal text with its number', () => {
    configure('en');
    fixture.componentInstance.price.set('25.00');
    fixture.detectChanges();
    expect(shown()).toBe('$ 25.00');
  });

  it('puts the currency text in a superscript on the chosen side', () => {
    configure('en');
    fixture.componentInstance.position.set(CurrencyPosition.RIGHT);
    fixture.detectChanges();
    const price = fixture.nativeElement.querySelector('.price-value') as HTMLElement;
    expect(price.lastElementChild?.tagName).toBe('SUP');
    expect(price.lastElementChild?.classList).toContain('inline');
  });

  it('keeps English separators in French', () => {
    configure('fr');
    fixture.componentInstance.currency.set('€');
    fixture.componentInstance.position.set(CurrencyPosition.RIGHT);
    fixture.detectChanges();
    expect(shown()).toBe('1,234.50 €');
  });

  it.each([
    [CurrencyPosition.LEFT, '$'],
    [CurrencyPosition.RIGHT, '$'],
  ])('without a price shows the currency alone (position %s)', (position, text) => {
    configure('en');
    fixture.componentInstance.price.set(undefined);
    fixture.componentInstance.position.set(position);
    fixture.detectChanges();
    expect(shown()).toBe(text);
  });

  it('recomputes when an input changes', () => {
    configure('en');
    fixture.detectChanges();
    fixture.componentInstance.price.set(1500);
    fixture.componentInstance.digits.set(2);
    fixture.detectChanges();
    expect(shown()).toBe('$ 15.00');
    // Taxes are in minor units too and come off before the division: 1500 - 500 is 1000, shown as
    // 10.00.
    fixture.componentInstance.taxes.set(500);
    fixture.detectChanges();
    expect(shown()).toBe('$ 10.00');
    fixture.componentInstance.price.set(-3);
    // Taxes and digits are cleared with the new price; left in place they would give (-3 - 500) /
    // 100, which is -5.03.
    fixture.componentInstance.taxes.set(undefined);
    fixture.componentInstance.digits.set(undefined);
    fixture.detectChanges();
    expect(shown()).toBe('$ -3.00');
  });
});
