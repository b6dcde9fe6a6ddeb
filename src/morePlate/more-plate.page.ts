import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { NavService } from '../app/nav.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { changeColor } from '../indexTab/tabQuotation/quote-figures';
import { MorePlateService } from './more-plate.service';
import { decodePlateTitle, encodePlateTitle } from './plate-title';
import { SkeletonListComponent } from './skeleton-list.component';

/** Every plate of one category as a table, polled every 3000 ms after a first good read. */
@Component({
  selector: 'app-morePlate',
  imports: [AppNavComponent, SkeletonListComponent],
  templateUrl: './more-plate.page.html',
  styleUrl: './more-plate.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePlatePage implements OnInit, OnDestroy {
  readonly morePlateService = inject(MorePlateService);
  private readonly route = inject(ActivatedRoute);
  private readonly navService = inject(NavService);

  readonly pageTitle = signal('');
  readonly color = changeColor;
  private queryValues: Subscription | null = null;
  /** Raised by a plate tap and by destruction: a first read still under way then starts no poll. */
  private pollStops = 0;

  ngOnInit(): void {
    this.morePlateService.morePlateData.set([]);
    // The stacked outlet hands the query values out again on a return; a page reads them once.
    this.queryValues = this.route.queryParamMap.pipe(take(1)).subscribe((query) => {
      this.pageTitle.set(decodePlateTitle(query.get('plateTitel')));
      this.morePlateService.plateCid = query.get('cid') ?? '';
      void this.loadAndPoll();
    });
  }

  ngOnDestroy(): void {
    this.pollStops++;
    this.queryValues?.unsubscribe();
    this.morePlateService.closeTimer();
  }

  seaCategoryByCode(name: string, cid: string | number, code: string): void {
    this.pollStops++;
    this.morePlateService.closeTimer();
    void this.navService.forward('/plateinfo', {
      queryParams: { plateTitel: encodePlateTitle(name), cid, code },
    });
  }

  private async loadAndPoll(): Promise<void> {
    const stops = this.pollStops;
    if ((await this.morePlateService.getCategoriesById()) && stops === this.pollStops) {
      this.morePlateService.startTimer();
    }
  }
}
