/*
 * Checks linkTarget as a pure function: a table of addresses is resolved against one web page's
 * address, then a few against the phone shell's. The app's real route table decides what counts as
 * a page, so changing a route can change the expected targets here.
 */
import { routes } from '../../app/app.routes';
import { isRoutedPage } from '../../app/routed-page';
import { linkTarget } from './body-links';

const isPage = (path: string) => isRoutedPage(routes, path);

describe('linkTarget', () => {
  // The last segment, qel, is dropped when a relative address is resolved, so
  // researchreportinfo/3001 lands under /newsinfo/1001/, which is no page, and leads outside.
  const base = 'http://127.0.0.1:8100/newsinfo/1001/qel';
  // Port and scheme both count towards the own origin: port 9999 and https each lead outside
  // although the rest matches. An address starting with // takes the base's http, and one that URL
  // cannot parse gives null.
  it.each([
    ['/tabRoot/tabUser', { app: '/tabRoot/tabUser' }],
    ['/researchreportinfo/3001', { app: '/researchreportinfo/3001' }],
    [
      'researchreportinfo/3001',
      { outside: 'http://127.0.0.1:8100/newsinfo/1001/researchreportinfo/3001' },
    ],
    [
      'http://127.0.0.1:8100/researchreport?term=a%20b#top',
      { app: '/researchreport?term=a%20b#top' },
    ],
    ['https://www.sse.com.cn/market/', { outside: 'https://www.sse.com.cn/market/' }],
    ['http://127.0.0.1:9999/tabRoot', { outside: 'http://127.0.0.1:9999/tabRoot' }],
    ['https://127.0.0.1:8100/tabRoot', { outside: 'https://127.0.0.1:8100/tabRoot' }],
    ['//cdn.example.com/a', { outside: 'http://cdn.example.com/a' }],
    ['mailto:service@example.com', null],
    ['tel:4008001234', null],
    ['javascript:alert(1)', null],
    ['unsafe:javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['http://[::1', null],
    ['#sec2', { anchor: 'sec2' }],
    ['#%E7%AC%AC%E4%BA%8C%E8%8A%82', { anchor: '第二节' }],
    ['#', null],
    ['', null],
    ['  ', null],
    ['?q=1', null],
    [
      '/download/partner-agreement/5001.pdf',
      { outside: 'http://127.0.0.1:8100/download/partner-agreement/5001.pdf' },
    ],
    ['/no/such/page?x=1', { outside: 'http://127.0.0.1:8100/no/such/page?x=1' }],
    ['/tabRoot', { outside: 'http://127.0.0.1:8100/tabRoot' }],
  ])('%s', (href, target) => {
    // With no server given, the base stands in for it, so own addresses that are no page keep
    // their origin.
    expect(linkTarget(href, base, isPage)).toEqual(target);
  });

  it("the phone shell's own scheme is the app's origin too", () => {
    // URL.origin is the text "null" for a scheme like this one, which is why linkTarget compares
    // protocol and host instead.
    const shell = 'capacitor://localhost/newsinfo/1001/qel';
    expect(linkTarget('/tabRoot/tabUser', shell, isPage)).toEqual({ app: '/tabRoot/tabUser' });
    expect(linkTarget('capacitor://localhost/beginners', shell, isPage)).toEqual({
      app: '/beginners',
    });
    // Same host but another scheme, so it leads outside even though /beginners is a page.
    expect(linkTarget('https://localhost/beginners', shell, isPage)).toEqual({
      outside: 'https://localhost/beginners',
    });
    // the shell's origin holds only the app: its other addresses are the server's
    const server = 'https://api.example.com';
    expect(linkTarget('/download/partner-agreement/5001.pdf', shell, isPage, server)).toEqual({
      outside: 'https://api.example.com/download/partner-agreement/5001.pdf',
    });
    // The page check comes before the server is used, so a page stays in the app.
    expect(linkTarget('/tabRoot/tabUser', shell, isPage, server)).toEqual({
      app: '/tabRoot/tabUser',
    });
  });
});
