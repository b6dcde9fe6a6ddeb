import { Routes } from '@angular/router';

export const messagesRoutes: Routes = [
  {
    path: 'mymessage',
    loadComponent: () => import('../../myMessage/my-message.page').then((m) => m.MyMessagePage),
  },
  {
    path: 'messageinfo/:id',
    loadComponent: () =>
      import('../../messageInfo/message-info.page').then((m) => m.MessageInfoPage),
  },
  {
    path: 'mypartner',
    loadComponent: () => import('../../myPartner/my-partner.page').then((m) => m.MyPartnerPage),
  },
  {
    path: 'siginShowpdf',
    loadComponent: () =>
      import('../../siginShowPdf/sigin-show-pdf.page').then((m) => m.SiginShowPdfPage),
  },
];
