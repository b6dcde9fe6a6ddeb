import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, failBody, okBody, sentTo } from '../testing/api';
import { TestWorld, testProviders } from '../testing/test-providers';
import { ChangesService } from '../app/changes.service';
import { NavService } from '../app/nav.service';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { ChangePasswordPage } from './change-password.page';
import { passwordRefusal } from './password-checks';

describe('ChangePasswordPage', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let page: ChangePasswordPage;
  let user: UserService;
  let toasts: unknown[];

  // Loads the module once ahead of the tests, so a later import of it is answered from the module
  // cache.
  beforeAll(() => import('js-md5'));
  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    backend = TestBed.inject(HttpTestingController);
    user = TestBed.inject(UserService);
    // Stands for a logged-in user; the last test checks that a changed password leaves this in
    // place.
    user.userInfo = { phone: '13800000000', token: 't' };
    toasts = [];
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(text);
    });
    const fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });
  afterEach(() => backend.verify());

  it.each([
    ['', '', '请输入原密码'],
    ['', 'x', '请输入原密码'],
    ['a', '', '请输入新密码'],
    ['a', 'b', null],
  ])('the checks of %j and %j: %j', (oldPwd, newPwd, text) => {
    // With both fields empty the text names the old password, so that one is tested first.
    expect(passwordRefusal(oldPwd, newPwd)).toBe(text);
  });

  it('a new password of blanks only is refused and nothing is sent', async () => {
    page.oldPwd.set('123456');
    // The old password is filled in, so only the new one, made of a space, an ideographic space
    // and a tab, can cause the refusal.
    page.newPwd.set(' \u3000\t');
    await page.updatePwd();
    expect(toasts).toEqual(['请输入新密码']);
  });

  it('sends the digests the login sends for the same typed text; a refusal keeps both fields', async () => {
    // Blanks at the ends and inside, an ideographic space and an emoji: a difference in stripping
    // or in text encoding between login and page would change the digest.
    const typed = ' 12 34\u300056😀 ';
    user.loadingData.phone = '13800000000';
    user.loadingData.code = typed;
    // Not awaited, because login() cannot finish before its request is answered below.
    void user.login();
    const login = await sentTo(backend, 'login');
    const loginDigest = login.request.body.code;
    await answer(login, failBody('x'));

    page.oldPwd.set(typed);
    page.newPwd.set('n e w');
    const saved = page.updatePwd();
    // A second call during the first must send nothing; an extra request would make verify() fail.
    void page.updatePwd();
    const request = await sentTo(backend, 'updatePwd');
    expect(Object.keys(request.request.body)).toEqual(['oldPwd', 'newPwd']);
    expect(request.request.body.oldPwd).toBe(loginDigest);
    // An MD5 digest written in lowercase hex has 32 digits.
    expect(request.request.body.newPwd).toMatch(/^[0-9a-f]{32}$/);
    await answer(request, failBody('原密码错误'));
    await saved;
    expect(toasts.at(-1)).toBe('原密码错误');
    // The fields still hold the typed text, not the digests, so the user can correct and send it
    // again.
    expect([page.oldPwd(), page.newPwd()]).toEqual([typed, 'n e w']);
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(world.navigations).toEqual([]);
  });

  it('success toasts "修改成功", goes back and keeps the login', async () => {
    page.oldPwd.set('123456');
    page.newPwd.set('1');
    const saved = page.updatePwd();
    await answer(await sentTo(backend, 'updatePwd'), okBody(null));
    await saved;
    expect(toasts).toEqual(['修改成功']);
    expect(world.navigations.map((n) => n.kind)).toEqual(['pop']);
    expect(user.userInfo).not.toBeNull();
  });

  it('a success after the page was left takes no step back and tells the me tab', async () => {
    page.oldPwd.set('123456');
    page.newPwd.set('1');
    const saved = page.updatePwd();
    const request = await sentTo(backend, 'updatePwd');
    vi.spyOn(TestBed.inject(NavService), 'currentPath').mockReturnValue('/setting');
    const raised = vi.spyOn(TestBed.inject(ChangesService), 'raise');
    await answer(request, okBody(null));
    await saved;
    expect(toasts).toEqual(['修改成功']);
    expect(world.navigations).toEqual([]);
    expect(raised.mock.calls).toEqual([[['profile', 'meData']]]);
  });
});
