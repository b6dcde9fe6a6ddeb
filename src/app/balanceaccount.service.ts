import { Injectable, inject, signal } from '@angular/core';
import { UserCenterService } from './account/user-center.service';
import { AccountInfo, AccountType, Bill } from './funds/funds-records';
import { withQuery } from './funds/funds-query';
import { HttpService } from './http.service';
import { UserService } from './user.service';
import { LoadingOverlay, WindowUiService } from './window-ui.service';

export const BILL_PAGE_SIZE = 20;
/** An appended page joins the list this long after its reply. */
export const APPEND_DELAY_MS = 1000;

export type AccountLoadMode = 'load' | 'add';

/** Whose overlay a load shows: the page that asked, whose overlay closes with it. */
export type LoadingCloser = LoadingOverlay;

const emptyAccount = (): AccountInfo => ({ amount: 0, state: 1, bills: { rows: [], total: 0 } });

/** The page count of a reply's `total`; null when `total` is not a number. */
function pageCount(total: unknown): number | null {
  const count = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  return Math.max(0, Math.ceil(count / BILL_PAGE_SIZE));
}

function rowsOf(bills: unknown): Bill[] {
  const rows = (bills as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? rows.filter((row) => row !== null && typeof row === 'object') : [];
}

/**
 * The balance account: one of the user's three accounts with its bills, 20 a page. Its fields
 * outlive the page, so a new visit shows what the last one left until the entry load replaces it;
 * a change of the logged-in user forgets them at once.
 */
@Injectable({ providedIn: 'root' })
export class BalanceaccountService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly userService = inject(UserService);
  private readonly userCenterService = inject(UserCenterService);

  private readonly typeValue = signal<AccountType | null>(null);
  private readonly indexValue = signal(1);
  private readonly targetPageValue = signal(1);
  private readonly accountValue = signal<AccountInfo>(emptyAccount());
  private readonly uidValue = signal('');
  private readonly investorFlagValue = signal<unknown>(0);

  /** Raised by every page-1 load and by a user change: a reply or a waiting page of an older load is dropped. */
  private generation = 0;
  /** Raised by every change of the logged-in user. */
  private login = 0;
  /** The pull-up under way, if any: one next page at a time. */
  private appending: object | null = null;
  private tabLoading = false;

  constructor() {
    this.userService.loginChange.subscribe(() => this.forget());
  }

  get type(): AccountType | null {
    return this.typeValue();
  }
  set type(value: AccountType | null) {
    this.typeValue.set(value);
  }
  get index(): number {
    return this.indexValue();
  }
  set index(value: number) {
    this.indexValue.set(value);
  }
  get targetPage(): number {
    return this.targetPageValue();
  }
  set targetPage(value: number) {
    this.targetPageValue.set(value);
  }
  get accountInfo(): AccountInfo {
    return this.accountValue();
  }
  set accountInfo(value: AccountInfo) {
    this.accountValue.set(value);
  }
  get uid(): string {
    return this.uidValue();
  }
  set uid(value: string) {
    this.uidValue.set(value);
  }
  get investorFlag(): unknown {
    return this.investorFlagValue();
  }
  set investorFlag(value: unknown) {
    this.investorFlagValue.set(value);
  }

  /** The controls that need the user's id or an account type wait for the first good `getMeData`. */
  ready(): boolean {
    return this.uid !== '' && this.type !== null;
  }

  /** The entry load of every visit: auth state, then under the overlay the user record and page 1 of "策略". */
  async inintData(closer: LoadingCloser = this.windowUiService): Promise<void> {
    await this.getUserAuthData();
    await closer.showLoading();
    if (!(await this.getMeData())) {
      closer.closeLoading();
      return;
    }
    await this.getMeAccount('load');
    closer.closeLoading();
  }

  /** A failure is toasted by the user-centre service; a reply of an earlier login counts as none. */
  async getUserAuthData(): Promise<boolean> {
    const login = this.login;
    const data = await this.userCenterService.getUserAuthData();
    if (!data || login !== this.login) return false;
    this.investorFlag = data.investorFlag;
    return true;
  }

  async getMeData(): Promise<boolean> {
    const login = this.login;
    const data = await this.userCenterService.getMeData();
    if (!data || login !== this.login) return false;
    this.type = 1;
    this.uid = data.uid;
    return true;
  }

  /** Mode "load": page 1 replacing the list. Mode "add": page `index`, appended 1000 ms after the reply. */
  async getMeAccount(mode: AccountLoadMode): Promise<boolean> {
    if (mode === 'load') {
      this.index = 1;
      this.generation++;
    }
    const generation = this.generation;
    const type = this.type;
    const index = this.index;
    const reply = await this.httpService.get<Partial<AccountInfo>>(
      withQuery('getMeAccount', [
        ['type', type],
        ['index', index],
      ]),
    );
    if (generation !== this.generation) return false;
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      // the next pull-up asks for the same page again
      if (mode === 'add' && this.index === index) this.index = index - 1;
      return false;
    }
    const data: Partial<AccountInfo> =
      reply.data !== null && typeof reply.data === 'object' ? reply.data : {};
    const pages = pageCount(data.bills?.total);
    const rows = rowsOf(data.bills);
    const current = this.accountInfo;
    const taken: AccountInfo = {
      amount: data.amount !== undefined ? data.amount : current.amount,
      state: data.state !== undefined ? data.state : current.state,
      bills: mode === 'load' ? { rows, total: data.bills?.total ?? 0 } : current.bills,
    };
    this.accountInfo = taken;
    if (pages !== null) this.targetPage = pages;
    if (mode === 'load') return true;

    await new Promise((resolve) => setTimeout(resolve, APPEND_DELAY_MS));
    if (generation !== this.generation) return false;
    const shown = this.accountInfo;
    this.accountInfo = {
      ...shown,
      bills: { ...shown.bills, rows: [...shown.bills.rows, ...rows] },
    };
    return true;
  }

  /** The next page, if there is one; one at a time. */
  async goNextPage(): Promise<void> {
    if (this.appending || !(this.index < this.targetPage)) return;
    const run = {};
    this.appending = run;
    this.index = this.index + 1;
    try {
      await this.getMeAccount('add');
    } finally {
      if (this.appending === run) this.appending = null;
    }
  }

  async reloadData(): Promise<void> {
    this.index = 1;
    this.appending = null;
    await this.getMeAccount('load');
  }

  /** A pill tap: page 1 of account type n under the overlay, also for the lit pill. */
  async changeTab(type: AccountType, closer: LoadingCloser = this.windowUiService): Promise<void> {
    if (this.tabLoading) return;
    this.tabLoading = true;
    try {
      this.type = type;
      this.appending = null;
      await closer.showLoading();
      await this.getMeAccount('load');
      closer.closeLoading();
    } finally {
      this.tabLoading = false;
    }
  }

  private forget(): void {
    this.login++;
    this.generation++;
    this.appending = null;
    this.type = null;
    this.index = 1;
    this.targetPage = 1;
    this.accountInfo = emptyAccount();
    this.uid = '';
    this.investorFlag = 0;
  }
}
