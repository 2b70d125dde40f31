import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * Reads "/a/b/" as "/a/b": a trailing slash would otherwise leave an empty last segment that no route
 * matches, and the address would fall through to the catch-all route.
 */
@Injectable()
export class TrailingSlashUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    return super.parse(withoutTrailingSlash(url));
  }
}

/** The address with the slashes at the end of its path removed; the root stays "/". */
export function withoutTrailingSlash(url: string): string {
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  const rest = end < 0 ? '' : url.slice(end);
  const trimmed = path.replace(/\/+$/, '');
  return (trimmed === '' && path.startsWith('/') ? '/' : trimmed) + rest;
}
