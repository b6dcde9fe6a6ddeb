/*
 * Checks that lazily loaded code can be asked for again after a failed import, first for single
 * loads and then for routes. A spy on `moduleImport.load` stands in for the repeated import: it
 * records each address asked for and answers with whatever `freshModule` holds at that moment.
 * Each test sets `freshModule` before the call that is to use it, and makes its own loader fail to
 * get there.
 */
import { Component } from '@angular/core';
import { failedModuleAddress, loadOnce, moduleImport } from './lazy-load';
import { areaPage, recoveringRoutes } from './lazy-routes';

/**
 * The message ends in the module's address, which is what the recovery reads to know what to
 * import again.
 */
const CHROMIUM_FAILURE = (address: string) =>
  new TypeError('Failed to fetch dynamically imported module: ' + address);

@Component({ selector: 'app-fake-page', template: '' })
class FakePage {}

describe('lazy loading that recovers', () => {
  let freshImports: string[];
  let freshModule: Promise<unknown>;

  beforeEach(() => {
    freshImports = [];
    freshModule = Promise.resolve({ value: 'fresh' });
    vi.spyOn(moduleImport, 'load').mockImplementation((address) => {
      freshImports.push(address);
      return freshModule;
    });
  });

  // Two wordings carry an address. A message without one, an unrelated error and a value that is
  // no error all give null.
  it.each([
    [CHROMIUM_FAILURE('http://h/chunk-A.js'), 'http://h/chunk-A.js'],
    [
      new TypeError('error loading dynamically imported module: http://h/chunk-B.js'),
      'http://h/chunk-B.js',
    ],
    [new TypeError('Importing a module script failed.'), null],
    [new Error('boom'), null],
    ['not an error', null],
  ])('finds the failed module in %s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });

  it('shares a pending load and keeps a successful one', async () => {
    const load = vi.fn(() => Promise.resolve({ value: 'kit' }));
    const kit = loadOnce(load);
    // Both calls are made before the load settles and must share it; the call after it gets the
    // kept result.
    const [first, second] = await Promise.all([kit(), kit()]);
    expect(await kit()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: the next call asks again, under a fresh address each time', async () => {
    // the browser answers the remembered failure without a new request
    const load = vi.fn(() => Promise.reject(CHROMIUM_FAILURE('http://h/chunk-K.js')));
    const kit = loadOnce(load);
    await expect(kit()).rejects.toThrow('chunk-K.js');
    // The first failure goes to the caller as it is; a fresh import waits for the next call.
    expect(freshImports).toEqual([]);

    // This failure names the address with its retry suffix. The pattern at the end allows a single
    // suffix, so the next address must not be built by adding another one to it.
    freshModule = Promise.reject(CHROMIUM_FAILURE('http://h/chunk-K.js?retry=1'));
    await expect(kit()).rejects.toThrow('http://h/chunk-K.js');
    freshModule = Promise.resolve({ value: 'fresh' });
    expect(await kit()).toEqual({ value: 'fresh' });
    expect(await kit()).toEqual({ value: 'fresh' });

    // Four calls, two fresh imports: the first call used the plain loader, and the last got the
    // kept result.
    expect(freshImports.length).toBe(2);
    expect(new Set(freshImports).size).toBe(2);
    for (const address of freshImports)
      expect(address).toMatch(/^http:\/\/h\/chunk-K\.js\?retry=\d+$/);
  });

  it('a failure that names no module is passed on, and tried again plainly', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockRejectedValueOnce(new Error('boom again'))
      .mockResolvedValueOnce('kit');
    // With no address to import again, each call after a failure runs the given loader once more.
    const kit = loadOnce(load);
    await expect(kit()).rejects.toThrow('boom');
    await expect(kit()).rejects.toThrow('boom again');
    expect(await kit()).toBe('kit');
    expect(freshImports).toEqual([]);
  });

  describe('routes', () => {
    // A page loader that fails with a known address, so that a second import can follow.
    const failing = () => Promise.reject(CHROMIUM_FAILURE('http://h/chunk-P.js'));

    it('covers pages at any depth and picks the page from its file loaded again', async () => {
      // `HELPER` is no component, which leaves `FakePage` as the one possible page.
      freshModule = Promise.resolve({ FakePage, HELPER: 1 });
      const [root] = recoveringRoutes([
        { path: '', children: [{ path: 'deep', loadComponent: failing }] },
      ]);
      const deep = root.children![0];
      expect(await deep.loadComponent!()).toBe(FakePage);
      expect(freshImports[0]).toMatch(/chunk-P\.js\?retry=/);
    });

    // A string as the expected value is the text of the rejection; otherwise it is the value
    // loaded. A default export is handed on with its module, as the router unwraps it.
    it.each([
      ['a default export', { default: FakePage }, { default: FakePage }],
      ['no page', { HELPER: 1 }, 'does not name its page'],
      ['two pages', { FakePage, Other: FakePage.bind(null) }, 'does not name its page'],
    ])('a file with %s', async (_, module, expected) => {
      // A bound copy lacks the `ɵcmp` field by which Angular marks a component class, so it is
      // added to make this a second page.
      if (module && 'Other' in module) Object.assign(module.Other, { ɵcmp: {} });
      freshModule = Promise.resolve(module);
      const [route] = recoveringRoutes([{ path: 'p', loadComponent: failing }]);
      const loaded = Promise.resolve(route.loadComponent!());
      if (typeof expected === 'string') await expect(loaded).rejects.toThrow(expected);
      else expect(await loaded).toEqual(expected);
    });

    // With two components in one file the page cannot be found by elimination, so each route names
    // its own. A name that belongs to no component is refused.
    it('an area file loaded again gives each route its own page of it', async () => {
      const OtherPage = Object.assign(FakePage.bind(null), { ɵcmp: {} });
      freshModule = Promise.resolve({ FakePage, OtherPage, HELPER: 1 });
      const routes = recoveringRoutes([
        { path: 'a', loadComponent: areaPage(failing, 'FakePage') },
        { path: 'b', loadComponent: areaPage(failing, 'OtherPage') },
        { path: 'c', loadComponent: areaPage(failing, 'HELPER') },
      ]);
      expect(await routes[0].loadComponent!()).toBe(FakePage);
      expect(await routes[1].loadComponent!()).toBe(OtherPage);
      await expect(Promise.resolve(routes[2].loadComponent!())).rejects.toThrow(
        'does not name its page HELPER',
      );
      // One fresh import for each of the three routes, though they share a file.
      expect(freshImports).toHaveLength(3);
    });

    it('lazily loaded child lists are covered too', async () => {
      const children = () => Promise.resolve([{ path: 'c', loadComponent: failing }]);
      const [route] = recoveringRoutes([{ path: 'p', loadChildren: children }]);
      const loaded = (await route.loadChildren!()) as Array<{ loadComponent: () => unknown }>;
      // Set after the child list has loaded; the fresh import happens when the child's page is
      // asked for.
      freshModule = Promise.resolve({ FakePage });
      expect(await loaded[0].loadComponent()).toBe(FakePage);
    });

    // A redirect must not gain a loader on its way through.
    it('leaves routes that load nothing as they are', () => {
      const routes = recoveringRoutes([{ path: '', redirectTo: 'x', pathMatch: 'full' }]);
      expect(routes).toEqual([{ path: '', redirectTo: 'x', pathMatch: 'full' }]);
    });
  });
});
