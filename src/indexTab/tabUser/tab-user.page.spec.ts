import { ComponentFixture, TestBed } from '@angular/core/testing';
import { testProviders } from '../../testing/test-providers';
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
