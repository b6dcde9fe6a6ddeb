import { TestBed } from '@angular/core/testing';
import { testProviders, TestPlatform, TestWorld } from '../testing/test-providers';
import { HttpService } from './http.service';
import { UserService } from './user.service';

describe('UserService login record', () => {
  let world: TestWorld;
  let user: UserService;
  let http: HttpService;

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
    expect(await user.setUserInfo({ token: 't1', phone: '13800000000' } as never)).toBe(true);
    expect(localStorage.getItem('qel_vq_user')).toBe('{"phone":"13800000000","token":"t1"}');
    expect(await user.setUserInfo('')).toBe(true);
    expect(localStorage.getItem('qel_vq_user')).toBeNull();
    expect(user.userInfo).toBeNull();
  });

  it.each(['android', 'ios', 'other'] as TestPlatform[])(
    'stores the object form in the native store on %s',
    async (platform) => {
      setUp(platform);
      await user.setUserInfo({ phone: '13800000000', token: 't1' });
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
    expect(await user.setUserInfo({ phone: '1', token: 't' })).toBe(false);
    expect(user.userInfo).toEqual({ phone: '1', token: 't' });
  });

  it('reads the web record back once, taking its token', async () => {
    setUp('web');
    localStorage.setItem('qel_vq_user', '{"phone":"13800000000","token":"t9"}');
    expect(await user.getUserInfo()).toBe(true);
    expect(user.userInfo).toEqual({ phone: '13800000000', token: 't9' });
    expect(http.httpToken).toBe('t9');
    localStorage.removeItem('qel_vq_user');
    expect(await user.getUserInfo()).toBe(true);
    expect(user.userInfo).not.toBeNull();
  });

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

    user.userInfo = null;
    world.shell.stored.set('qel_vq_user', '{"qel_vq_user":""}');
    expect(await user.getUserInfo()).toBe(true);
    expect(user.userInfo).toBeNull();
    expect(http.httpToken).toBe('n1');

    world.shell.stored.clear();
    expect(await user.getUserInfo()).toBe(false);
    expect(http.httpToken).toBe('');

    world.shell.failReads = true;
    http.httpToken = 'x';
    expect(await user.getUserInfo()).toBe(false);
    expect(http.httpToken).toBe('');
  });

  it('removes every kind of white space', () => {
    setUp('web');
    expect(user.removeAllSpace(' 138 0000\t0000\n\u3000\u00a0\u2003')).toBe('13800000000');
  });
});
