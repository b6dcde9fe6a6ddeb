import { routes } from './app.routes';
import { isRoutedPage } from './routed-page';

describe('isRoutedPage', () => {
  it.each([
    ['/', true],
    ['/tabRoot/tabUser', true],
    ['/tabRoot/tabIndex?from=link#top', true],
    ['/newsinfo/1001/qel', true],
    ['/beginners', true],
    ['/researchreportinfo/3001', true],
    ['/tabRoot', false],
    ['/tabRoot/tabUser/more', false],
    ['/newsinfo/1001', false],
    ['/no/such/page', false],
    ['/download/partner-agreement/5001.pdf', false],
  ])('%s: %s', (url, page) => {
    expect(isRoutedPage(routes, url)).toBe(page);
  });

  it('follows redirects, and a loop of them matches nothing', () => {
    const loop = [
      { path: 'a', redirectTo: '/b' },
      { path: 'b', redirectTo: 'a' },
      { path: 'c', redirectTo: '/d/1' },
      { path: 'd/:id', loadComponent: () => Promise.resolve(class {}) },
    ];
    expect(isRoutedPage(loop, '/c')).toBe(true);
    expect(isRoutedPage(loop, '/a')).toBe(false);
  });
});
