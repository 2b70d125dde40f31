import { Pipe, PipeTransform } from '@angular/core';
import { groupCardNumber } from './card-number';

/** A card number grouped with single blanks by the gaps of its card type. */
@Pipe({ name: 'creditCard', standalone: false })
export class CreditCardPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return groupCardNumber(value);
  }
}
