/*
 * Holds the reader on the agreement until a countdown has run out, then lets the button replace
 * the page with the registration. An interval started in the constructor calls tick(), which
 * writes the caption signal; that caption is also the state goRegister() tests, so what the button
 * shows and what it allows cannot drift apart. The interval ends with the final caption or with
 * the page, whichever comes first.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../app/nav.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import {
  AGREEMENT_ARTICLES,
  AGREEMENT_PREAMBLE,
  AGREEMENT_TITLE,
} from './registration-agreement.text';

export const READ_TICK_MS = 1000;
const READ_START = '请仔细阅读';
const READ_DONE = '下一步';

@Component({
  selector: 'app-registrationAgreement',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-registrationAgreement' },
  templateUrl: './registration-agreement.page.html',
  styleUrl: './registration-agreement.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationAgreementPage implements OnDestroy {
  private readonly navService = inject(NavService);

  readonly agreementTitle = AGREEMENT_TITLE;
  readonly preamble = AGREEMENT_PREAMBLE;
  readonly articles = AGREEMENT_ARTICLES;

  private readonly caption = signal(READ_START);
  /**
   * Null once the countdown has finished or the page is destroyed.
   */
  readTimer: ReturnType<typeof setInterval> | null = null;
  private counter = 5;

  constructor() {
    this.readTimer = setInterval(() => this.tick(), READ_TICK_MS);
  }

  /** The button's caption; only "下一步" lets the button lead on. */
  get timerText(): string {
    return this.caption();
  }

  goRegister(): void {
    if (this.timerText !== READ_DONE) return;
    // "qel" as the route value makes the register page ask for an invitation code.
    void this.navService.replace('/register/qel');
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  /**
   * Lowers the counter before showing it, so 5 itself never appears: the captions run from (4s) to
   * (0s), and the sixth tick finds 0 and finishes.
   */
  private tick(): void {
    if (this.counter > 0) {
      this.counter--;
      this.caption.set(`${READ_START}(${this.counter}s)`);
      return;
    }
    this.caption.set(READ_DONE);
    this.stopTimer();
  }

  /**
   * May run twice, after the last tick and again on destruction; the null check makes the second
   * call do nothing.
   */
  private stopTimer(): void {
    if (this.readTimer !== null) clearInterval(this.readTimer);
    this.readTimer = null;
  }
}
