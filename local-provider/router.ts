/*
 * Compiles method-and-path registrations into an ordered list of regular expressions and looks
 * requests up in it. Each registration appends one route and returns the router, so calls can be
 * chained. A lookup walks the list in registration order, so when two routes fit the same method
 * and path, the earlier one wins. The lookup only reports its outcome; running the handler or
 * answering a wrong method or unknown path is left to the caller.
 */
import type { ApiReply, ApiRequest } from './http-types';
import type { ProviderState } from './state';

export type RouteHandler = (request: ApiRequest, state: ProviderState) => ApiReply | Promise<ApiReply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: RouteHandler;
}

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/**
 * Method and path table. Patterns are written as the REST interface names its paths
 * ("rest/customer/rides/:id/simple", "rest-auth/logout/"); the match is exact, so a trailing
 * slash is part of the path, and a `:name` segment matches one path segment.
 */
export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: RouteHandler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: RouteHandler): this {
    return this.add('POST', path, handler);
  }

  put(path: string, handler: RouteHandler): this {
    return this.add('PUT', path, handler);
  }

  patch(path: string, handler: RouteHandler): this {
    return this.add('PATCH', path, handler);
  }

  delete(path: string, handler: RouteHandler): this {
    return this.add('DELETE', path, handler);
  }

  add(method: string, path: string, handler: RouteHandler): this {
    const names: string[] = [];
    const normalized = path.startsWith('/') ? path : `/${path}`;
    // "rest/customer/rides/:id/simple" becomes ^/rest/customer/rides/([^/]+)/simple$ with names
    // ["id"]. Names are collected in the order of their capture groups, which match() relies on to
    // pair them by index.
    const source = normalized
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return escapeRegExp(segment);
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      // HEAD is answered by the GET handler, as Django does.
      const wanted = method === 'HEAD' ? 'GET' : method;
      if (route.method !== wanted) {
        // The search goes on after a method mismatch, because a later route may have the same path
        // with the wanted method.
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so the first name belongs to group 1. Decoding after matching
      // keeps an encoded slash (%2F) inside its segment.
      route.names.forEach((name, index) => (params[name] = decodeURIComponent(found[index + 1])));
      return { kind: 'found', handler: route.handler, params };
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
