/*
 * Shows the user's profile record and replaces the avatar. The record is read on every entry and
 * after a profile change, and a ticket ties each reply to the login that asked for it. A new
 * avatar passes from txImgChange, which opens the crop view, to setFaceCropper, which attaches the
 * tool, and then to postFaceImg, which uploads the crop and posts its address. `opening`,
 * `attaching` and `sending` keep late and repeated steps from mixing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CropperService, FaceCropper } from '../app/account/cropper.service';
import { MeData, PROFILE_CHANGED, toMeData } from '../app/account/me-data';
import { readAgainOnChange } from '../app/changes.service';
import { readChosenFile } from '../app/account/read-file';
import { UploadService } from '../app/account/upload.service';
import { HttpService } from '../app/http.service';
import { NavService } from '../app/nav.service';
import { pageLife } from '../app/page-life';
import { strictPathSegment } from '../app/path-segment';
import { userRecords } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

export const CROPPER_IMAGE_ID = 'setCropper';

@Component({
  selector: 'app-myInformation',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-myInformation' },
  templateUrl: './my-information.page.html',
  styleUrls: ['../setting/rows.css', './my-information.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyInformationPage {
  private readonly windowUiService = inject(WindowUiService);
  private readonly httpService = inject(HttpService);
  private readonly navService = inject(NavService);
  private readonly uploadService = inject(UploadService);
  private readonly cropperService = inject(CropperService);
  private readonly life = pageLife();

  readonly userCenterInfo = signal<MeData | null>(null);
  // every entry loads again already
  private readonly login = userRecords(() => this.userCenterInfo.set(null));
  readonly txImgUrl = signal('');
  readonly showEditeModel = signal(false);
  faceCropper: FaceCropper | null = null;

  private readonly txImg = viewChild<ElementRef<HTMLInputElement>>('txImg');
  /** Counts the crop overlay's openings: a tool that arrives for an earlier one is dropped. */
  private opening = 0;
  /**
   * Covers the wait for the tool, when `faceCropper` is still null and a second load event would
   * otherwise attach another one.
   */
  private attaching = false;
  /**
   * Raised from the tap until the whole send has ended, so a second tap cannot upload the picture
   * twice.
   */
  private sending = false;

  constructor() {
    readAgainOnChange(
      ['profile'],
      () => this.life.shown(),
      () => void this.getMeData(),
      true,
    );
  }

  async ionViewDidEnter(): Promise<void> {
    await this.life.showLoading();
    await this.getMeData();
  }

  async getMeData(): Promise<boolean> {
    const ticket = this.login.ticket();
    const reply = await this.httpService.get('getMeData');
    // a reply that comes after the page was left leaves the next page's overlay alone
    this.life.closeLoading();
    if (!this.login.current(ticket) || !this.life.settle(reply, false)) return false;
    this.userCenterInfo.set(toMeData(reply.data));
    return true;
  }

  goChangeNickname(): void {
    const name = this.userCenterInfo()?.name ?? '';
    void this.navService.forward('/changenickname/' + strictPathSegment(name));
  }

  async txImgChange(): Promise<void> {
    const read = await readChosenFile(this.txImg()?.nativeElement);
    // With no picture read, the page stays as it was and no crop view opens.
    if (read === null) return;
    const picture = await this.windowUiService.photoCompress(read);
    if (picture === null) {
      this.clearChooser();
      return;
    }
    this.txImgUrl.set(picture);
    // This overlay stays up past the end of this method; setFaceCropper closes it once the tool is
    // attached.
    await this.life.showLoading();
    this.opening++;
    this.showEditeModel.set(true);
  }

  /** The crop picture has loaded in the overlay's fresh element: attach the tool, once. */
  async setFaceCropper(): Promise<void> {
    if (this.txImgUrl() === '' || !this.showEditeModel() || this.faceCropper || this.attaching) {
      return;
    }
    this.attaching = true;
    const opening = this.opening;
    const tool = await this.cropperService.setUserFaceCropper(CROPPER_IMAGE_ID);
    this.attaching = false;
    // The view may have been closed or opened anew during the wait. If opening 1 asked for the
    // tool and a cancel made the count 2, the tool belongs to no view; nothing else holds it, so
    // it is destroyed here.
    if (opening !== this.opening || !this.showEditeModel()) {
      tool?.destroy();
      return;
    }
    this.faceCropper = tool;
    this.life.closeLoading();
  }

  cencleEdit(): void {
    this.clearChooser();
    this.txImgUrl.set('');
    this.dropTool();
    this.showEditeModel.set(false);
    // Raised on closing too, so a tool still on its way no longer matches.
    this.opening++;
  }

  async postFaceImg(): Promise<void> {
    if (this.sending) return;
    const canvas = this.croppedCanvas();
    if (!canvas) {
      // nothing to crop (a failed avatar update released the picture): start again
      this.cencleEdit();
      void this.windowUiService.showToast('请重新选择头像');
      return;
    }
    this.sending = true;
    try {
      // The await keeps the finally block from running until the send is over; without it
      // `sending` would drop at the first wait inside.
      await this.send(canvas);
    } finally {
      this.sending = false;
    }
  }

  private async send(canvas: HTMLCanvasElement): Promise<void> {
    await this.life.showLoading();
    const picture = await this.windowUiService.photoCompress(canvas.toDataURL('image/png'));
    if (picture === null) {
      // the crop stays open, so "确认" can try again
      this.windowUiService.closeLoading();
      void this.windowUiService.showToast('图片读取失败');
      return;
    }
    const address = await this.uploadService.uploadFile(picture, 'face');
    // a page left during the upload sends nothing more
    if (address === null || this.life.gone()) {
      this.life.closeLoading();
      return;
    }
    // From here the crop is used up, whatever updateHeader answers. A refusal leaves the view open
    // but empty, and the next postFaceImg finds no canvas and starts over.
    this.clearChooser();
    this.txImgUrl.set('');
    this.dropTool();
    const reply = await this.httpService.post('updateHeader', { header: address });
    this.life.closeLoading();
    if (!this.life.finish(reply, '修改成功', PROFILE_CHANGED)) return;
    this.showEditeModel.set(false);
    this.opening++;
  }

  /**
   * Null stands both for no tool and for a tool that throws, so the caller treats either as
   * nothing to crop.
   */
  private croppedCanvas(): HTMLCanvasElement | null {
    try {
      return this.faceCropper?.getCroppedCanvas() ?? null;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  private dropTool(): void {
    const tool = this.faceCropper;
    // Cleared before destroy runs, so a tool that throws there is not kept and used again.
    this.faceCropper = null;
    try {
      tool?.destroy();
    } catch (error) {
      console.error(error);
    }
  }

  private clearChooser(): void {
    const chooser = this.txImg()?.nativeElement;
    // A browser reports no change when the same file is picked twice; emptying the value lets the
    // user choose that file again.
    if (chooser) chooser.value = '';
  }
}
