import { shownText } from '../app/shown-text';

/** The investment account as the page shows it: every value as received, nothing formatted. */
export interface InvestorView {
  /** Number or text as received; 0 until a load succeeds. */
  balance: string | number;
  expectProfit: string;
  expectProfitRate: string;
  profit: string;
  profitRate: string;
  brokerName: string;
  /** The customer manager's avatar: `basePath` immediately followed by `headPath`. */
  brokerNameFace: string;
  startTime: string;
  days: string;
  bankCodeName: string;
  bankCode: string;
  bankAddTime: string;
}

export const START_VIEW: InvestorView = {
  balance: 0,
  expectProfit: '',
  expectProfitRate: '',
  profit: '',
  profitRate: '',
  brokerName: '',
  brokerNameFace: '',
  startTime: '',
  days: '',
  bankCodeName: '',
  bankCode: '',
  bankAddTime: '',
};

export function investorView(data: unknown): InvestorView {
  const info = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const balance = info['balance'];
  return {
    balance: typeof balance === 'number' || typeof balance === 'string' ? balance : '',
    expectProfit: shownText(info['expectProfit']),
    expectProfitRate: shownText(info['expectProfitRate']),
    profit: shownText(info['profit']),
    profitRate: shownText(info['profitRate']),
    brokerName: shownText(info['brokerName']),
    brokerNameFace: shownText(info['basePath']) + shownText(info['headPath']),
    startTime: shownText(info['startTime']),
    days: shownText(info['days']),
    bankCodeName: shownText(info['bankName']),
    bankCode: shownText(info['bankCode']),
    bankAddTime: shownText(info['bankAddTime']),
  };
}

/** The bank's logo; the name is one path segment, so "/" or ".." in it stay inside the logo folder. */
export function bankLogoUrl(bankName: string): string {
  return 'assets/bank_img/' + encodeURIComponent(bankName) + '.png';
}

/** A route value as one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
