import { Pipe, PipeTransform } from '@angular/core';

const MAX_LENGTH = 12;

/** A transit route name cut to 12 characters and "...", so that it fits on a leg's chip. */
@Pipe({ name: 'truncateTransitText', standalone: false })
export class TruncateTransitTextPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) return '';
    return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}...` : text;
  }
}
