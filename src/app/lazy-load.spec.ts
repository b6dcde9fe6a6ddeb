import { Component } from '@angular/core';
import { failedModuleAddress, forgetRebuiltFiles, loadOnce, moduleImport } from './lazy-load';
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
  /** Build files the network answers now, by address. */
  let files: Record<string, string>;
  /** Files whose modules the browser holds (loaded); any other original address fails. */
  let loaded: Set<string>;
  /** Rebuilt copies, in the order they were made. */
  let copies: string[];
  /** Imports of rebuilt copies. */
  let freshImports: string[];
  let fetched: string[];
  let freshModule: Promise<unknown>;

  beforeEach(() => {
    forgetRebuiltFiles();
    files = { 'http://h/chunk-P.js': '', 'http://h/chunk-K.js': '' };
    loaded = new Set();
    copies = [];
    freshImports = [];
    fetched = [];
    freshModule = Promise.resolve({ value: 'fresh' });
    vi.spyOn(moduleImport, 'source').mockImplementation(async (address) => {
      fetched.push(address);
      if (!(address in files)) throw new TypeError('Failed to fetch');
      return files[address];
    });
    vi.spyOn(moduleImport, 'addressOf').mockImplementation(
      (code) => `blob:copy-${copies.push(code)}`,
    );
    vi.spyOn(moduleImport, 'load').mockImplementation((address) => {
      if (address.startsWith('blob:')) {
        freshImports.push(address);
        return freshModule;
      }
      return loaded.has(address) ? Promise.resolve({}) : Promise.reject(CHROMIUM_FAILURE(address));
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

  it('forgets a failed load: the next call asks the network again until the file arrives', async () => {
    // the browser answers the remembered failure without a new request
    const load = vi.fn(() => Promise.reject(CHROMIUM_FAILURE('http://h/chunk-K.js')));
    const kit = loadOnce(load);
    await expect(kit()).rejects.toThrow('chunk-K.js');
    expect(fetched).toEqual([]);

    delete files['http://h/chunk-K.js'];
    await expect(kit()).rejects.toThrow('Failed to fetch dynamically imported module');
    files['http://h/chunk-K.js'] = 'export const K = 1;';
    expect(await kit()).toEqual({ value: 'fresh' });
    expect(await kit()).toEqual({ value: 'fresh' });

    expect(fetched).toEqual(['http://h/chunk-K.js', 'http://h/chunk-K.js']);
    expect(copies).toEqual(['export const K = 1;']);
    expect(freshImports).toEqual(['blob:copy-1']);
  });

  it('a file that loads under its own address again is taken as it is, not rebuilt', async () => {
    const kit = loadOnce(() => Promise.reject(CHROMIUM_FAILURE('http://h/chunk-K.js')));
    await expect(kit()).rejects.toThrow('chunk-K.js');
    // the network came back while the import was failing once more
    loaded.add('http://h/chunk-K.js');
    expect(await kit()).toEqual({});
    expect(fetched).toEqual([]);
    expect(copies).toEqual([]);
  });

  it('a failure that names no module is passed on, and tried again plainly', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockRejectedValueOnce(new Error('boom again'))
      .mockResolvedValueOnce('kit');
    const kit = loadOnce(load);
    await expect(kit()).rejects.toThrow('boom');
    await expect(kit()).rejects.toThrow('boom again');
    expect(await kit()).toBe('kit');
    expect(fetched).toEqual([]);
  });

  it('rebuilds a file whose shared file failed: loaded files keep their address, a failed one is rebuilt once', async () => {
    // P and Q share S, which failed; S needs T, which loaded, as did the start script M
    loaded = new Set(['http://h/main-M.js', 'http://h/chunk-T.js']);
    files = {
      'http://h/chunk-P.js':
        'import{a as b}from"./chunk-S.js";import{m}from"./main-M.js";' +
        'const l=()=>import("./chunk-L.js");new URL("x",import.meta.url);export{b as P}',
      'http://h/chunk-Q.js': 'import"./chunk-S.js";import{a}from"./chunk-S.js";export{a as Q}',
      'http://h/chunk-S.js': 'import{t}from"./chunk-T.js";export const a=t;',
    };
    const pageP = loadOnce(() => Promise.reject(CHROMIUM_FAILURE('http://h/chunk-P.js')));
    const pageQ = loadOnce(() => Promise.reject(CHROMIUM_FAILURE('http://h/chunk-Q.js')));
    await expect(pageP()).rejects.toThrow();
    await expect(pageQ()).rejects.toThrow();

    await pageP();
    await pageQ();
    expect(copies).toEqual([
      'import{t}from"http://h/chunk-T.js";export const a=t;',
      'import{a as b}from"blob:copy-1";import{m}from"http://h/main-M.js";' +
        'const l=()=>import("http://h/chunk-L.js");new URL("x","http://h/chunk-P.js");export{b as P}',
      'import"blob:copy-1";import{a}from"blob:copy-1";export{a as Q}',
    ]);
    expect(fetched.filter((address) => address.endsWith('chunk-S.js'))).toHaveLength(1);
    expect(freshImports).toEqual(['blob:copy-2', 'blob:copy-3']);
  });

  describe('routes', () => {
    // A page loader that fails with a known address, so that a second import can follow.
    const failing = () => Promise.reject(CHROMIUM_FAILURE('http://h/chunk-P.js'));

    it('covers pages at any depth and picks the page from its file loaded again', async () => {
      freshModule = Promise.resolve({ FakePage, HELPER: 1 });
      const [root] = recoveringRoutes([
        { path: '', children: [{ path: 'deep', loadComponent: failing }] },
      ]);
      const deep = root.children![0];
      expect(await deep.loadComponent!()).toBe(FakePage);
      expect(freshImports).toEqual(['blob:copy-1']);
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
