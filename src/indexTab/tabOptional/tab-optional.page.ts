/*
 * Puts the watchlist on screen and turns taps into navigation. The quotes and the login state live
 * in injected services, so the page holds no data of its own. A tapped row travels to the chart
 * page through a shared service, not through the route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav.service';
import { PublicStockPageService } from '../../app/public-stock-page.service';
import { OptionalQuote, TabOptionalService } from '../../app/tab-optional.service';
import { UserService } from '../../app/user.service';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';
import { NotLoginComponent } from '../../components/notLogin/not-login.component';
import { NullDataComponent } from '../../components/nullData/null-data.component';
import { changeBadgeText, changeColor } from './optional-row';

/** The watchlist tab: it only shows the service's quotes, which the service polls. */
@Component({
  selector: 'app-tabOptional',
  imports: [IonContent, NativeNavPaddingComponent, NotLoginComponent, NullDataComponent],
  templateUrl: './tab-optional.page.html',
  styleUrl: './tab-optional.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabOptionalPage {
  private readonly navService = inject(NavService);
  private readonly publicStockPageService = inject(PublicStockPageService);
  /**
   * Public, unlike the two services above, because a template cannot reach private members.
   */
  readonly userService = inject(UserService);
  readonly tabOptionalService = inject(TabOptionalService);

  readonly changeColor = changeColor;
  readonly changeBadgeText = changeBadgeText;

  goPublicstockchart(index: number, list: OptionalQuote[]): void {
    // The route carries no parameters, so the list and index must be stored before the navigation
    // starts. Tapping the second row stores selectIndex 1.
    this.publicStockPageService.setNavData({ selectIndex: index, list });
    void this.navService.forward('/publicstockchart');
  }

  goLogin(): void {
    void this.navService.forward('login');
  }
}
