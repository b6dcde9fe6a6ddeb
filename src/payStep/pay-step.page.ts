/*
 * Shows a payment address in an iframe and leaves the page on the first message that comes from
 * that frame. On init it starts listening and then reads the stored address, which must pass
 * frameAddress before the platform suffix is added and the frame is rendered. The frame's message
 * ends the listening, announces the moved money and navigates back. Destroying the page ends the
 * listening too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { PayUrlService, frameAddress, fromFrame } from '../app/funds/pay-url.service';
import { ChangesService } from '../app/changes.service';
import { MONEY_MOVED } from '../app/funds/funds-records';
import { NavService } from '../app/nav.service';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';

/** The channel's hosted pay page in a frame; the frame's first message takes the user back. */
@Component({
  selector: 'app-payStep',
  imports: [AppNavComponent],
  template: `
    <qel-app-nav [title]="'支付'" [backButton]="true" />
    @if (frameUrl(); as url) {
      <iframe id="payIframe" #payIframe [src]="url" title="支付"></iframe>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: #ffffff;
    }
    #payIframe {
      flex: 1 1 auto;
      width: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayStepPage implements OnInit, OnDestroy {
  private readonly payUrls = inject(PayUrlService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly navService = inject(NavService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangesService);

  /** The frame's address, once read and checked. */
  readonly payUrl = signal<string | null>(null);
  readonly frameUrl = signal<SafeResourceUrl | null>(null);
  /**
   * Undefined until frameUrl is set and the iframe is rendered, hence the optional chaining in
   * onMessage.
   */
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('payIframe');
  private listening = false;

  /**
   * An arrow function held in a field, so that `this` is bound and removeEventListener gets the
   * same reference that was added.
   */
  private readonly onMessage = (event: MessageEvent) => {
    if (!fromFrame(event.source, this.frame()?.nativeElement.contentWindow)) return;
    // Comes first so that a second message from the frame cannot raise the change or go back
    // again.
    this.stopListening();
    // the channel has taken the money: the balance pages read it again
    this.changes.raise(MONEY_MOVED);
    void this.navService.back();
  };

  ngOnInit(): void {
    // Registered before the address is read, so the listener is in place by the time the frame can
    // load and post.
    window.addEventListener('message', this.onMessage);
    this.listening = true;
    void this.getPayUrl();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  async getPayUrl(): Promise<void> {
    const stored = await this.payUrls.getPayUrl();
    if (stored === 'failed') {
      void this.windowUiService.showToast('错误');
      return;
    }
    // Nothing stored is not an error: the page stays without a frame and without a toast.
    if (stored === 'nothing') return;
    const address = frameAddress(stored.address, document.baseURI);
    if (address === null) {
      void this.windowUiService.showToast('错误');
      return;
    }
    // appended as it stands, also behind an address that has a query already
    const url = address + '?platform=' + (this.windowUiService.changePlatformText() ?? '');
    this.payUrl.set(url);
    // Angular rejects a plain string as an iframe src. The bypass checks nothing itself, so it has
    // to stay behind the frameAddress test.
    this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    window.removeEventListener('message', this.onMessage);
  }
}
