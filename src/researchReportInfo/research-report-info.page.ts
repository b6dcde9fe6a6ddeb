/*
 * Takes the report id from the route and has the service load that report once. The service is
 * provided by the component, so each page instance starts with an empty record, and an answer
 * arriving after the page has closed is dropped there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { ContentDisclaimerComponent } from '../components/contentDisclaimer/content-disclaimer.component';
import { HtmlBodyComponent } from '../components/htmlBody/html-body.component';
import { ResearchReportInfoService } from './research-report-info.service';

/** One expert's report: headline, its time, stock and author, HTML body and the disclaimer. */
@Component({
  selector: 'app-researchReportInfo',
  imports: [IonContent, AppNavComponent, HtmlBodyComponent, ContentDisclaimerComponent],
  providers: [ResearchReportInfoService],
  host: { class: 'qel-researchReportInfo' },
  templateUrl: './research-report-info.page.html',
  styleUrl: '../components/htmlBody/detail-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResearchReportInfoPage {
  readonly researchReportInfoService = inject(ResearchReportInfoService);

  constructor() {
    // inject() works here because a constructor runs in an injection context. A missing id becomes
    // '', and the request is still sent.
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    void this.researchReportInfoService.getResearchReportById(id);
  }
}
