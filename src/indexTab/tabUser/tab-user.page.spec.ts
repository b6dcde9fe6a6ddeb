/*
 * Tests the me tab in two states, each with its own set-up: first logged out, then with a user
 * present before the page is created. The logged-in tests feed records into UserCenterService and
 * click through the rendered page. Their effects are read from the test world, which records
 * alerts and navigations in order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, flushPromises, testProviders } from '../../testing/test-providers';
import { UserCenterService } from '../../app/account/user-center.service';
import { toMeData } from '../../app/account/me-data';
import { UserService } from '../../app/user.service';
import { TabUserPage } from './tab-user.page';

describe('TabUserPage', () => {
  let fixture: ComponentFixture<TabUserPage>;
  let user: UserService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    user = TestBed.inject(UserService);
    fixture = TestBed.createComponent(TabUserPage);
    await fixture.whenStable();
  });

  // Queries afresh on each call, because the button comes and goes with the login state.
  const logoutButton = () =>
    fixture.nativeElement.querySelector('.login-out') as HTMLButtonElement | null;

  it('offers "退出登录" only to a logged-in user, and it logs out without waiting', async () => {
    expect(logoutButton()).toBeNull();
    user.userInfo = { phone: '13800000000', token: 't' };
    await fixture.whenStable();
    expect(logoutButton()?.textContent).toBe('退出登录');
    const loginOut = vi.spyOn(user, 'loginOut').mockImplementation(() => (user.userInfo = null));
    logoutButton()!.click();
    expect(loginOut).toHaveBeenCalledOnce();
    await fixture.whenStable();
    expect(logoutButton()).toBeNull();
    expect(fixture.nativeElement.querySelector('qel-not-login')).not.toBeNull();
  });
});

describe('TabUserPage logged in', () => {
  let fixture: ComponentFixture<TabUserPage>;
  let world: TestWorld;
  let center: UserCenterService;

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    // Set before the component is created, so the page starts out logged in.
    TestBed.inject(UserService).userInfo = { phone: '13800000000', token: 't' };
    fixture = TestBed.createComponent(TabUserPage);
    center = TestBed.inject(UserCenterService);
    await fixture.whenStable();
  });

  const page = () => fixture.nativeElement as HTMLElement;
  // Without a text the first match is clicked, otherwise the first match containing that text. If
  // nothing matches, the click throws and the test fails. The flush lets promise work started by
  // the click finish before the caller checks the result.
  const click = async (selector: string, text?: string) => {
    const all = [...page().querySelectorAll<HTMLElement>(selector)];
    const target = text ? all.find((el) => el.textContent?.includes(text)) : all[0];
    target!.click();
    await flushPromises(10);
  };

  it('keeps the face row and blocks transparent until a record has arrived', async () => {
    expect(page().querySelector('.top-face')!.classList.contains('shown')).toBe(false);
    expect(page().querySelector('.user-blocks')!.classList.contains('shown')).toBe(false);
    // This flag alone makes the face row visible; no record is set in this test.
    center.isAjax = true;
    await fixture.whenStable();
    expect(page().querySelector('.top-face')!.classList.contains('shown')).toBe(true);
  });

  it('the gate shows the alert that the backdrop closes and steps nowhere', async () => {
    await click('.menu-entry', '我的账户');
    // The alert is created asynchronously after the click, so its arrival is polled for.
    await vi.waitFor(() => expect(world.alerts.created).toHaveLength(1));
    expect(world.alerts.created[0].options).toMatchObject({
      header: '提示',
      message: '请先完成实名认证',
      buttons: [{ text: '确定' }],
      backdropDismiss: true,
    });
    expect(world.navigations).toEqual([]);
  });

  it('a slide opens its category, a card its article, the name block the profile once verified', async () => {
    // The message is already read and the article id contains a slash. The first explains why no
    // unread dot is expected, the second why the route must hold 'a%2Fb'.
    center.userCenterInfo = toMeData({
      uid: '1',
      name: 'n',
      authFlag: 1,
      mags: [{ type: 3, title: 't', readState: 1 }],
      contentEntries: [{ id: 'a/b', title: 't', author: 'x', createTime: '2026' }],
    });
    await fixture.whenStable();
    expect(page().querySelector('.unread-dot')).toBeNull();
    await click('.message-slide');
    await click('.news-card');
    await click('.name-block');
    await click('.face');
    await click('.setting');
    // The profile route appears twice because the name block and the face both lead there.
    expect(world.navigations.map((n) => n.url)).toEqual([
      '/messageinfo/3',
      '/newsinfo/a%2Fb/qel',
      '/myinformation',
      '/myinformation',
      '/setting',
    ]);
  });

  it('unverified: the name does nothing and "去实名" opens the real-name page', async () => {
    // An authFlag of 0 leaves the name without effect, so the single navigation below can only
    // come from the second click.
    center.userCenterInfo = toMeData({ name: 'n', authFlag: 0 });
    await fixture.whenStable();
    await click('.user-name');
    await click('.go-auth');
    expect(world.navigations.map((n) => n.url)).toEqual(['/realnameauthentication']);
  });
});
