/*
 * Loads the user's invitation code and address, turns the address into a QR picture, composes a
 * poster from both and reveals the content once that has worked. When the view is ready the
 * overlay goes up, a short timer runs, and `initData` takes the steps in order, putting results
 * into signals that later steps read. After its waits it checks that the page is alive and the
 * login unchanged, so a late result cannot land on a closed page or under another user. The
 * finished poster can then be saved to an album.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { HttpService } from '../app/http.service';
import { pageLife } from '../app/page-life';
import { isNative } from '../app/platform/native-shell';
import { PhotoAlbum } from '../app/platform/photo-album';
import { textOf } from '../app/fields';
import { UserService, userRecords } from '../app/user.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { POSTER_HEIGHT, POSTER_WIDTH, SharePosterKit } from './share-poster';

export interface InvitationInfo {
  code: string;
  url: string;
}

export const START_DELAY_MS = 20;
export const POSTER_ALBUM = 'yq';

/** The user's invitation code with its QR code, and a share poster made of both. */
@Component({
  selector: 'app-invitationCode',
  imports: [AppNavComponent],
  host: { class: 'qel-invitationCode' },
  templateUrl: './invitation-code.page.html',
  styleUrl: './invitation-code.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitationCodePage implements AfterViewInit, OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly userService = inject(UserService);
  private readonly kit = inject(SharePosterKit);
  private readonly photoAlbum = inject(PhotoAlbum);
  private readonly life = pageLife();

  readonly invitCode = signal('');
  readonly codeUrl = signal('');
  readonly shareImgUlr = signal('');
  readonly showPage = signal(false);
  /**
   * What the page shows belongs to one user, so the first callback empties it and hides the
   * content, and the second starts again from the overlay.
   */
  private readonly login = userRecords(
    () => {
      this.invitCode.set('');
      this.codeUrl.set('');
      this.shareImgUlr.set('');
      this.showPage.set(false);
    },
    () => void this.ngAfterViewInit(),
  );
  readonly isNative = isNative(this.windowUiService.changePlatformText());
  readonly posterWidth = POSTER_WIDTH;
  readonly posterHeight = POSTER_HEIGHT;

  /**
   * A required view query throws when read before the view exists, which is why the chain starts
   * from `ngAfterViewInit` and not from the constructor.
   */
  private readonly codeBox = viewChild.required<ElementRef<HTMLElement>>('code');
  private readonly template = viewChild.required<ElementRef<HTMLImageElement>>('yaoImg');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('shareCanvas');
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  async ngAfterViewInit(): Promise<void> {
    await this.life.showLoading();
    // The page may close while the overlay is opening. `ngOnDestroy` has then already run, and a
    // timer set now would not be cleared.
    if (!this.life.alive()) return;
    this.startTimer = setTimeout(() => void this.initData(), START_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
  }

  /** The start-up chain; whatever fails in it closes the overlay and leaves the content hidden. */
  async initData(): Promise<void> {
    if (!this.userService.userInfo) {
      this.life.closeLoading();
      return;
    }
    // Taken before the request, so a login change during a later wait makes this ticket outdated.
    const ticket = this.login.ticket();
    // gone, or another user logged in meanwhile
    const dropped = () => !this.life.alive() || !this.login.current(ticket);
    const url = await this.getInvitationCode();
    // A dropped run leaves without closing the overlay, which by then may belong to a newer run.
    if (dropped()) return;
    if (url !== '') {
      try {
        const codeUrl = await this.createdQcode(url);
        if (dropped()) return;
        // Must be set before `makeShareImg`, which loads the QR picture from this signal.
        this.codeUrl.set(codeUrl);
        const poster = await this.makeShareImg();
        if (dropped()) return;
        this.shareImgUlr.set(poster);
        this.showPage.set(true);
      } catch (error) {
        console.error('The invitation poster could not be made', error);
        if (dropped()) return;
      }
    }
    // Reached after success, after an empty address and after a caught failure; `showPage` alone
    // tells success from the rest.
    this.life.closeLoading();
  }

  /** Answers the address to encode, or "" for a refusal or an empty address. */
  async getInvitationCode(): Promise<string> {
    const ticket = this.login.ticket();
    const reply = await this.httpService.get<Partial<InvitationInfo>>('getInvitationCode');
    // The code is stored after this check, so a refused reply or one for an earlier user leaves it
    // empty.
    if (!this.login.current(ticket) || !this.life.settle(reply, false)) return '';
    this.invitCode.set(textOf(reply.data?.code));
    const url = reply.data?.url;
    return typeof url === 'string' ? url : '';
  }

  createdQcode(text: string): Promise<string> {
    return this.kit.qrCode(this.codeBox().nativeElement, text);
  }

  async makeShareImg(): Promise<string> {
    // Both pictures load at the same time; if either fails, the whole step rejects and `initData`
    // catches it.
    const [template, qr] = await Promise.all([
      this.kit.loadPicture(this.template().nativeElement.src),
      this.kit.loadPicture(this.codeUrl()),
    ]);
    return this.kit.compose(this.canvas().nativeElement, template, qr, this.invitCode());
  }

  /** Phones only: every tap saves one more copy of the poster. */
  async saveImg(): Promise<void> {
    const saved = await this.photoAlbum.savePicture(this.shareImgUlr(), POSTER_ALBUM);
    void this.windowUiService.showToast(saved === 'saved' ? '图片保存成功' : '保存图片需授权');
  }
}
