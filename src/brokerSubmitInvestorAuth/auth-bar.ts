/** What the bottom bar shows for a route type and a role's state. */
export type AuthBar = { kind: 'submit'; text: '确定' } | { kind: 'state'; text: string } | null;

const STATE_TEXTS: Record<string, Record<number, string>> = {
  '1': { 1: '经纪人认证中', 2: '经纪人认证成功' },
  '2': { 1: '投资人认证中', 2: '投资人认证成功' },
};

export function authBar(authType: string, brokerFlag: number, investorFlag: number): AuthBar {
  if (authType !== '1' && authType !== '2') return null;
  const flag = authType === '1' ? brokerFlag : investorFlag;
  if (flag === 0) return { kind: 'submit', text: '确定' };
  const text = STATE_TEXTS[authType][flag];
  return text ? { kind: 'state', text } : null;
}
