/*
 * Binds the report list's template to a service the component provides for itself, so the term,
 * the rows and the paging belong to one instance of the page. Construction starts the first load.
 * After that, typing writes the shared term signal, while Enter, a reload or the next page asks
 * the service, whose requests read the term as they leave.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavService } from '../app/nav.service';
import { onBlurMethod } from '../app/on-blur';
import { asSent } from '../app/dates';
import { strictPathSegment } from '../app/path-segment';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { ScrollComponent } from '../components/scroll/scroll.component';
import { ResearchReportService } from './research-report.service';

/** The experts' stock recommendations, searchable; a row opens the report. */
@Component({
  selector: 'app-researchReport',
  imports: [AppNavComponent, NullDataComponent, ScrollComponent],
  providers: [ResearchReportService],
  host: { class: 'qel-researchReport' },
  templateUrl: './research-report.page.html',
  styleUrls: ['../components/scroll/list-page.css', './research-report.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResearchReportPage {
  readonly researchReportService = inject(ResearchReportService);
  readonly list = this.researchReportService.list;
  readonly term = this.researchReportService.term;
  private readonly navService = inject(NavService);
  readonly onBlurMethod = onBlurMethod;

  constructor() {
    void this.researchReportService.open();
  }

  onTermInput(event: Event): void {
    // The text goes straight into the service's signal, so a reload or a next page after typing
    // already carries the new term, even without Enter.
    this.term.set((event.target as HTMLInputElement).value);
  }

  /** Only the release of Enter searches; typing alone sends nothing. */
  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    void this.researchReportService.search();
  }

  /** Enter in the field submits its form: that must neither navigate nor reload. */
  onSubmit(event: Event): void {
    event.preventDefault();
  }

  reloadData(_value?: unknown): void {
    this.researchReportService.reloadData();
  }

  goNextPage(_value?: unknown): void {
    this.researchReportService.goNextPage();
  }

  goInfo(id: unknown): void {
    // The id arrives untyped, so it is made text first and then passed through strictPathSegment
    // before it joins the path.
    void this.navService.forward('/researchreportinfo/' + strictPathSegment(asSent(id)));
  }
}
