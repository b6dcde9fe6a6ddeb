/*
 * Drives the user-centre state from outside, through the tab event and changes of `userInfo`, and
 * answers its two HTTP reads in whichever order a test needs. The cases cover independent replies,
 * failures that keep old data, and replies that arrive after the login has changed. A second suite
 * feeds `toMeData` malformed records directly, without any injection.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, failBody, okBody, sentTo } from '../../testing/api';
import { testProviders } from '../../testing/test-providers';
import { EventService } from '../event.service';
import { UserService } from '../user.service';
import { WindowUiService } from '../window-ui.service';
import { initialMeData, toMeData } from './me-data';
import { UserCenterService } from './user-center.service';

const ME = {
  uid: '10001',
  name: '老王',
  header: 'http://h/face.png',
  authFlag: 1,
  mags: [{ type: 1, title: '通知', readState: 0 }],
  contentEntries: [],
};

describe('UserCenterService', () => {
  let backend: HttpTestingController;
  let center: UserCenterService;
  let user: UserService;
  let events: EventService;
  let toasts: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders('web').providers });
    backend = TestBed.inject(HttpTestingController);
    user = TestBed.inject(UserService);
    events = TestBed.inject(EventService);
    // Injected before any test emits: the constructor subscribes to the tab and login events, so
    // an event sent earlier would be missed.
    center = TestBed.inject(UserCenterService);
    toasts = [];
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(text);
    });
    // `initData` sends nothing without a logged-in user, so each test starts with one; the token
    // t1 is what later tests keep or replace.
    user.userInfo = { phone: '13800000000', token: 't1' };
  });
  afterEach(() => backend.verify());

  it('a "tabUser" sends both reads at once; either answer is taken by itself', async () => {
    events.tabRootChange.emit('tabUser');
    const me = await sentTo(backend, 'getMeData');
    const auth = await sentTo(backend, 'getUserAuthData');
    expect(me.request.method).toBe('GET');
    // The verification data is answered first on purpose: it fills `investorFlag` but leaves
    // `isAjax` false, since only the arrival of the main record sets that.
    await answer(auth, okBody({ investorFlag: 2 }));
    expect(center.investorFlag).toBe(2);
    expect(center.isAjax).toBe(false);
    await answer(me, okBody(ME));
    expect(center.userCenterInfo).toMatchObject({ uid: '10001', name: '老王', authFlag: 1 });
    expect(center.isAjax).toBe(true);
  });

  it.each(['tabIndex', 'tabQuotation', 'tabProvingGround', 'tabOptional', 'leave'] as const)(
    'ignores %s',
    (value) => {
      events.tabRootChange.emit(value);
      // The predicate matches every request, so a single read to any address would fail the case.
      backend.expectNone(() => true);
    },
  );

  // With nobody logged in there is nothing to wait for, so the flag turns true at once while no
  // request goes out.
  it('logged out, a "tabUser" only sets isAjax', () => {
    user.userInfo = null;
    events.tabRootChange.emit('tabUser');
    backend.expectNone(() => true);
    expect(center.isAjax).toBe(true);
  });

  it('a failure of either read toasts its message and changes nothing', async () => {
    events.tabRootChange.emit('tabUser');
    // A first successful round supplies values that the failing second round could wrongly clear;
    // on the initial state such a loss would go unnoticed.
    await answer(await sentTo(backend, 'getMeData'), okBody(ME));
    await answer(await sentTo(backend, 'getUserAuthData'), okBody({ investorFlag: 1 }));
    events.tabRootChange.emit('tabUser');
    await answer(await sentTo(backend, 'getMeData'), failBody('系统繁忙'));
    await answer(await sentTo(backend, 'getUserAuthData'), failBody('稍后再试'));
    // Each read reports its own failure, so two failures give two toasts in the order they were
    // answered.
    expect(toasts).toEqual(['系统繁忙', '稍后再试']);
    expect(center.userCenterInfo.name).toBe('老王');
    expect(center.investorFlag).toBe(1);
    expect(center.isAjax).toBe(true);
  });

  it('a change of login puts the record back and drops the replies sent before it', async () => {
    events.tabRootChange.emit('tabUser');
    await answer(await sentTo(backend, 'getMeData'), okBody(ME));
    await answer(await sentTo(backend, 'getUserAuthData'), okBody({ investorFlag: 2 }));

    events.tabRootChange.emit('tabUser');
    // Both requests are held open across the login change. They were sent under the earlier login
    // count, which is what makes their answers stale.
    const lateMe = await sentTo(backend, 'getMeData');
    const lateAuth = await sentTo(backend, 'getUserAuthData');
    // a 401 removes only the stored record; then someone else logs in
    user.userInfo = { phone: '13900000000', token: 't2' };
    // Checked before the late replies are answered, which shows that the reset comes from the
    // login change itself and does not wait for the network.
    expect(center.userCenterInfo).toEqual(initialMeData());
    expect(center.isAjax).toBe(false);
    expect(center.investorFlag).toBeUndefined();

    // Successful answers for the earlier user: without the count compared after the await, they
    // would put that user's name and flag into the new login's record.
    await answer(lateMe, okBody(ME));
    await answer(lateAuth, okBody({ investorFlag: 2 }));
    expect(center.userCenterInfo).toEqual(initialMeData());
    expect(center.investorFlag).toBeUndefined();
  });

  it('a logout resets too; the same token kept does not', () => {
    // Filled directly through the setter, so no request is needed to have something to lose.
    center.userCenterInfo = toMeData(ME);
    // A new object with the same token is not a change of login, so the record survives the
    // assignment.
    user.userInfo = { phone: '13800000000', token: 't1' };
    expect(center.userCenterInfo.name).toBe('老王');
    user.userInfo = null;
    expect(center.userCenterInfo.name).toBe('');
  });
});

describe('toMeData', () => {
  // Covers no object at all, a bare text, and an object whose every field has the wrong type.
  it.each([
    [null],
    ['text'],
    [{ uid: null, name: undefined, header: 3, authFlag: '?', mags: {}, contentEntries: 'x' }],
  ])('reads %j as an empty record that never shows "undefined"', (data) => {
    expect(toMeData(data)).toMatchObject({
      uid: '',
      name: '',
      authFlag: 0,
      mags: [],
      contentEntries: [],
    });
  });

  it('keeps the messages and entries in order, their fields guarded', () => {
    const record = toMeData({
      mags: [{ type: '2', title: null, readState: 0 }, { type: 3 }],
      contentEntries: [{ id: 7, title: 'T', author: null, createTime: '2026-01-01' }],
    });
    // The text '2' becomes the number 2, a null title becomes empty, and a missing `readState`
    // becomes 1 while an explicit 0 is kept.
    expect(record.mags).toEqual([
      { type: 2, title: '', readState: 0 },
      { type: 3, title: '', readState: 1 },
    ]);
    // The numeric id 7 becomes the text '7'; the null author and the absent `img` both become
    // empty texts.
    expect(record.contentEntries).toEqual([
      { id: '7', title: 'T', author: '', createTime: '2026-01-01', img: '' },
    ]);
  });
});
