/*
 * Shows one article chosen by the id in the route. The page reads that id once from the route
 * snapshot and hands it to its own service instance, whose signal holds the record the template
 * shows. The load is started while the page is built and is not awaited, so the page is on screen
 * before the article is there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { ContentDisclaimerComponent } from '../components/contentDisclaimer/content-disclaimer.component';
import { HtmlBodyComponent } from '../components/htmlBody/html-body.component';
import { NewsInfoService } from './news-info.service';

/** One article: title, time, HTML body and the disclaimer. The route's last segment is not read. */
@Component({
  selector: 'app-newsInfo',
  imports: [IonContent, AppNavComponent, HtmlBodyComponent, ContentDisclaimerComponent],
  providers: [NewsInfoService],
  host: { class: 'qel-newsInfo' },
  templateUrl: './news-info.page.html',
  styleUrl: '../components/htmlBody/detail-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsInfoPage {
  readonly newsInfoService = inject(NewsInfoService);
  /** Decoded once by the router. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  constructor() {
    // Must stay below the id field: class fields are set before the constructor body runs, so the
    // id is ready here.
    void this.newsInfoService.getNewsInfo(this.id);
  }
}
