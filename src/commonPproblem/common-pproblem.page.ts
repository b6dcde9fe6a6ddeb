import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { HttpService } from '../app/http.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { HelpEntry, helpEntries, statistTab } from './help-entries';

/** The frequently asked questions as an accordion: one answer open at a time. */
@Component({
  selector: 'app-commonPproblem',
  imports: [AppNavComponent, NullDataComponent],
  host: { class: 'qel-commonPproblem' },
  templateUrl: './common-pproblem.page.html',
  styleUrl: './common-pproblem.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonPproblemPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();

  readonly helpList = signal<HelpEntry[]>([]);

  ngOnInit(): void {
    void this.getHelpList();
  }

  async getHelpList(): Promise<void> {
    await this.life.showLoading();
    const reply = await this.httpService.get('getHelpList');
    if (!this.life.settle(reply, true)) return;
    this.helpList.set(helpEntries(reply.data));
  }

  statistTab(i: number): void {
    // The imported function of the same name returns a new array, and that new reference is what
    // makes the signal notify the view.
    this.helpList.update((list) => statistTab(list, i));
  }
}
