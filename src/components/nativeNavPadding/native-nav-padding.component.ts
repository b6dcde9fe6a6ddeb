import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { WindowUiService } from '../../app/window-ui.service';

const HEIGHTS: Record<string, number> = { android: 30, ios: 40 };

/** Keeps a screen's top content clear of the phone's status bar, which overlays the page. */
@Component({
  selector: 'qel-nativeNavPadding',
  template: `@if (height) {
    <div class="status-bar-spacer" [style.height.px]="height"></div>
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NativeNavPaddingComponent {
  readonly platformText = inject(WindowUiService).changePlatformText() ?? '';
  readonly height = HEIGHTS[this.platformText] ?? 0;
}
