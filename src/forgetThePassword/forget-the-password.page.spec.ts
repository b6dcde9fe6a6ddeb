/*
 * Drives the password reset page through its rendered fields and buttons, with spies standing in
 * for the user service's requests where a test needs to choose the answer. Every test starts from
 * a fresh page on the web test providers. What the fields write is read back from the user
 * service, and the pop navigations recorded in the shared world tell whether the page was left.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { LoginAnswer, UserService } from '../app/user.service';
import { ForgetThePasswordPage } from './forget-the-password.page';

describe('ForgetThePasswordPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<ForgetThePasswordPage>;
  let user: UserService;

  beforeEach(async () => {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    user = TestBed.inject(UserService);
    fixture = TestBed.createComponent(ForgetThePasswordPage);
    await fixture.whenStable();
  });

  // Setting value from code raises no event, so the input event is sent by hand; without it the
  // form binding would not see the text.
  function fill(selector: string, text: string): void {
    const input = fixture.nativeElement.querySelector(selector) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  const tap = (selector: string) =>
    (fixture.nativeElement.querySelector(selector) as HTMLButtonElement).click();

  it('shows the title, the fields bound to the reset form and the button "修改"', () => {
    expect(fixture.nativeElement.querySelector('qel-app-nav .nav-title').textContent).toBe(
      '忘记密码',
    );
    fill('.phone-field', '138');
    fill('.code-field', '1');
    fill('.password-field', 'p');
    expect({ ...user.forgetThePasswordData }).toEqual({ phone: '138', code: '1', pwd: 'p' });
    expect(fixture.nativeElement.querySelector('.password-field').placeholder).toBe(
      '请设置6位密码',
    );
    expect(fixture.nativeElement.querySelector('.submit-button').textContent.trim()).toBe('修改');
  });

  // Going back one page takes both a successful reset and the login answer 'not'. With 'error' the
  // user stays, and after a failed reset no login is attempted.
  it.each([
    [true, 'not', 1],
    [true, 'error', 0],
    [false, 'not', 0],
  ] as const)('reset %s, login %j: %i pages back', async (reset, answer, pops) => {
    // The page's form is this same object on the service, so values assigned here are the ones the
    // page logs in with.
    Object.assign(user.forgetThePasswordData, { phone: '13800000000', pwd: 'newpass' });
    vi.spyOn(user, 'forgetThePassword').mockResolvedValue(reset);
    const login = vi.spyOn(user, 'login').mockImplementation(async () => answer as LoginAnswer);
    tap('.submit-button');
    await flushPromises(10);
    expect(login).toHaveBeenCalledTimes(reset ? 1 : 0);
    if (reset) {
      // The new password travels in the login form's code field, next to the phone number and an
      // empty type.
      expect({ ...user.loadingData }).toEqual({ phone: '13800000000', code: 'newpass', type: '' });
    }
    expect(world.navigations.filter((n) => n.kind === 'pop')).toHaveLength(pops);
  });

  it('the code button asks for a code; closing the page clears the forms', async () => {
    const getCode = vi.spyOn(user, 'getCode').mockResolvedValue();
    tap('.code-button');
    expect(getCode).toHaveBeenCalledTimes(1);
    fill('.phone-field', '138');
    fixture.destroy();
    expect(user.forgetThePasswordData.phone).toBe('');
  });
});
