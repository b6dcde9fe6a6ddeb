import { linkTarget } from './body-links';

describe('linkTarget', () => {
  const base = 'http://127.0.0.1:8100/newsinfo/1001/qel';
  it.each([
    ['/tabRoot/tabUser', { app: '/tabRoot/tabUser' }],
    ['researchreportinfo/3001', { app: '/newsinfo/1001/researchreportinfo/3001' }],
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
  ])('%s', (href, target) => {
    expect(linkTarget(href, base)).toEqual(target);
  });

  it("the phone shell's own scheme is the app's origin too", () => {
    const shell = 'capacitor://localhost/newsinfo/1001/qel';
    expect(linkTarget('/tabRoot/tabUser', shell)).toEqual({ app: '/tabRoot/tabUser' });
    expect(linkTarget('capacitor://localhost/beginners', shell)).toEqual({ app: '/beginners' });
    expect(linkTarget('https://localhost/beginners', shell)).toEqual({
      outside: 'https://localhost/beginners',
    });
  });
});
