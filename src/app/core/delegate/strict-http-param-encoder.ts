import { HttpParameterCodec } from '@angular/common/http';

/**
 * Query encoding that escapes every reserved character. The client's default leaves "+" as it is,
 * which the server reads as a blank: a search for "+1 555" would arrive as " 1 555".
 */
export class StrictHttpParamEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
