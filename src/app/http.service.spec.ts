import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { HttpService, randomRid } from './http.service';
import { UserService } from './user.service';
import { WindowUiService } from './window-ui.service';

describe('HttpService', () => {
  let world: TestWorld;
  let http: HttpService;
  let backend: HttpTestingController;

  // Has to come before any `TestBed.inject` in a test, as the providers can't be configured once
  // the injector exists.
  function setUp(platform: TestPlatform = 'web') {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => localStorage.clear());
  // Fails a test that leaves a request unclaimed, which also catches calls the service was not
  // expected to make.
  afterEach(() => backend.verify());

  it('sends the JSON content type and the current token, and appends the path unchanged', async () => {
    setUp();
    // The token is read when the request is built, so it must be set before the call.
    http.httpToken = 'tok-1';
    const reply = http.get('getHomeData?index=1');
    const request = backend.expectOne(`${location.origin}/api/app/getHomeData?index=1`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Content-Type')).toBe('application/json;charset=utf-8');
    expect(request.request.headers.get('token')).toBe('tok-1');
    expect(request.request.body).toBeNull();
    request.flush('{"code":200,"data":{"total":3}}');
    expect(await reply).toEqual({ state: 1, message: '成功', data: { total: 3 } });
  });

  it.each([
    ['post', 'strategy/buy', `/api/app/strategy/buy`],
    ['md2Post', 'stock/self', `/mdc2/app/stock/self`],
    ['spacePost', 'mdc/enqueue2data', `/mdc/enqueue2data`],
  ] as const)('%s posts its body as JSON on its base', async (operation, path, address) => {
    setUp();
    const body = operation === 'md2Post' ? ['600000', '000001'] : { Codes: ['600000'] };
    const reply = http[operation](path, body);
    // The three bases differ: `spacePost` adds nothing but a slash to the host, so its `mdc/`
    // comes from the caller's path.
    const request = backend.expectOne(location.origin + address);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    // Without a login the header is still sent, with an empty value.
    expect(request.request.headers.get('token')).toBe('');
    request.flush('{"code":200,"data":null}');
    expect((await reply).state).toBe(1);
  });

  it('sends every request past the browser cache, so a slow poll tick never holds the next one', () => {
    setUp();
    void http.get('a');
    void http.post('b', {});
    void http.md2Get('c');
    void http.md2Post('d', []);
    void http.mdcGet('e');
    void http.spacePost('f', {});
    // `match` claims all the open requests at once, in the order they were sent, which satisfies
    // `verify` afterwards.
    const requests = backend.match(() => true);
    expect(requests.map((r) => r.request.cache)).toEqual(Array(6).fill('no-store'));
    requests.forEach((r) => r.flush('{"code":200}'));
  });

  it.each([
    ['md2Get', '/mdc2/app/'],
    ['mdcGet', '/mdc/market/'],
  ] as const)('%s reads from %s, keeping a leading slash of the path', async (operation, base) => {
    setUp();
    void http[operation]('/x');
    // Base and path are joined as they are, so the address expected for `md2Get` is
    // `/mdc2/app//x`, with the double slash.
    backend.expectOne(location.origin + base + '/x').flush('{"code":200}');
  });

  it('maps a 401 body: overlay closed, login pushed, stored record removed, memory kept', async () => {
    setUp();
    const user = TestBed.inject(UserService);
    const ui = TestBed.inject(WindowUiService);
    const close = vi.spyOn(ui, 'closeLoading');
    // The login is placed in local storage, in `userInfo` and in `httpToken`, to show that a 401
    // removes just the stored copy.
    localStorage.setItem('qel_vq_user', '{"phone":"13800000000","token":"old"}');
    user.userInfo = { phone: '13800000000', token: 'old' };
    http.httpToken = 'old';
    const reply = http.get('strategy/conf');
    // The HTTP status here is 200; the 401 sits in the body, which is where the service looks for
    // it.
    backend.expectOne(() => true).flush('{"code":401,"message":"请重新登录"}');
    expect(await reply).toEqual({ state: 0, message: '请重新登录', data: null });
    expect(close).toHaveBeenCalled();
    expect(world.navigations).toEqual([{ kind: 'forward', url: 'login', extras: undefined }]);
    expect(localStorage.getItem('qel_vq_user')).toBeNull();
    expect(user.userInfo).toEqual({ phone: '13800000000', token: 'old' });
    expect(http.httpToken).toBe('old');
  });

  it('a 401 to a request sent before a logout opens no login page', async () => {
    setUp();
    const reply = http.get('fileUploadBase64');
    TestBed.inject(UserService).loginOut();
    backend.expectOne((request) => request.url.endsWith('fileUploadBase64')).flush('{"code":401}');
    expect((await reply).state).toBe(0);
    backend.expectOne((request) => request.url.endsWith('logOut')).flush('{"code":200}');
    await flushPromises();
    expect(world.navigations).toEqual([]);
  });

  it('a read ahead answered 401 reports it and takes nobody to the login page', async () => {
    setUp();
    localStorage.setItem('qel_vq_user', '{"phone":"13800000000","token":"old"}');
    const reply = http.getAhead('getHomeData?index=1');
    backend.expectOne(() => true).flush('{"code":401,"message":"请重新登录"}');
    expect(await reply).toEqual({ state: 0, message: '请重新登录', data: null });
    expect(world.navigations).toEqual([]);
    expect(localStorage.getItem('qel_vq_user')).not.toBeNull();
  });

  it('pushes the login page once per 401, but not while the login page is on top', async () => {
    setUp();
    const router = TestBed.inject(Router);
    const url = vi.spyOn(router, 'url', 'get');
    url.mockReturnValue('/tabRoot/tabIndex');
    void http.get('a');
    void http.get('b');
    // The stubbed url stays on the tab page after the first push, so the second 401 pushes the
    // login page again.
    backend.match(() => true).forEach((r) => r.flush('{"code":401}'));
    await flushPromises();
    expect(world.navigations.length).toBe(2);
    url.mockReturnValue('/login');
    void http.mdcGet('poll');
    backend.expectOne(() => true).flush('{"code":"401"}');
    await flushPromises();
    expect(world.navigations.length).toBe(2);
  });

  // The register paths match the sign-in pattern through the one segment it requires after
  // `register/`. The last two paths match no part of it, so the login page is pushed.
  it.each([
    ['/forgetthepassword', 0],
    ['/registrationagreement', 0],
    ['/register/qel', 0],
    ['/register/123456', 0],
    ['/publicstockchart', 1],
    ['/tabRoot/tabUser', 1],
  ])(
    'with %s on top a 401 pushes %i login page(s), and still removes the record',
    async (path, pushes) => {
      setUp();
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(path);
      localStorage.setItem('qel_vq_user', '{"phone":"13800000000","token":"old"}');
      const close = vi.spyOn(TestBed.inject(WindowUiService), 'closeLoading');
      const reply = http.mdcGet('600519');
      backend.expectOne(() => true).flush('{"code":401}');
      // No extra flush is needed: `send` handles the 401 before it returns, so navigation and
      // removal have happened once the reply resolves.
      expect((await reply).state).toBe(0);
      expect(world.navigations.length).toBe(pushes);
      expect(close).toHaveBeenCalled();
      expect(localStorage.getItem('qel_vq_user')).toBeNull();
    },
  );

  it.each([
    ['an HTTP 401 status', { status: 401, statusText: 'Unauthorized' }],
    ['an HTTP 500 status', { status: 500, statusText: 'Server Error' }],
  ])('treats %s as a transport failure without navigation', async (_name, status) => {
    setUp();
    const reply = http.get('x');
    // Angular reports a status outside 2xx as an error, so `raw` gives null and the 401 in the
    // body is not looked at.
    backend.expectOne(() => true).flush('{"code":401}', status);
    expect(await reply).toEqual({ state: 0, message: '服务器内部错误', data: null });
    expect(world.navigations).toEqual([]);
  });

  it('treats a dropped connection and a non-JSON body as transport failures', async () => {
    setUp();
    const dropped = http.post('x', {});
    backend.expectOne(() => true).error(new ProgressEvent('error'));
    const html = http.md2Get('y');
    // This answer arrives as ordinary text, because the request asks for text. It becomes a
    // failure later, when the body is mapped.
    backend.expectOne(() => true).flush('<html>oops</html>');
    expect((await dropped).message).toBe('服务器内部错误');
    expect((await html).message).toBe('服务器内部错误');
  });

  it.each<[string, (request: TestRequest) => void, unknown]>([
    ['a JSON 200', (r) => r.flush('{"code":200,"data":{"ok":1}}'), { ok: 1 }],
    ['an empty 200', (r) => r.flush(''), null],
    ['a 200 that is not JSON', (r) => r.flush('<html>oops</html>'), null],
    ['a 204', (r) => r.flush(null, { status: 204, statusText: 'No Content' }), null],
    [
      'an HTTP 500 with a JSON body',
      (r) => r.flush('{"code":500,"data":[2]}', { status: 500, statusText: 'Server Error' }),
      [2],
    ],
    [
      'an HTTP 401 that is not JSON',
      (r) => r.flush('<html>401</html>', { status: 401, statusText: 'Unauthorized' }),
      null,
    ],
  ])(
    'spacePost counts %s as success, with its data when it has some',
    async (_name, answer, data) => {
      setUp();
      const reply = http.spacePost('mdc/enqueue', { Codes: ['600000'] });
      answer(backend.expectOne(() => true));
      expect(await reply).toEqual({ state: 1, message: '成功', data });
      expect(world.navigations).toEqual([]);
    },
  );

  it('spacePost gives state 0 only when no answer arrives', async () => {
    setUp();
    const reply = http.spacePost('mdc/enqueue', { Codes: ['600000'] });
    backend.expectOne(() => true).error(new ProgressEvent('error'));
    expect(await reply).toEqual({ state: 0, message: '服务器内部错误', data: null });
  });

  it('spacePost answers success even for 401 and 500 bodies, without any login step', async () => {
    setUp();
    const a = http.spacePost('mdc/enqueue', { Codes: [] });
    const b = http.spacePost('mdc/enqueue', { Codes: [] });
    // Both requests go to the same address, so `match` is used; `expectOne` would fail on finding
    // two.
    const [first, second] = backend.match(() => true);
    first.flush('{"code":401}');
    second.flush('{"code":500,"message":"x"}');
    expect((await a).state).toBe(1);
    expect((await b).state).toBe(1);
    // `spacePost` calls `raw` directly and so bypasses `send`, where a 401 leads to the login
    // step.
    expect(world.navigations).toEqual([]);
  });

  it('builds the socket address with a twelve-digit lowercase hex rid', () => {
    setUp();
    const address = http.renurnKwoWebSocketUrl();
    expect(address).toMatch(/^wss?:\/\/[^/]+\/ws\?rid=[0-9a-f]{12}&flag=1$/);
    // With 0 a group is 0x10000, written "10000", and cutting the first digit leaves "0000".
    // Adding 1 to the random number is what preserves leading zeros. Near 1 the group is 0x1ffff,
    // which leaves "ffff".
    expect(randomRid(() => 0)).toBe('000000000000');
    expect(randomRid(() => 0.999999)).toBe('ffffffffffff');
  });

  it('clears the stored record on a phone by writing the empty field', async () => {
    setUp('android');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http.clearLoginInfo();
    // `clearLoginInfo` returns without waiting for the native write, so the test must let the
    // promises run before looking at the store.
    await flushPromises(10);
    // The key stays in the native store with an empty value, unlike on the web, where the entry is
    // removed.
    expect(world.shell.storedObject('qel_vq_user')).toEqual({ qel_vq_user: '' });
    expect(log).toHaveBeenCalledWith('Stored item!');
    log.mockRestore();
  });
});
