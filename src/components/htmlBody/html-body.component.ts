import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  SecurityContext,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavService } from '../../app/nav.service';
import { OutsideBrowser } from '../../app/platform/outside-browser';
import { isRoutedPage } from '../../app/routed-page';
import { serverAddresses, settings } from '../../app/settings';
import { linkTarget } from './body-links';
import { ANCHOR_ATTRIBUTE, Later, afterNextFrame, drawBody } from './html-parts';

/** How the later parts of a body are scheduled; tests draw them at once. */
export const bodyScheduler: { later: Later } = { later: afterNextFrame };

/**
 * A body of HTML from the server, every part of it through Angular's sanitiser (script elements,
 * event handlers and script addresses removed; never bypassed), drawn a screenful first and the
 * rest in later tasks. Its styles are global, under this element only, because emulated styles do
 * not reach inserted HTML: every element is held to the body's width whatever width the HTML sets
 * itself, but a table keeps its own widths and scrolls sideways inside its box. A tap on a link
 * scrolls to an anchor of the body, opens a page of the app over the current one (a tab: back down
 * to the tab root) or opens outside the app, never replacing the app.
 */
@Component({
  selector: 'qel-html-body',
  template: `<div #content class="qel-html-body-content"></div>`,
  host: { '(click)': 'tap($event)' },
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
    qel-html-body .qel-html-body-content .qel-html-body-wide {
      overflow-x: auto;
      overflow-y: hidden;
    }
    qel-html-body .qel-html-body-content table,
    qel-html-body .qel-html-body-content table * {
      max-width: none !important;
    }
    qel-html-body .qel-html-body-content table {
      overflow-wrap: normal;
    }
    /* a figure or a date in a cell stays on one line: the box scrolls instead */
    qel-html-body .qel-html-body-content td,
    qel-html-body .qel-html-body-content th {
      white-space: nowrap;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlBodyComponent {
  readonly html = input<string | null | undefined>('');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navService = inject(NavService);
  private readonly outsideBrowser = inject(OutsideBrowser);
  private readonly router = inject(Router);
  private readonly server = serverAddresses(settings.serverHost, location).http;

  constructor() {
    afterRenderEffect((onCleanup) => {
      const stop = drawBody(
        this.content().nativeElement,
        this.html() ?? '',
        (part) => this.sanitizer.sanitize(SecurityContext.HTML, part) ?? '',
        bodyScheduler.later,
      );
      onCleanup(stop);
    });
  }

  protected tap(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    const href = link?.getAttribute('href');
    if (href === null || href === undefined) return;
    event.preventDefault();
    const isPage = (path: string) => isRoutedPage(this.router.config, path);
    const target = linkTarget(href, document.baseURI, isPage, this.server);
    if (!target) return;
    if ('anchor' in target) this.scrollTo(target.anchor);
    else if ('outside' in target) void this.outsideBrowser.open(target.outside);
    else if (this.navService.isTab(target.app)) void this.navService.toTab(target.app);
    else void this.navService.forward(target.app);
  }

  /** Scrolls the anchor named `name` to the top of the page; without one, nothing moves. */
  private scrollTo(name: string): void {
    const anchors = this.content().nativeElement.querySelectorAll(`[${ANCHOR_ATTRIBUTE}]`);
    const anchor = [...anchors].find((element) => element.getAttribute(ANCHOR_ATTRIBUTE) === name);
    anchor?.scrollIntoView({ block: 'start' });
  }
}
