import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavService } from '../../app/nav.service';
import { NativeNavPaddingComponent } from '../nativeNavPadding/native-nav-padding.component';

/** The title bar of a pushed page: status-bar spacer, back arrow and centred title. */
@Component({
  selector: 'qel-app-nav',
  imports: [NativeNavPaddingComponent],
  template: `
    <qel-nativeNavPadding />
    <div class="nav-row">
      <button
        type="button"
        class="nav-side nav-back"
        (click)="back()"
        [class.hidden]="!backButton()"
        [attr.aria-hidden]="!backButton()"
        aria-label="返回"
      >
        <img src="assets/public_img/back_ico.png" alt="" />
      </button>
      <h1 class="nav-title">{{ title() }}</h1>
      <span class="nav-side"></span>
    </div>
  `,
  styleUrl: './app-nav.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppNavComponent {
  private readonly navService = inject(NavService);
  readonly title = input('');
  readonly backButton = input(false);
  /** The page this bar belongs to: created while the step to that page runs. */
  private readonly pagePath = this.navService.pendingPath() ?? this.navService.currentPath();

  back(): void {
    void this.navService.back(this.pagePath);
  }
}
