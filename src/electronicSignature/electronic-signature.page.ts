/*
 * Runs a signature pad that must be signed before the user may stay logged in. Entering shows the
 * loading, waits, then hands two elements to the signature service to draw on. Saving uploads the
 * drawing, has the returned address signed and sets isAutograph on the user service. Leaving reads
 * that same flag, and a user for whom it is still false is logged out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { ElectronicSignatureService } from '../app/account/electronic-signature.service';
import { NavService } from '../app/nav.service';
import { onPageLeave } from '../app/page-leave';
import { pageLife } from '../app/page-life';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';

export const SET_UP_DELAY_MS = 2000;

@Component({
  selector: 'app-electronicSignature',
  host: { class: 'qel-electronicSignature' },
  templateUrl: './electronic-signature.page.html',
  styleUrl: './electronic-signature.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElectronicSignaturePage implements OnDestroy {
  private readonly signatureService = inject(ElectronicSignatureService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly userService = inject(UserService);
  private readonly navService = inject(NavService);

  readonly nativeName = this.windowUiService.changePlatformText();
  canvasTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly canvasBox = viewChild.required<ElementRef<HTMLElement>>('canvasBox');
  private readonly navStrip = viewChild.required<ElementRef<HTMLElement>>('navStrip');
  private readonly life = pageLife();
  private destroyed = false;
  /**
   * True from entry until the delayed drawing starts; ngOnDestroy reads it to know whether the
   * set-up loading is still its to close.
   */
  private settingUp = false;
  private confirming = false;
  /** The gate check has run: when the step away started, or at the latest on destruction. */
  private gateChecked = false;

  constructor() {
    // Leaving unsigned logs out as the step away starts, before the page below runs its enter
    // step; a login page that a 401 pushes over the pad is no leaving.
    onPageLeave(() => this.gateCheck());
  }

  async ionViewDidEnter(): Promise<void> {
    this.stopTimer();
    this.settingUp = true;
    await this.life.showLoading();
    // The page may be destroyed while the loading appears; ngOnDestroy has then closed it already,
    // and a timer started now would outlive the page.
    if (this.destroyed) return;
    // Two entries can both be waiting above; the later one to resume drops the other's timer, so
    // the canvas is rendered once.
    this.stopTimer();
    this.canvasTimer = setTimeout(() => {
      this.canvasTimer = null;
      this.settingUp = false;
      this.signatureService.renderCanvas(
        this.canvasBox().nativeElement,
        this.navStrip().nativeElement,
      );
      this.life.closeLoading();
    }, SET_UP_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const wasSettingUp = this.settingUp;
    this.stopTimer();
    if (wasSettingUp) this.life.closeLoading();
    this.gateCheck();
  }

  back(): void {
    void this.navService.back();
  }

  clearCanvas(): void {
    this.signatureService.clearCanvas();
  }

  async saveAutograph(): Promise<void> {
    // Blocks a second tap while an upload runs; the finally block reopens it even when a call
    // throws.
    if (this.confirming) return;
    if (!this.signatureService.hasInk) {
      void this.windowUiService.showToast('请先签名');
      return;
    }
    this.confirming = true;
    try {
      await this.life.showLoading();
      const address = await this.signatureService.uploadAutograph();
      // a page left during the upload records nothing
      if (address !== '' && !this.life.gone() && (await this.signatureService.sign(address))) {
        // Must be set before back(), because leaving the page runs gateCheck, which logs out when
        // this is false.
        this.userService.isAutograph = true;
        void this.windowUiService.showToast('操作成功');
        if (this.life.shown()) this.back();
      }
      this.life.closeLoading();
    } finally {
      this.confirming = false;
    }
  }

  private gateCheck(): void {
    if (this.gateChecked) return;
    this.gateChecked = true;
    if (!this.userService.isAutograph) this.userService.loginOut();
  }

  private stopTimer(): void {
    if (this.canvasTimer !== null) clearTimeout(this.canvasTimer);
    this.canvasTimer = null;
  }
}
