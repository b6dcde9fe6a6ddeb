import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AddBankData, NEW_CARD, PickerEntry } from '../app/funds/funds-records';
import { textOf } from '../app/fields';
import { fundsPage } from '../app/funds/funds-page';
import { OptionPickerService } from '../app/funds/option-picker.service';
import { HttpService } from '../app/http.service';
import type { Changed } from '../app/changes.service';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { CardPictures } from './card-pictures';
import { bankCardFormError, bankEntries, emptyBankData, recognisedCardNo } from './bank-card-form';
import { base64Of, readAsDataUrl } from '../app/account/read-file';

type Side = 'front' | 'back';

/** Binds a debit card or replaces the bound one: two photos (the front read by OCR), the bank, the phone. */
/** The card shows on the bank card page, and its number on the withdrawal page. */
const CARD_SAVED: readonly Changed[] = ['bankCard'];

@Component({
  selector: 'app-bankCardAddition',
  imports: [AppNavComponent],
  templateUrl: './bank-card-addition.page.html',
  styleUrl: './bank-card-addition.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankCardAdditionPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly entry = fundsPage();
  private readonly life = this.entry.life;
  private readonly navService = inject(NavService);
  private readonly pickers = inject(OptionPickerService);
  private readonly pictures = inject(CardPictures);

  readonly addBankData = signal<AddBankData>(emptyBankData());
  readonly zmImgUrl = signal('');
  readonly bmImgUrl = signal('');
  bankPickerColumns: PickerEntry<string>[] = [];
  readonly bankPickerSelectIndex = 0;
  pickerTimer: ReturnType<typeof setTimeout> | null = null;

  readonly onBlurMethod = onBlurMethod;
  readonly textOf = textOf;

  /** The latest choice of each side: an earlier one still being read is dropped. */
  private readonly photoRuns: Record<Side, number> = { front: 0, back: 0 };
  /** Photo steps under way; the overlay they share closes when the last one ends. */
  private photoJobs = 0;
  /**
   * Photos chosen while another is being read await this same promise instead of opening a second
   * overlay; null means that no photo step is under way.
   */
  private photoOverlay: Promise<boolean> | null = null;
  private saving = false;
  private destroyed = false;

  ngOnInit(): void {
    const bankId = this.route.snapshot.paramMap.get('bankid') ?? '';
    // The new-card marker becomes an empty id; another value, such as "7001", is sent as it stands
    // to name the card being replaced.
    this.patch({ id: bankId === NEW_CARD ? '' : bankId });
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.pickerTimer !== null) clearTimeout(this.pickerTimer);
    this.pickerTimer = null;
  }

  setField(key: 'cardNo' | 'bindPhone', event: Event): void {
    const target = event.target as HTMLInputElement | null;
    this.patch({ [key]: target?.value ?? '' });
  }

  zmChange(event: Event): void {
    void this.choosePhoto('front', event.target as HTMLInputElement);
  }

  bmChange(event: Event): void {
    void this.choosePhoto('back', event.target as HTMLInputElement);
  }

  /** A burst of taps opens one picker. */
  openBankPicker(): void {
    if (this.pickerTimer !== null) clearTimeout(this.pickerTimer);
    this.pickerTimer = setTimeout(() => {
      this.pickerTimer = null;
      void this.showBankPicker();
    }, 0);
  }

  async saveUserBankCard(): Promise<void> {
    if (this.saving) return;
    const error = bankCardFormError({
      zmImgUrl: this.zmImgUrl(),
      bmImgUrl: this.bmImgUrl(),
      data: this.addBankData(),
    });
    if (error) {
      void this.windowUiService.showToast(error);
      return;
    }
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    const front = this.zmImgUrl();
    const back = this.bmImgUrl();
    await this.life.showLoading();
    // a form the user has left sends nothing more
    const frontAddress = await this.pictures.upload(front);
    if (!frontAddress || this.life.gone()) return this.life.closeLoading();
    const backAddress = await this.pictures.upload(back);
    if (!backAddress || this.life.gone()) return this.life.closeLoading();
    this.patch({ img: frontAddress + ',' + backAddress });
    const reply = await this.httpService.post('saveUserBankCard', this.addBankData());
    this.life.closeLoading();
    if (this.life.finish(reply, '银行卡保存成功', CARD_SAVED)) await this.navService.back();
  }

  private async start(): Promise<void> {
    await this.entry.loginRecord();
    const me = await this.httpService.get<{ realName?: unknown; idCard?: unknown }>('getMeData');
    if (this.destroyed) return;
    if (me.state === 1) {
      this.patch({ realName: textOf(me.data?.realName), idNumber: textOf(me.data?.idCard) });
    } else {
      void this.windowUiService.showToast(me.message);
    }
    const banks = await this.entry.underOverlay(() => this.httpService.get('getBankCode'));
    if (banks.state !== 1) {
      void this.windowUiService.showToast(banks.message);
      return;
    }
    this.bankPickerColumns = bankEntries(banks.data);
  }

  private async showBankPicker(): Promise<void> {
    if (this.destroyed) return;
    await this.life.showLoading();
    const picker = this.life.own(
      await this.pickers.present(this.bankPickerColumns, this.bankPickerSelectIndex),
    );
    this.life.closeLoading();
    const entry = picker ? await picker.result : null;
    if (entry) this.patch({ bankCode: entry.value, bankName: entry.text });
  }

  private async choosePhoto(side: Side, input: HTMLInputElement | null): Promise<void> {
    const file = input?.files?.[0];
    if (!input || !file) return;
    const run = ++this.photoRuns[side];
    const latest = () => run === this.photoRuns[side] && !this.destroyed;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.endPhotoJob();
    };
    this.photoJobs++;
    this.photoOverlay ??= this.life.showLoading();
    try {
      await this.photoOverlay;
      const read = await readAsDataUrl(file);
      const picture = read === null ? null : await this.pictures.compress(read);
      if (!latest()) return;
      if (picture === null) {
        input.value = '';
        void this.windowUiService.showToast('图片读取失败');
        return;
      }
      if (side === 'back') {
        this.bmImgUrl.set(picture);
        return;
      }
      this.zmImgUrl.set(picture);
      const reply = await this.pictures.ocrCard(base64Of(picture));
      if (!latest()) return;
      end();
      if (reply === null) {
        void this.windowUiService.showToast('网络错误');
      } else {
        const cardNo = recognisedCardNo(reply);
        if (cardNo !== null) this.patch({ cardNo });
      }
      // the same file may be chosen again
      input.value = '';
    } finally {
      end();
    }
  }

  /** The last photo step under way closes the overlay they share. */
  private endPhotoJob(): void {
    this.photoJobs--;
    if (this.photoJobs === 0) {
      // Cleared so that the next photo opens a new overlay instead of awaiting the old one.
      this.photoOverlay = null;
      this.life.closeLoading();
    }
  }

  private patch(changes: Partial<AddBankData>): void {
    this.addBankData.update((data) => ({ ...data, ...changes }));
  }
}
