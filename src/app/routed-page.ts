import { Route, Routes } from '@angular/router';

/**
 * Whether the path of `url` (query and fragment aside) names a page of `routes`: every segment of
 * it matched by routes that end in a page, redirects followed. An address that matches nothing is
 * one the router would refuse. A route matched by code of its own, with lazily loaded children or
 * a redirect computed at run time is taken to match: only the router can tell.
 */
export function isRoutedPage(routes: Routes, url: string): boolean {
  return matches({ top: routes, redirects: 0 }, routes, segmentsOf(url));
}

function segmentsOf(url: string): string[] {
  return url
    .split(/[?#]/)[0]
    .split('/')
    .filter((segment) => segment !== '');
}

const MAX_REDIRECTS = 10;

interface Search {
  top: Routes;
  redirects: number;
}

function matches(search: Search, routes: Routes, segments: string[]): boolean {
  return routes.some((route) => matchesRoute(search, routes, route, segments));
}

function matchesRoute(search: Search, level: Routes, route: Route, segments: string[]): boolean {
  if (route.matcher || route.loadChildren || route.path === '**') return true;
  const parts = route.path ? route.path.split('/') : [];
  if (parts.length > segments.length) return false;
  if (!parts.every((part, index) => part.startsWith(':') || part === segments[index])) return false;
  const rest = segments.slice(parts.length);
  if (route.redirectTo !== undefined) {
    if (typeof route.redirectTo !== 'string') return true;
    if (route.pathMatch === 'full' && rest.length) return false;
    if (search.redirects >= MAX_REDIRECTS) return false;
    const next = { ...search, redirects: search.redirects + 1 };
    const target = [...segmentsOf(route.redirectTo), ...rest];
    return route.redirectTo.startsWith('/')
      ? matches(next, search.top, target)
      : matches(next, level, target);
  }
  if (route.children) return matches(search, route.children, rest);
  return rest.length === 0 && Boolean(route.component || route.loadComponent);
}
