/** The me tab's service menu, in screen order (two rows of four). */
export type MenuAction =
  | 'balanceaccount'
  | 'invitationcode'
  | 'investor'
  | 'broker'
  | 'mypartner'
  | 'mycustomer'
  | 'commonpproblem'
  | 'customerservicehotline';

export interface MenuEntry {
  label: string;
  icon: string;
  action: MenuAction;
}

const icon = (n: number) => `assets/tabuser_img/${n}.png`;

export const MENU: readonly MenuEntry[] = [
  { label: '我的账户', icon: icon(1), action: 'balanceaccount' },
  { label: '邀请码', icon: icon(2), action: 'invitationcode' },
  { label: '认证投资人', icon: icon(3), action: 'investor' },
  { label: '认证经纪人', icon: icon(4), action: 'broker' },
  { label: '我的搭档', icon: icon(5), action: 'mypartner' },
  // the customers carry icon 7 and the help centre icon 6
  { label: '我的客户', icon: icon(7), action: 'mycustomer' },
  { label: '帮助中心', icon: icon(6), action: 'commonpproblem' },
  { label: '客服热线', icon: icon(8), action: 'customerservicehotline' },
];

export const REAL_NAME_NEEDED = '请先完成实名认证';

/** Where a menu entry leads with the record held now; null: the real-name gate refuses. */
export function menuTarget(
  action: MenuAction,
  record: { authFlag: number; uid: string },
  investorFlag: number | undefined,
): string | null {
  const gated = action === 'balanceaccount' || action === 'investor' || action === 'broker';
  if (gated && record.authFlag !== 1) return null;
  switch (action) {
    case 'investor':
      return investorFlag === 2
        ? '/investordetails/' + encodeURIComponent(record.uid)
        : '/brokersubmitinvestorauth/2';
    case 'broker':
      return '/brokersubmitinvestorauth/1';
    default:
      return '/' + action;
  }
}
