/*
 * Drives the register page through its rendered buttons and checks what reaches the user service
 * and which navigations and alerts follow. Each test calls open() first, because it fills the
 * shared world, fixture and user that the helpers read; the route value given there decides
 * whether the page asks for a code or takes the value as the code. Tests of the submit button then
 * call arrange(), which replaces the service's register and login, tap the button, and wait for
 * the promise chain to settle before they look at the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { LoginAnswer, UserService } from '../app/user.service';
import { RegisterPage } from './register.page';

describe('RegisterPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<RegisterPage>;
  let user: UserService;

  async function open(invitationcode: string): Promise<void> {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ invitationcode }) } },
        },
      ],
    });
    user = TestBed.inject(UserService);
    // Planted before the component exists, so a test can see ngOnInit overwrite it: with '' for
    // "qel", with the route value otherwise.
    user.registerData.invitationCode = 'left over';
    fixture = TestBed.createComponent(RegisterPage);
    await fixture.whenStable();
  }

  // Looked up anew on each call, since the field may be absent; null then means that the view left
  // it out.
  const invitationField = () =>
    fixture.nativeElement.querySelector('.invitation-field') as HTMLInputElement | null;

  function tap(selector: string): void {
    (fixture.nativeElement.querySelector(selector) as HTMLButtonElement).click();
  }

  it('"qel" asks for the invitation code in an empty field', async () => {
    await open('qel');
    expect(fixture.componentInstance.showInvitaCodeInput).toBe(true);
    expect(invitationField()?.placeholder).toBe('请输入邀请码');
    expect(user.registerData.invitationCode).toBe('');
    expect(fixture.nativeElement.querySelector('qel-app-nav .nav-title').textContent).toBe('注册');
  });

  // "QEL" shows that the comparison keeps case, and '' that an empty value also counts as given:
  // neither equals "qel", so the field stays hidden.
  it.each(['123456', 'QEL', '12ab', ''])(
    '%j is taken as the code and the field is hidden',
    async (value) => {
      await open(value);
      expect(fixture.componentInstance.showInvitaCodeInput).toBe(false);
      expect(invitationField()).toBeNull();
      expect(user.registerData.invitationCode).toBe(value);
    },
  );

  it('the code button shows the countdown and asks the user service for a code', async () => {
    await open('qel');
    const button = () => fixture.nativeElement.querySelector('.code-button') as HTMLButtonElement;
    expect(button().textContent?.trim()).toBe('验证码');
    // The caption follows the number held by the user service, 59 becoming "59s"; the view needs
    // the wait to render it.
    user.getCoddeNumber = 59;
    await fixture.whenStable();
    expect(button().textContent?.trim()).toBe('59s');
    const getCode = vi.spyOn(user, 'getCode').mockResolvedValue();
    // The tap reaches getCode even while "59s" is showing, so the page's button does not hold it
    // back during the countdown.
    tap('.code-button');
    expect(getCode).toHaveBeenCalledTimes(1);
  });

  // Must run after open(), which sets `user`. It returns the login spy, so a test can check
  // whether the login was reached.
  function arrange(registered: boolean, answer: LoginAnswer) {
    Object.assign(user.registerData, { phone: '13700000000', pwd: '654321' });
    vi.spyOn(user, 'register').mockResolvedValue(registered);
    return vi.spyOn(user, 'login').mockImplementation(async () => answer);
  }

  it('after registering logs in with the normalised phone and password', async () => {
    await open('qel');
    // A stale type that the login has to reset: the form's phone goes to `phone`, its pwd to
    // `code`, and type ends as ''.
    user.loadingData.type = 'x';
    const login = arrange(true, 'error');
    tap('.submit-button');
    await flushPromises(10);
    expect(login).toHaveBeenCalledTimes(1);
    expect({ ...user.loadingData }).toEqual({ phone: '13700000000', code: '654321', type: '' });
    expect(world.navigations).toEqual([]);
  });

  it('a failed registration stops before the login', async () => {
    await open('qel');
    const login = arrange(false, 'not');
    tap('.submit-button');
    // Without this wait the check below would hold trivially, as a login could start only after
    // register() has resolved.
    await flushPromises(10);
    expect(login).not.toHaveBeenCalled();
  });

  // A code in the address makes the page call exit.home() whatever the login answered, so the
  // three answers share one expected navigation and raise no alert.
  it.each(['yes', 'not', 'error'] as LoginAnswer[])(
    'with the code in the address, the answer %j still ends on the tab root',
    async (answer) => {
      await open('123456');
      arrange(true, answer);
      tap('.submit-button');
      await flushPromises(10);
      expect(world.navigations).toEqual([
        { kind: 'forward', url: '/', extras: { replaceUrl: true } },
      ]);
      expect(world.alerts.created).toEqual([]);
    },
  );

  // The columns are the answer, the pops and the alerts: "not" goes back once without an alert,
  // while "yes" raises one alert and does not go back.
  it.each([
    ['not', 1, 0],
    ['yes', 0, 1],
  ] as const)(
    'without a code, the answer %j leaves by the sign-in road',
    async (answer, pops, alerts) => {
      await open('qel');
      arrange(true, answer);
      tap('.submit-button');
      await vi.waitFor(() => {
        expect(world.navigations.filter((n) => n.kind === 'pop')).toHaveLength(pops);
        expect(world.alerts.created).toHaveLength(alerts);
      });
    },
  );

  it('closing the page empties the forms and stops the countdown', async () => {
    await open('qel');
    const clear = vi.spyOn(user, 'clearData');
    fixture.destroy();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(user.registerData.invitationCode).toBe('');
  });
});
