import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NativeNavPaddingComponent } from '../../components/nativeNavPadding/native-nav-padding.component';

@Component({
  selector: 'app-tabQuotation',
  imports: [IonContent, NativeNavPaddingComponent],
  template: `
    <qel-nativeNavPadding />
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabQuotationPage {}
