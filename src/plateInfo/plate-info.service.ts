import { Injectable, inject, signal } from '@angular/core';
import { HttpService } from '../app/http.service';
import { WindowUiService } from '../app/window-ui.service';

export const MEMBER_PAGE_SIZE = 10;
/** An appended page lands this long after its reply. */
export const APPEND_DELAY_MS = 1000;

/** One member stock of a plate. */
export interface PlateMember {
  code: string;
  name: string;
  price: number | string;
  change: number | string;
  [field: string]: unknown;
}

interface MemberPage {
  total: number;
  rows: { plateMember: PlateMember[] };
}

export type LoadMode = 'load' | 'add';

/** The members of one plate, ten a page; the rows outlive the page. */
@Injectable({ providedIn: 'root' })
export class PlateInfoService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);

  readonly morePlateData = signal<PlateMember[]>([]);
  plateCid = '';
  plateCode = '';
  readonly index = signal(1);
  readonly targetPage = signal(1);

  async getCategoriesById(mode: LoadMode): Promise<boolean> {
    if (mode === 'load') this.index.set(1);
    const plate = this.plateKey();
    const asked = this.index();
    const reply = await this.httpService.get<MemberPage>(
      `plate/category/${encodeURIComponent(this.plateCid)}/${encodeURIComponent(this.plateCode)}/${asked}`,
    );
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      // The next pull-up asks for the failed page again rather than leaving its rows out.
      if (mode === 'add' && this.index() === asked && plate === this.plateKey()) {
        this.index.set(asked - 1);
      }
      return false;
    }
    // The page was opened for another plate meanwhile: this reply is not its.
    if (plate !== this.plateKey()) return false;
    this.targetPage.set(Math.ceil(Number(reply.data?.total ?? 0) / MEMBER_PAGE_SIZE) || 0);
    const rows = reply.data?.rows?.plateMember;
    const members = Array.isArray(rows) ? rows : [];
    if (mode === 'load') {
      this.morePlateData.set(members);
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, APPEND_DELAY_MS));
    if (plate !== this.plateKey()) return false;
    this.morePlateData.update((list) => [...list, ...members]);
    return true;
  }

  goNextPage(): Promise<boolean> | void {
    if (this.index() >= this.targetPage()) return;
    this.index.update((index) => index + 1);
    return this.getCategoriesById('add');
  }

  reloadData(): Promise<boolean> {
    this.index.set(1);
    return this.getCategoriesById('load');
  }

  private plateKey(): string {
    return this.plateCid + '\n' + this.plateCode;
  }
}
