import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ContentEntry, hasPicture } from './content-entry';

/** One list row of an article or lesson, with its picture at the right when it has one. */
@Component({
  selector: 'qel-content-entry',
  template: `
    <div class="entry-text">
      <p class="entry-title" [class.two-line-box]="withPicture()">{{ entry().title }}</p>
      <p class="entry-time">{{ entry().createTime }}</p>
    </div>
    @if (withPicture()) {
      <img class="entry-picture" [src]="entry().img" alt="" />
    }
  `,
  styleUrl: './content-entry.component.css',
  host: {
    '[class.with-picture]': 'withPicture()',
    '(click)': 'open.emit(entry())',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentEntryComponent {
  readonly entry = input.required<ContentEntry>();
  /** A tap anywhere on the row. */
  readonly open = output<ContentEntry>();

  readonly withPicture = computed(() => hasPicture(this.entry()));
}
