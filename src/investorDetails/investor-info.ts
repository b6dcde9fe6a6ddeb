import { recordOf, textOf } from '../app/fields';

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
  const info = recordOf(data);
  const balance = info['balance'];
  return {
    balance: typeof balance === 'number' || typeof balance === 'string' ? balance : '',
    expectProfit: textOf(info['expectProfit']),
    expectProfitRate: textOf(info['expectProfitRate']),
    profit: textOf(info['profit']),
    profitRate: textOf(info['profitRate']),
    brokerName: textOf(info['brokerName']),
    brokerNameFace: textOf(info['basePath']) + textOf(info['headPath']),
    startTime: textOf(info['startTime']),
    days: textOf(info['days']),
    bankCodeName: textOf(info['bankName']),
    bankCode: textOf(info['bankCode']),
    bankAddTime: textOf(info['bankAddTime']),
  };
}

/** The bank's logo; the name is one path segment, so "/" or ".." in it stay inside the logo folder. */
export function bankLogoUrl(bankName: string): string {
  return 'assets/bank_img/' + encodeURIComponent(bankName) + '.png';
}
