/*
 * Starts loading the message categories as soon as the page is constructed, and turns a tapped row
 * into a route. The component provides the service itself, so each page has its own list, and
 * destroying the page also destroys the service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { asSent } from '../app/dates';
import { NavService } from '../app/nav.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { MyMessageService } from './my-message.service';

/** The user's message categories with their unread counts; a row opens that category's messages. */
@Component({
  selector: 'app-myMessage',
  imports: [IonContent, AppNavComponent],
  providers: [MyMessageService],
  host: { class: 'qel-myMessage' },
  templateUrl: './my-message.page.html',
  styleUrl: './my-message.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyMessagePage {
  readonly myMessageService = inject(MyMessageService);
  private readonly navService = inject(NavService);

  constructor() {
    void this.myMessageService.open();
  }

  goMessageInfo(id: unknown): void {
    // Encoding keeps an id containing a slash within one path segment.
    void this.navService.forward('/messageinfo/' + encodeURIComponent(asSent(id)));
  }
}
