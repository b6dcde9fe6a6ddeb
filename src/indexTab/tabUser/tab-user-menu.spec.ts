/*
 * Pins the order and icons of the me tab's menu and the route each entry leads to. menuTarget is a
 * pure function of action, record and investor flag, so a table of cases covers it without any
 * Angular set-up.
 */
import { MENU, MenuAction, menuTarget } from './tab-user-menu';

describe('me tab menu', () => {
  it('lists the eight entries with the customers on icon 7 and the help centre on icon 6', () => {
    // The digit before '.png' is captured, so the list compares labels with icon numbers.
    expect(MENU.map((entry) => [entry.label, entry.icon.match(/(\d)\.png$/)![1]])).toEqual([
      ['我的账户', '1'],
      ['邀请码', '2'],
      ['认证投资人', '3'],
      ['认证经纪人', '4'],
      ['我的搭档', '5'],
      ['我的客户', '7'],
      ['帮助中心', '6'],
      ['客服热线', '8'],
    ]);
  });

  // The space and slash in this uid show that it is encoded: '10 01/x' must become '10%2001%2Fx'
  // to stay a single path segment.
  const verified = { authFlag: 1, uid: '10 01/x' };
  const unverified = { authFlag: 0, uid: '10001' };

  // A null target means refusal. Only an authFlag of exactly 1 passes, so 2 is refused as well,
  // and only an investorFlag of 2 opens the investor details.
  it.each([
    ['balanceaccount', verified, undefined, '/balanceaccount'],
    ['balanceaccount', unverified, 2, null],
    ['balanceaccount', { authFlag: 2, uid: '1' }, 2, null],
    ['investor', verified, 2, '/investordetails/10%2001%2Fx'],
    ['investor', verified, 1, '/brokersubmitinvestorauth/2'],
    ['investor', verified, 0, '/brokersubmitinvestorauth/2'],
    ['investor', verified, undefined, '/brokersubmitinvestorauth/2'],
    ['investor', unverified, 2, null],
    ['broker', verified, 2, '/brokersubmitinvestorauth/1'],
    ['broker', verified, 0, '/brokersubmitinvestorauth/1'],
    ['broker', unverified, 0, null],
    ['invitationcode', unverified, undefined, '/invitationcode'],
    ['mypartner', unverified, undefined, '/mypartner'],
    ['mycustomer', unverified, undefined, '/mycustomer'],
    ['commonpproblem', unverified, undefined, '/commonpproblem'],
    ['customerservicehotline', unverified, undefined, '/customerservicehotline'],
  ] as const)('%s with %j and investorFlag %j leads to %j', (action, record, flag, target) => {
    expect(menuTarget(action as MenuAction, record, flag)).toBe(target);
  });
});
