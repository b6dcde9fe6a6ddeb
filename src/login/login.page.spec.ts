/*
 * Drives the login page through its rendered DOM, while recorded toasts, alerts and navigations in
 * `world` and a fake HTTP backend stand in for the outside. Each test types into the fields or
 * taps a button, lets the pending promises run, then compares what was recorded. `user` is the
 * same service instance the page edits, so a test can read the form behind the fields or replace
 * `login` with an answer of its own.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { UserService } from '../app/user.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<LoginPage>;
  let user: UserService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    // Emptied before UserService is created, so values stored by an earlier test cannot reach this
    // one.
    localStorage.clear();
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    user = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
  });

  // The cast hides the null of a selector that matches nothing; such a test then fails at the
  // property it reads next.
  const element = <T extends HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T;

  // Assigning `value` from script fires no event, so the input event is dispatched by hand; the
  // page copies the text into its form only on that event.
  function type(selector: string, text: string): void {
    const input = element<HTMLInputElement>(selector);
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  // Matches the whole trimmed caption and throws when none fits, so a renamed button fails here by
  // name instead of at a later expectation.
  function tap(text: string): void {
    const buttons = [...fixture.nativeElement.querySelectorAll('button')] as HTMLButtonElement[];
    const button = buttons.find((b) => b.textContent?.trim() === text);
    if (!button) throw new Error('no button ' + text);
    button.click();
  }

  it('shows the title, the placeholders and the controls of the page', () => {
    expect(element('qel-app-nav .nav-title').textContent).toBe('登录');
    expect(element<HTMLInputElement>('.phone-field').placeholder).toBe('请输入手机号');
    expect(element<HTMLInputElement>('.phone-field').type).toBe('tel');
    expect(element<HTMLInputElement>('.password-field').placeholder).toBe('请输入密码');
    expect(element<HTMLInputElement>('.password-field').type).toBe('password');
    const texts = [...fixture.nativeElement.querySelectorAll('button')].map((b: Element) =>
      b.textContent?.trim(),
    );
    // The page's own template holds the three captioned buttons; the empty text before them
    // belongs to a button the navigation bar renders.
    expect(texts).toEqual(['', '忘记密码？', '快速注册', '登录']);
  });

  it('binds the fields to the login form and shows them normalised after a failed check', async () => {
    type('.phone-field', ' 138 0000\u30000000 ');
    type('.password-field', ' \t ');
    expect(user.loadingData.phone).toBe(' 138 0000\u30000000 ');
    // Renders the raw text first. Angular writes a bound value only when it differs from the last
    // one rendered, so without this step a password going from '' to '' would leave the blanks
    // standing in the field.
    await fixture.whenStable();
    tap('登录');
    await vi.waitFor(() =>
      expect(world.toasts.created.map((t) => t.options['message'])).toEqual(['请输入密码']),
    );
    await fixture.whenStable();
    // Inner blanks go as well as outer ones, the ideographic space U+3000 included: 138, 0000 and
    // 0000 join to the 11 digits.
    expect(element<HTMLInputElement>('.phone-field').value).toBe('13800000000');
    expect(element<HTMLInputElement>('.password-field').value).toBe('');
    expect(world.navigations).toEqual([]);
  });

  it('a successful login without a signature goes back to the page that opened it', async () => {
    type('.phone-field', '13800000000');
    type('.password-field', '123456');
    tap('登录');
    let request: TestRequest | undefined;
    // The request leaves some promise steps after the tap, so it is polled for. `match` also takes
    // what it finds off the backend's list, which is why the hit is kept in `request`.
    await vi.waitFor(() => {
      [request] = backend.match(`${location.origin}/api/app/login`);
      expect(request).toBeDefined();
    });
    request!.flush('{"code":200,"data":{"token":"t","sign":0}}');
    await vi.waitFor(() => expect(world.navigations).toEqual([{ kind: 'pop', url: '' }]));
  });

  it('a login that still needs a signature shows the prompt', async () => {
    // With `login` replaced, neither filled fields nor a backend reply are needed to reach the
    // prompt.
    vi.spyOn(user, 'login').mockResolvedValue('yes');
    tap('登录');
    await vi.waitFor(() =>
      expect(world.alerts.created.map((a) => a.options['message'])).toEqual(['请先完善签名信息!']),
    );
  });

  it.each([
    ['忘记密码？', '/forgetthepassword'],
    ['快速注册', '/registrationagreement'],
  ])('"%s" replaces the login page with %s', async (text, url) => {
    tap(text);
    await flushPromises();
    expect(world.navigations).toEqual([{ kind: 'forward', url, extras: { replaceUrl: true } }]);
  });

  it('closing the page empties the forms, and a later answer moves nobody', async () => {
    // The promise executor runs at once, so `answer` is set before the tap; the login then hangs
    // until the test settles it.
    let answer!: (value: 'not') => void;
    vi.spyOn(user, 'login').mockReturnValue(new Promise((done) => (answer = done)));
    type('.phone-field', '13800000000');
    tap('登录');
    fixture.destroy();
    expect(user.loadingData.phone).toBe('');
    answer('not');
    // An empty list would also pass before `login()` has resumed, so the promise chain gets time
    // to run to its end first.
    await flushPromises(10);
    expect(world.navigations).toEqual([]);
  });
});
