/*
 * Shows the privacy policy as a scrolling article under a navigation bar, built from a fixed list
 * of text blocks.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { PRIVACY_BLOCKS } from './privacy-clause.text';

/**
 * A block whose kind is not `heading` becomes a paragraph, and `bold` adds the `strong` class
 * there. Texts are interpolated, so markup inside them would show as plain characters. Tracking by
 * index needs no id on the blocks and suits a list that is not reordered here.
 */
@Component({
  selector: 'app-privacyClause',
  imports: [IonContent, AppNavComponent],
  host: { class: 'qel-privacyClause' },
  template: `
    <qel-app-nav [title]="'隐私政策'" [backButton]="true" />
    <ion-content class="privacy-content">
      <article class="privacy-text">
        @for (block of blocks; track $index) {
          @if (block.kind === 'heading') {
            <h2 class="privacy-heading">{{ block.text }}</h2>
          } @else {
            <p class="privacy-body" [class.strong]="block.bold">{{ block.text }}</p>
          }
        }
      </article>
    </ion-content>
  `,
  styles: `
    .privacy-content {
      --background: #ffffff;
    }
    .privacy-text {
      padding: 8px 12px 24px;
      font-family: sans-serif;
    }
    .privacy-heading {
      margin: 14pt 0 8pt;
      font-size: 15pt;
      font-weight: 700;
      color: #000000;
    }
    .privacy-body {
      margin: 0 0 6pt;
      font-size: 10.5pt;
      line-height: 1.75;
      color: #555555;
      text-indent: 22.5pt;
    }
    .privacy-body.strong {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyClausePage {
  readonly blocks = PRIVACY_BLOCKS;
}
