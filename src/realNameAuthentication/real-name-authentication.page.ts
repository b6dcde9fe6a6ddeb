import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { OcrService, idCardFields, recognised } from '../app/account/ocr.service';
import { base64Of, readChosenFile } from '../app/account/read-file';
import { UploadService } from '../app/account/upload.service';
import { VERIFIED } from '../app/account/me-data';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { pageLife } from '../app/page-life';
import { UserService } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { realNameRefusal } from './real-name-checks';

/**
 * One value selects the file input, the image signal and the recognition argument together, so the
 * three cannot drift apart.
 */
type Side = 'front' | 'back';

@Component({
  selector: 'app-realNameAuthentication',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-realNameAuthentication' },
  templateUrl: './real-name-authentication.page.html',
  styleUrl: './real-name-authentication.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RealNameAuthenticationPage {
  private readonly windowUiService = inject(WindowUiService);
  private readonly ocrService = inject(OcrService);
  private readonly uploadService = inject(UploadService);
  private readonly httpService = inject(HttpService);
  private readonly navService = inject(NavService);
  private readonly userService = inject(UserService);

  /**
   * An empty string means no photo chosen yet; realNameRefusal tests for exactly that.
   */
  readonly zmImgUrl = signal('');
  readonly bmImgUrl = signal('');
  readonly name = signal('');
  readonly idCard = signal('');
  readonly onBlurMethod = onBlurMethod;

  private readonly zmImg = viewChild<ElementRef<HTMLInputElement>>('zmImg');
  private readonly bmImg = viewChild<ElementRef<HTMLInputElement>>('bmImg');
  private readonly life = pageLife();
  /**
   * Set before the first await of a submission, so a second tap in the same moment already sees
   * it.
   */
  private submitting = false;

  zmChange(): Promise<void> {
    return this.choose('front');
  }

  bmChange(): Promise<void> {
    return this.choose('back');
  }

  private async choose(side: Side): Promise<void> {
    const picker = this.picker(side);
    if (!picker?.files?.[0]) return;
    await this.life.showLoading();
    const read = await readChosenFile(picker);
    const photo = read === null ? null : await this.windowUiService.photoCompress(read);
    if (photo === null) {
      // unreadable or no picture: the earlier photo of this side stays
      this.life.closeLoading();
      void this.windowUiService.showToast('图片读取失败');
      this.clearPicker(side);
      return;
    }
    (side === 'front' ? this.zmImgUrl : this.bmImgUrl).set(photo);
    const reply = await this.ocrService.ocrCard(side === 'front' ? 0 : 1, base64Of(photo));
    // left meanwhile (the browser's Back closes the overlay): the overlay up now is another page's
    if (!this.life.alive()) return;
    this.life.closeLoading();
    if (reply === null) {
      void this.windowUiService.showToast('网络错误');
    } else if (!recognised(reply)) {
      void this.windowUiService.showToast('未识别到身份证信息');
      this.clearPicker(side);
    } else if (side === 'front') {
      const fields = idCardFields(reply);
      this.name.set(fields.name);
      this.idCard.set(fields.id);
    }
  }

  async userAuth(): Promise<void> {
    if (this.submitting) return;
    const refusal = realNameRefusal(
      {
        zmImgUrl: this.zmImgUrl(),
        bmImgUrl: this.bmImgUrl(),
        name: this.name(),
        idCard: this.idCard(),
      },
      (text) => this.userService.removeAllSpace(text),
    );
    if (refusal !== null) {
      void this.windowUiService.showToast(refusal);
      return;
    }
    this.submitting = true;
    // The finally frees the button again after a refusal by the server, a failed upload or a
    // thrown error alike.
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    const name = this.name();
    const idCard = this.idCard();
    await this.life.showLoading();
    // a page left during an upload sends nothing more
    const front = await this.uploadService.uploadFile(this.zmImgUrl(), 'idCard');
    if (front === null || this.life.gone()) return this.life.closeLoading();
    const back = await this.uploadService.uploadFile(this.bmImgUrl(), 'idCard');
    if (back === null || this.life.gone()) return this.life.closeLoading();
    const reply = await this.httpService.post('userAuth', {
      name,
      idCard,
      idCardPath: front + ',' + back,
    });
    this.life.closeLoading();
    if (this.life.finish(reply, '实名认证成功', VERIFIED)) await this.navService.back();
  }

  textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /**
   * Undefined as long as the template has not rendered the input, which callers have to allow for.
   */
  private picker(side: Side): HTMLInputElement | undefined {
    return (side === 'front' ? this.zmImg() : this.bmImg())?.nativeElement;
  }

  private clearPicker(side: Side): void {
    const picker = this.picker(side);
    // The empty string is the one value a script may assign to a file input.
    if (picker) picker.value = '';
  }
}
