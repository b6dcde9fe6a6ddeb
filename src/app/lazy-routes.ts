import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { loadAgain } from './lazy-load';

type LoadComponent = NonNullable<Route['loadComponent']>;
type LoadChildren = NonNullable<Route['loadChildren']>;

/** The export an area page's loader picks from its area file. */
const PAGE_EXPORT = Symbol('page export');
type AreaPageLoad = LoadComponent & { [PAGE_EXPORT]?: string };

/**
 * The loader of one page of an area file: a file that exports every page of an area, so that the
 * code the area's pages share travels inside it instead of in small files of its own (each one a
 * further request before the page can show). A new page of the area is exported from its area file
 * and routed with this.
 *
 *     const fundsPages = () => import('./funds.pages');
 *     { path: 'bankcard', loadComponent: areaPage(fundsPages, 'BankCardPage') }
 */
export function areaPage<M, K extends keyof M & string>(
  area: () => Promise<M>,
  name: K,
): LoadComponent {
  const load: AreaPageLoad = () => area().then((module) => module[name] as Type<unknown>);
  load[PAGE_EXPORT] = name;
  return load;
}

/**
 * The route table with every lazily loaded page made to recover: a page whose file failed to load
 * is loaded again on the next navigation (the router itself forgets the failure; the browser's
 * memory of it is stepped around). Child lists, lazily loaded ones included, are covered too.
 */
export function recoveringRoutes(routes: Routes): Routes {
  return routes.map((route) => {
    const copy: Route = { ...route };
    if (route.loadComponent) copy.loadComponent = recoveringComponent(route.loadComponent);
    if (route.loadChildren) copy.loadChildren = recoveringChildren(route.loadChildren);
    if (route.children) copy.children = recoveringRoutes(route.children);
    return copy;
  });
}

function recoveringComponent(load: AreaPageLoad): LoadComponent {
  const name = load[PAGE_EXPORT];
  return () =>
    loadAgain(
      () => toPromise(load()),
      (module) => (name ? namedExport(module, name) : onlyExport(module, isComponent)),
    );
}

function recoveringChildren(load: LoadChildren): LoadChildren {
  return () =>
    loadAgain(
      () => toPromise(load()),
      (module) => onlyExport(module, (value) => Array.isArray(value) || isNgModule(value)),
    ).then((loaded) => (Array.isArray(loaded) ? recoveringRoutes(loaded) : loaded));
}

/**
 * What the route's own loader would have picked from its file: the default export, or the one
 * export of the wanted kind (a page file exports its page).
 */
function onlyExport<T>(module: unknown, wanted: (value: unknown) => boolean): T {
  const exports = (module ?? {}) as Record<string, unknown>;
  if ('default' in exports) return exports as T;
  const found = Object.values(exports).filter(wanted);
  if (found.length !== 1) throw new Error('the page file does not name its page');
  return found[0] as T;
}

function namedExport<T>(module: unknown, name: string): T {
  const found = ((module ?? {}) as Record<string, unknown>)[name];
  if (!isComponent(found)) throw new Error(`the area file does not name its page ${name}`);
  return found as T;
}

function isComponent(value: unknown): boolean {
  return typeof value === 'function' && 'ɵcmp' in value;
}

function isNgModule(value: unknown): boolean {
  return typeof value === 'function' && 'ɵmod' in value;
}

function toPromise<T>(value: T | Promise<T> | import('rxjs').Observable<T>): Promise<T> {
  return isObservable(value) ? firstValueFrom(value) : Promise.resolve(value);
}
