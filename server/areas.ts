import type { Router } from './core/router';
import type { StandInState } from './core/state';
import { indexTabArea } from './indexTab/home';
import { signInArea } from './app/sign-in';
import { tabOptionalArea } from './tabOptional/stock-self';
import { publicStockChartArea } from './publicStockChart/chart-area';
import { tabQuotationArea } from './tabQuotation/area';
import { platesArea } from './plates/area';
import { socketArea } from './socket/area';
import { myMessageArea } from './myMessage/area';
import { myPartnerArea } from './myPartner/area';
import { newsInfoArea } from './newsInfo/area';
import { beginnersArea } from './beginners/area';
import { researchReportArea } from './researchReport/area';

/** One module per app area; each adds its endpoints to the router. */
export interface AreaModule {
  register(router: Router, state: StandInState): void;
}

export const areas: readonly AreaModule[] = [
  indexTabArea,
  tabOptionalArea,
  publicStockChartArea,
  signInArea,
  tabQuotationArea,
  platesArea,
  socketArea,
  myMessageArea,
  myPartnerArea,
  newsInfoArea,
  beginnersArea,
  researchReportArea,
];
