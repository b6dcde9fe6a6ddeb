/*
 * Checks UserService in two suites: how the login record is stored and read back, and how the
 * sign-in operations validate, send and answer. Each test first calls its suite's setUp, which
 * builds the providers for one platform and fills the shared variables. In the second suite a test
 * starts an operation, catches its request with sent() or sendCode(), answers it with reply(), and
 * then looks at the result, the recorded toasts, the stored record and the overlays. Local storage
 * is emptied before each test, because it outlives the test bed.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { HttpService } from './http.service';
import { RegisterForm, UserService } from './user.service';
import { WindowUiService } from './window-ui.service';

describe('UserService login record', () => {
  let world: TestWorld;
  let user: UserService;
  let http: HttpService;

  // Called inside each test rather than in beforeEach, since the platform differs from test to
  // test. Nothing may use user, http or world before it has run.
  function setUp(platform: TestPlatform) {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    user = TestBed.inject(UserService);
    http = TestBed.inject(HttpService);
  }

  beforeEach(() => localStorage.clear());

  it('stores the web text form with the keys phone, token in that order', async () => {
    setUp('web');
    // The input has token first and the stored text has phone first, so the service must build the
    // text in its own order. Comparing strings, not objects, is what makes the order count.
    expect(await user.setUserInfo({ token: 't1', phone: '13800000000' } as never)).toBe(true);
    expect(localStorage.getItem('qel_vq_user')).toBe('{"phone":"13800000000","token":"t1"}');
    // An empty string is the way to clear the record: on the web the key is removed altogether,
    // not stored as empty text.
    expect(await user.setUserInfo('')).toBe(true);
    expect(localStorage.getItem('qel_vq_user')).toBeNull();
    expect(user.userInfo).toBeNull();
  });

  it.each(['android', 'ios', 'other'] as TestPlatform[])(
    'stores the object form in the native store on %s',
    async (platform) => {
      setUp(platform);
      await user.setUserInfo({ phone: '13800000000', token: 't1' });
      // The native store wraps the record in an object under the same key name. Clearing writes an
      // empty string into that field and keeps the key, unlike the web, where the key goes.
      expect(world.shell.storedObject('qel_vq_user')).toEqual({
        qel_vq_user: { phone: '13800000000', token: 't1' },
      });
      await user.setUserInfo('');
      expect(world.shell.storedObject('qel_vq_user')).toEqual({ qel_vq_user: '' });
      expect(localStorage.getItem('qel_vq_user')).toBeNull();
    },
  );

  it('answers false when the native write fails, keeping the record in memory', async () => {
    setUp('android');
    world.shell.failWrites = true;
    // The answer speaks of the storage only: false means not saved, while the user counts as
    // logged in for as long as the app runs.
    expect(await user.setUserInfo({ phone: '1', token: 't' })).toBe(false);
    expect(user.userInfo).toEqual({ phone: '1', token: 't' });
  });

  it('reads the web record back once, taking its token', async () => {
    setUp('web');
    localStorage.setItem('qel_vq_user', '{"phone":"13800000000","token":"t9"}');
    expect(await user.getUserInfo()).toBe(true);
    expect(user.userInfo).toEqual({ phone: '13800000000', token: 't9' });
    expect(http.httpToken).toBe('t9');
    // Takes the stored text away before the second call. The record is still there afterwards, so
    // a call with userInfo already set does not let the storage override it.
    localStorage.removeItem('qel_vq_user');
    expect(await user.getUserInfo()).toBe(true);
    expect(user.userInfo).not.toBeNull();
  });

  // The rows are a missing key, text that is not JSON, a record without a token, an empty JSON
  // string and an array. Finding nobody is a normal outcome here, so the answer is true and the
  // token stays.
  it.each([null, 'garbage', '{"phone":"1"}', '""', '[]'])(
    'finds nobody for the stored web value %j and keeps the token',
    async (stored) => {
      setUp('web');
      if (stored !== null) localStorage.setItem('qel_vq_user', stored);
      http.httpToken = 'kept';
      expect(await user.getUserInfo()).toBe(true);
      expect(user.userInfo).toBeNull();
      expect(http.httpToken).toBe('kept');
    },
  );

  it('on a phone: a stored record logs in, the empty field finds nobody, a failed read clears the token', async () => {
    setUp('ios');
    world.shell.stored.set('qel_vq_user', '{"qel_vq_user":{"phone":"1","token":"n1"}}');
    expect(await user.getUserInfo()).toBe(true);
    expect(http.httpToken).toBe('n1');

    // The record has to be dropped by hand first, because getUserInfo() keeps one that is already
    // in memory.
    user.userInfo = null;
    world.shell.stored.set('qel_vq_user', '{"qel_vq_user":""}');
    expect(await user.getUserInfo()).toBe(true);
    expect(user.userInfo).toBeNull();
    expect(http.httpToken).toBe('n1');

    // A missing key differs from the empty field above: it counts as a failed read, so the answer
    // is false and the token 'n1' is wiped.
    world.shell.stored.clear();
    expect(await user.getUserInfo()).toBe(false);
    expect(http.httpToken).toBe('');

    world.shell.failReads = true;
    // The token is already empty at this point; setting 'x' makes it visible that the failed read
    // clears it.
    http.httpToken = 'x';
    expect(await user.getUserInfo()).toBe(false);
    expect(http.httpToken).toBe('');
  });

  it('removes every kind of white space', () => {
    setUp('web');
    // Besides blank, tab and line feed, the input holds the ideographic space U+3000, the no-break
    // space U+00A0 and the em space U+2003, so stripping plain blanks alone would fail.
    expect(user.removeAllSpace(' 138 0000\t0000\n\u3000\u00a0\u2003')).toBe('13800000000');
  });
});

describe('UserService sign-in operations', () => {
  let world: TestWorld;
  let user: UserService;
  let http: HttpService;
  let backend: HttpTestingController;
  const api = `${location.origin}/api/app/`;

  let toasts: unknown[];

  function setUp(platform: TestPlatform = 'web') {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    user = TestBed.inject(UserService);
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
    toasts = [];
    // Replaces the real toast, so the list holds what UserService asked for, in order, whether or
    // not the UI service would have shown it.
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(text);
    });
  }

  /** The one request to `path` once the operation has sent it (the digest kit loads first). */
  async function sent(path: string): Promise<TestRequest> {
    let request: TestRequest | undefined;
    // Polls by throwing until the request is there. match() also takes the request off the
    // controller's open list, so each request can be fetched only once.
    await vi.waitFor(() => {
      [request] = backend.match((r) => r.urlWithParams === api + path);
      if (!request) throw new Error('not sent yet: ' + path);
    });
    return request as TestRequest;
  }

  // Sends the body as JSON text and then lets the pending promises run, so the caller can check
  // the effects of the reply right away. A key whose value is undefined is lost in the text.
  function reply(request: TestRequest, body: unknown): Promise<void> {
    request.flush(JSON.stringify(body));
    return flushPromises(10);
  }

  /** What the service asked the UI service to toast. */
  async function toastTexts(): Promise<unknown[]> {
    await flushPromises();
    return toasts;
  }

  // Loads the digest module once up front, so the first login does not spend its waiting time on
  // the import.
  beforeAll(() => import('js-md5'));
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Fails a test that leaves a request unclaimed. This is what proves "sends nothing" in the
    // tests that never touch the backend.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('login()', () => {
    // Accepted are eleven digits starting with 1 and eight digits starting with 5 or 9. An escape
    // takes exactly four hex digits, so in the first row U+3000 is followed by the digits 0000.
    it.each([
      ['13800000000', ' 138 0000\u30000000\n'],
      ['51234567', '5123\t4567'],
      ['98765432', '\u00a098765432'],
    ])('accepts %s typed as %j and sends it without white space', async (phone, typed) => {
      setUp();
      user.loadingData.phone = typed;
      user.loadingData.code = '123456';
      const answer = user.login();
      const request = await sent('login');
      expect(request.request.body.phone).toBe(phone);
      // The stripped number is written back into the form, not just into the request.
      expect(user.loadingData.phone).toBe(phone);
      await reply(request, { code: 200, data: { token: 't', sign: 0 } });
      expect(await answer).toBe('not');
    });

    // Each row breaks one rule: eight digits starting with 4, ten digits, twelve digits, eleven
    // starting with 2, nothing at all, and a full-width 3 that looks like a digit but is not an
    // ASCII one.
    it.each(['41234567', '1380000000', '138000000001', '23800000000', '', '1３800000000'])(
      'refuses the phone %j with "请输入正确手机号" and sends nothing',
      async (phone) => {
        setUp();
        user.loadingData.phone = phone;
        user.loadingData.code = ' pass word ';
        expect(await user.login()).toBe(false);
        expect(await toastTexts()).toEqual(['请输入正确手机号']);
        // the password is normalised only once the phone has passed
        expect(user.loadingData.code).toBe(' pass word ');
      },
    );

    it('refuses a password of white space only with "请输入密码"', async () => {
      setUp();
      user.loadingData.phone = '13800000000';
      user.loadingData.code = ' \u3000\t';
      expect(await user.login()).toBe(false);
      expect(await toastTexts()).toEqual(['请输入密码']);
      // The phone passed, so this time the password was normalised: the white space is gone and
      // the empty rest is what gets refused.
      expect(user.loadingData.code).toBe('');
    });

    // The first row needs multi-byte UTF-8, including a four-byte emoji; hashing UTF-16 units
    // would give another digest. The second is 1000 bytes long after stripping, so it runs over
    // many 64-byte MD5 blocks.
    it.each([
      ['密码 🔑 12', '密码🔑12', '2e0548fa49a416012d588ef83c8ee259'],
      [
        'a'.repeat(500) + '\n\t ' + 'a'.repeat(500),
        'a'.repeat(1000),
        'cabe45dcc9ae5b66ba86600cca6b8ba8',
      ],
    ])(
      'posts exactly {"phone","code","type"} with the MD5 over UTF-8 of the normalised password (%#)',
      async (typed, normalised, digest) => {
        setUp();
        user.loadingData.phone = '13800000000';
        user.loadingData.code = typed;
        void user.login();
        const request = await sent('login');
        expect(request.request.method).toBe('POST');
        // Compared as text, so the order of the keys and the absence of further ones count too.
        expect(JSON.stringify(request.request.body)).toBe(
          `{"phone":"13800000000","code":"${digest}","type":"web"}`,
        );
        // The form keeps the readable password; only the request carries the digest.
        expect(user.loadingData.code).toBe(normalised);
        // A refusal is enough to let the pending login finish, as its result is of no interest
        // here.
        await reply(request, { code: 500, message: 'x' });
      },
    );

    it.each([
      [
        'android',
        '{"phone":"13800000000","code":"e10adc3949ba59abbe56e057f20f883e","type":"android"}',
      ],
      ['other', '{"phone":"13800000000","code":"e10adc3949ba59abbe56e057f20f883e"}'],
    ] as const)(
      'on %s sends the platform text as type, or leaves it out',
      async (platform, body) => {
        setUp(platform);
        user.loadingData.phone = '13800000000';
        user.loadingData.code = '123456';
        void user.login();
        const request = await sent('login');
        // JSON.stringify leaves out undefined values, so for 'other' this accepts a type that is
        // missing and one that is undefined alike.
        expect(JSON.stringify(request.request.body)).toBe(body);
        await reply(request, { code: 500, message: 'x' });
      },
    );

    // Zero, '0' and the empty string mean 'not'; null or a missing sign counts as 'yes'.
    // Converting with Number() first would break the null row, since Number(null) is 0.
    it.each([
      [0, 'not', true],
      ['0', 'not', true],
      ['', 'not', true],
      [1, 'yes', false],
      ['1', 'yes', false],
      [null, 'yes', false],
      [undefined, 'yes', false],
    ])('sign %j answers %s and sets isAutograph %s', async (sign, answer, autograph) => {
      setUp();
      // Starts from the opposite value, so the check below passes only if login() really sets the
      // flag.
      user.isAutograph = !autograph;
      user.loadingData.phone = '13800000000';
      user.loadingData.code = '123456';
      const result = user.login();
      await reply(await sent('login'), { code: 200, data: { token: 'tk', sign } });
      expect(await result).toBe(answer);
      expect(user.isAutograph).toBe(autograph);
      expect(user.userInfo).toEqual({ phone: '13800000000', token: 'tk' });
      expect(http.httpToken).toBe('tk');
      expect(localStorage.getItem('qel_vq_user')).toBe('{"phone":"13800000000","token":"tk"}');
      expect(world.loading.created).toHaveLength(1);
      // One overlay was created for the whole login and it is gone again by the time the answer is
      // there.
      expect(world.loading.onScreen()).toEqual([]);
    });

    it('a refused login toasts the message and answers "error"; a dropped one toasts nothing', async () => {
      setUp();
      http.httpToken = 'before';
      user.loadingData.phone = '13800000000';
      user.loadingData.code = 'wrong1';
      const refused = user.login();
      await reply(await sent('login'), { code: 500, message: '手机号或密码错误' });
      expect(await refused).toBe('error');
      const dropped = user.login();
      // Simulates a broken connection instead of a server answer. The form still holds the values
      // of the first attempt, so the second call passes validation too.
      (await sent('login')).error(new ProgressEvent('error'));
      expect(await dropped).toBe('error');
      // the UI service never shows the transport-failure text
      expect(await toastTexts()).toEqual(['手机号或密码错误', '服务器内部错误']);
      expect(user.userInfo).toBeNull();
      // Neither kind of failure touches the earlier token.
      expect(http.httpToken).toBe('before');
      expect(world.loading.onScreen()).toEqual([]);
    });

    it('without local storage still logs in, after "系统版本过低", with the record in memory only', async () => {
      setUp();
      // The spy sits on the prototype because localStorage inherits setItem from there. Throwing
      // from it imitates a browser that refuses storage.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new Error('no storage');
      });
      user.loadingData.phone = '13800000000';
      user.loadingData.code = '123456';
      const answer = user.login();
      await reply(await sent('login'), { code: 200, data: { token: 'tk', sign: 1 } });
      // The failed write changes neither the answer, which still follows sign, nor the record in
      // memory; it only adds the toast.
      expect(await answer).toBe('yes');
      expect(await toastTexts()).toEqual(['系统版本过低']);
      expect(user.userInfo).toEqual({ phone: '13800000000', token: 'tk' });
    });

    it('on a phone stores the object form of the record', async () => {
      setUp('ios');
      user.loadingData.phone = '13800000000';
      user.loadingData.code = '123456';
      const answer = user.login();
      await reply(await sent('login'), { code: 200, data: { token: 'tk', sign: 0 } });
      expect(await answer).toBe('not');
      expect(world.shell.storedObject('qel_vq_user')).toEqual({
        qel_vq_user: { phone: '13800000000', token: 'tk' },
      });
    });

    it('a double tap while the overlay comes up leaves no overlay on screen', async () => {
      setUp();
      user.loadingData.phone = '13800000000';
      user.loadingData.code = '123456';
      const first = user.login();
      // Starts before the first call has been awaited. Both logins send a request, so the second
      // tap is not refused, and each has to clean up its own overlay.
      const second = user.login();
      const requests: TestRequest[] = [];
      await vi.waitFor(() => {
        // Collects over several polls, because match() hands out each request once and the two
        // need not turn up in the same poll.
        requests.push(...backend.match(api + 'login'));
        if (requests.length < 2) throw new Error('waiting');
      });
      for (const request of requests)
        await reply(request, { code: 200, data: { token: 't', sign: 0 } });
      expect(await first).toBe('not');
      expect(await second).toBe('not');
      await flushPromises(10);
      expect(world.loading.onScreen()).toEqual([]);
    });
  });

  describe('register() and forgetThePassword()', () => {
    // Fills a form that passes every check; the given fields are spread last, so a row has to name
    // only what it breaks.
    function fillRegister(fields: Partial<Record<keyof RegisterForm, string>>) {
      Object.assign(user.registerData, {
        phone: '13700000000',
        code: '123456',
        pwd: '654321',
        invitationCode: '100001',
        ...fields,
      });
    }

    // Rows with two faults fix the order of the checks: code before password, password before
    // invitation code. '12 345' has five characters once stripped, and five emoji count as five
    // although their length is 10. An invitation code of seven digits or with letters is refused.
    it.each([
      [{ phone: '1370000000' }, '请输入正确手机号'],
      [{ code: ' \t', pwd: '' }, '请输入验证码'],
      [{ pwd: '\u3000' }, '请输入密码'],
      [{ pwd: '12 345', invitationCode: 'x' }, '密码最小长度为六位'],
      [{ pwd: '🔑🔑🔑🔑🔑' }, '密码最小长度为六位'],
      [{ invitationCode: '12345a' }, '邀请码格式不正确'],
      [{ invitationCode: '1234567' }, '邀请码格式不正确'],
      [{ invitationCode: 'QEL' }, '邀请码格式不正确'],
    ])('register with %j stops at "%s" and sends nothing', async (fields, text) => {
      setUp();
      fillRegister(fields);
      expect(await user.register()).toBe(false);
      expect(await toastTexts()).toEqual([text]);
    });

    it('register normalises every field in place and posts them in order with the MD5 password', async () => {
      setUp();
      fillRegister({
        phone: ' 137 0000 0000',
        code: '12 34 56\n',
        pwd: '6 5 4 3 2 1',
        invitationCode: '\u3000100001 ',
      });
      const result = user.register();
      const request = await sent('registered');
      // The nickname is not a form field: it repeats the stripped phone number. The password
      // digest is taken after stripping, so it is that of 654321.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"phone":"13700000000","pwd":"c33367701511b4f6020ec61ded352059","code":"123456",' +
          '"nickname":"13700000000","invitationCode":"100001"}',
      );
      // The form is changed in place and keeps the readable password, without gaining the
      // nickname.
      expect({ ...user.registerData }).toEqual({
        phone: '13700000000',
        pwd: '654321',
        code: '123456',
        invitationCode: '100001',
      });
      await reply(request, { code: 200, data: null });
      expect(await result).toBe(true);
      expect(await toastTexts()).toEqual(['注册成功']);
      expect(world.loading.onScreen()).toEqual([]);
    });

    it('a refused registration toasts the server message and answers false', async () => {
      setUp();
      fillRegister({});
      const result = user.register();
      await reply(await sent('registered'), { code: 500, message: '验证码错误' });
      // Same answer as for a form that fails validation; the toast is the only thing that tells
      // the two apart.
      expect(await result).toBe(false);
      expect(await toastTexts()).toEqual(['验证码错误']);
    });

    it('forgetThePassword runs the account checks, then posts phone, pwd, code', async () => {
      setUp();
      // A password of five characters stops the first call before anything is sent. The code '1'
      // is good enough, since here it only has to be filled in.
      Object.assign(user.forgetThePasswordData, { phone: '13800000000', code: '1', pwd: '12345' });
      expect(await user.forgetThePassword()).toBe(false);
      user.forgetThePasswordData.pwd = '65 43 21';
      const result = user.forgetThePassword();
      const request = await sent('forgetPassword');
      // The digest equals the one in the registration test, because both passwords strip to
      // 654321.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"phone":"13800000000","pwd":"c33367701511b4f6020ec61ded352059","code":"1"}',
      );
      await reply(request, { code: 200, data: null });
      expect(await result).toBe(true);
      // Runs on the form as the previous call left it, so a successful reset does not empty the
      // fields.
      const refused = user.forgetThePassword();
      await reply(await sent('forgetPassword'), { code: 500, message: '验证码已失效' });
      expect(await refused).toBe(false);
      expect(await toastTexts()).toEqual(['密码最小长度为六位', '操作成功', '验证码已失效']);
    });
  });

  describe('getCode() and the countdown', () => {
    // Does not poll as sent() does: vi.waitFor moves faked timers forward, which would disturb the
    // countdown. getCode() returns before the reply arrives, so the test decides when to answer.
    async function sendCode(): Promise<TestRequest> {
      await user.getCode();
      await flushPromises();
      const [request] = backend.match((r) => r.url.startsWith(api + 'getCode'));
      expect(request).toBeDefined();
      return request;
    }

    it('asks for the registration phone when it is filled, otherwise the reset phone', async () => {
      setUp();
      user.registerData.phone = ' 137 0000 0000 ';
      user.forgetThePasswordData.phone = '13800000000';
      const first = await sendCode();
      expect(first.request.method).toBe('GET');
      expect(first.request.urlWithParams).toBe(api + 'getCode?phone=13700000000');
      expect(user.registerData.phone).toBe('13700000000');
      await reply(first, { code: 500, message: '发送过于频繁' });

      // A single blank strips to nothing, so the registration phone counts as not filled and the
      // reset phone is used, itself stripped to 51234567.
      user.registerData.phone = ' ';
      user.forgetThePasswordData.phone = '5123 4567';
      const second = await sendCode();
      expect(second.request.urlWithParams).toBe(api + 'getCode?phone=51234567');
      await reply(second, { code: 500, message: '发送过于频繁' });
      // A refused request starts no countdown: the number stays at its idle value of 60, so the
      // user can ask again at once.
      expect(user.getCoddeNumber).toBe(60);
      expect(await toastTexts()).toEqual(['发送过于频繁', '发送过于频繁']);
      expect(world.loading.onScreen()).toEqual([]);
    });

    it('refuses a bad phone with "请输入正确手机号" and sends nothing', async () => {
      setUp();
      user.forgetThePasswordData.phone = '4123456';
      await user.getCode();
      await flushPromises();
      expect(await toastTexts()).toEqual(['请输入正确手机号']);
      // The phone is checked before the overlay is created, so a bad number does not make it flash
      // up.
      expect(world.loading.created).toEqual([]);
    });

    it('counts "验证码" for a second, then 59 … 0, then idle again after 61 seconds', async () => {
      setUp();
      vi.useFakeTimers();
      user.registerData.phone = '13700000000';
      await reply(await sendCode(), { code: 200, data: null });
      expect(await toastTexts()).toEqual(['验证码发送成功']);
      // The first entry is taken right after the reply, so the index equals the seconds passed: 59
      // at index 1, 0 at index 60, and the idle 60 again at index 61.
      const seen = [user.getCoddeNumber];
      // Runs one second past the end to show that the number stays at 60 and does not start over.
      for (let second = 1; second <= 62; second++) {
        vi.advanceTimersByTime(1000);
        seen.push(user.getCoddeNumber);
      }
      expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
      expect(seen[60]).toBe(0);
      expect(seen[61]).toBe(60);
      expect(seen[62]).toBe(60);
      expect(user.getCodeTimer).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('does nothing, toast included, while the countdown runs', async () => {
      setUp();
      vi.useFakeTimers();
      user.registerData.phone = '13700000000';
      await reply(await sendCode(), { code: 200, data: null });
      // One tick is needed first: until then the number still reads 60, which is also the idle
      // value, and a new request would go out.
      vi.advanceTimersByTime(1000);
      // A bad phone would normally cause a toast; that none is added shows the countdown is
      // checked before the phone.
      user.registerData.phone = 'bad';
      await user.getCode();
      await flushPromises();
      expect(backend.match(() => true)).toEqual([]);
      expect(await toastTexts()).toEqual(['验证码发送成功']);
    });

    it('two sends in the first second run one countdown, from the second reply', async () => {
      setUp();
      vi.useFakeTimers();
      user.registerData.phone = '13700000000';
      await reply(await sendCode(), { code: 200, data: null });
      vi.advanceTimersByTime(500);
      // Goes out at 500 ms, while the number still reads 60, and is answered at 900 ms. The first
      // countdown would have ticked at 1000 ms.
      const second = await sendCode();
      vi.advanceTimersByTime(400);
      await reply(second, { code: 200, data: null });
      expect(vi.getTimerCount()).toBe(1);
      // Brings the clock to 1899 ms, so no tick is left over from the first countdown; the next
      // millisecond completes a full second after the second reply.
      vi.advanceTimersByTime(999);
      expect(user.getCoddeNumber).toBe(60);
      vi.advanceTimersByTime(1);
      expect(user.getCoddeNumber).toBe(59);
      // Sixty more ticks from 59: the 59th reaches 0, and the last one restores 60 and ends the
      // timer.
      vi.advanceTimersByTime(60_000);
      expect(user.getCoddeNumber).toBe(60);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('clearData stops the countdown and empties the forms; a reply after it starts none', async () => {
      setUp();
      vi.useFakeTimers();
      user.registerData.phone = '13700000000';
      await reply(await sendCode(), { code: 200, data: null });
      vi.advanceTimersByTime(3000);
      expect(user.getCoddeNumber).toBe(57);
      // Gives the login form, type included, some content, so that the emptied fields below prove
      // something.
      Object.assign(user.loadingData, { phone: '1', code: '2', type: '3' });
      user.forgetThePasswordData.pwd = 'x';
      user.clearData();
      expect(user.getCoddeNumber).toBe(60);
      expect(user.getCodeTimer).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      expect({ ...user.loadingData }).toEqual({ phone: '', code: '', type: '' });
      expect({ ...user.registerData }).toEqual({
        phone: '',
        pwd: '',
        code: '',
        invitationCode: '',
      });
      expect({ ...user.forgetThePasswordData }).toEqual({ phone: '', pwd: '', code: '' });

      // the next page asks at once; its page is left before the reply comes
      user.forgetThePasswordData.phone = '13800000000';
      const late = await sendCode();
      // Leaves while the request is still open. The success reply that follows must not start a
      // timer, or the next page would open with a countdown running.
      user.clearData();
      await reply(late, { code: 200, data: null });
      expect(vi.getTimerCount()).toBe(0);
      expect(user.getCoddeNumber).toBe(60);
    });
  });

  describe('loginOut()', () => {
    it('clears the record at once, sends logOut with the old token, keeps httpToken and isAutograph', async () => {
      setUp();
      await user.setUserInfo({ phone: '13800000000', token: 'old' });
      // Set by hand, because storing a record is not relied on here to set the token.
      http.httpToken = 'old';
      user.isAutograph = true;
      user.loginOut();
      // Checked without awaiting anything: record and stored text are gone before the request is
      // answered, so a slow or failing server cannot keep the user logged in.
      expect(user.userInfo).toBeNull();
      expect(localStorage.getItem('qel_vq_user')).toBeNull();
      const request = await sent('logOut');
      expect(request.request.method).toBe('GET');
      // The header can still carry the old token only because loginOut() leaves httpToken as it
      // is.
      expect(request.request.headers.get('token')).toBe('old');
      await reply(request, { code: 200, data: null });
      expect(http.httpToken).toBe('old');
      expect(user.isAutograph).toBe(true);
      expect(await toastTexts()).toEqual([]);
    });

    it('on the reply closes whichever overlay is up and toasts a refusal', async () => {
      setUp();
      const ui = TestBed.inject(WindowUiService);
      // The overlay is opened by the test, not by loginOut(), which shows that the reply closes
      // one it does not own.
      await ui.showLoading();
      user.loginOut();
      await reply(await sent('logOut'), { code: 500, message: '退出失败' });
      expect(world.loading.onScreen()).toEqual([]);
      expect(await toastTexts()).toEqual(['退出失败']);
    });

    it('on a phone empties the stored record, after which the store finds nobody', async () => {
      setUp('android');
      await user.setUserInfo({ phone: '13800000000', token: 'old' });
      user.loginOut();
      await reply(await sent('logOut'), { code: 200, data: null });
      // Emptied, not removed: as the record suite shows, a missing key would make getUserInfo()
      // answer false and wipe the token, whereas the empty field answers true with nobody found.
      expect(world.shell.storedObject('qel_vq_user')).toEqual({ qel_vq_user: '' });
      expect(await user.getUserInfo()).toBe(true);
      expect(user.userInfo).toBeNull();
    });
  });
});
