import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/**
 * A body of HTML from the server, inserted through Angular's sanitiser (script elements, event
 * handlers and script addresses removed; never bypassed). Its styles are global, under this
 * element only, because emulated styles do not reach inserted HTML: every element is held to the
 * body's width whatever width the HTML sets itself.
 */
@Component({
  selector: 'qel-html-body',
  template: `<div class="qel-html-body-content" [innerHTML]="html() ?? ''"></div>`,
  styles: `
    qel-html-body {
      display: block;
      overflow: hidden;
      color: #333333;
      font-size: 15px;
      line-height: 1.7;
      overflow-wrap: anywhere;
    }
    qel-html-body .qel-html-body-content * {
      max-width: 100% !important;
      box-sizing: border-box;
    }
    /* No content-visibility on the blocks: for a body of thousands of blocks its per-block
       visibility checks and paint setup cost more than laying all of them out. */
    qel-html-body .qel-html-body-content img {
      height: auto;
    }
    qel-html-body .qel-html-body-content table {
      table-layout: fixed;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlBodyComponent {
  readonly html = input<string | null | undefined>('');
}
