/*
 * Gathers the area modules into the default list that `createStandIn` walks when its options name
 * no areas. Each entry has its `register` called once per server, with that server's router and
 * state, so the modules here are shared while the state is not.
 */
import type { AreaModule } from './core/area-module';
import { indexTabArea } from './indexTab/home';
import { signInArea } from './app/sign-in';
import { tabOptionalArea } from './tabOptional/stock-self';
import { publicStockChartArea } from './publicStockChart/chart-area';
import { tabQuotationArea } from './tabQuotation/area';
import { platesArea } from './plates/area';
import { socketArea } from './socket/area';
import { strategyArea } from './strategy/area';
import { tabUserArea } from './tabUser/area';
import { verificationArea } from './verification/area';
import { fundsArea } from './funds/area';
import { invitationCodeArea } from './invitationCode/area';
import { investorDetailsArea } from './investorDetails/area';
import { myCustomerArea } from './myCustomer/area';
import { myMessageArea } from './myMessage/area';
import { myPartnerArea } from './myPartner/area';
import { niuRenRankingArea } from './niuRenRanking/area';
import { commonPproblemArea } from './commonPproblem/area';
import { customerServiceHotlineArea } from './customerServiceHotline/area';
import { newsInfoArea } from './newsInfo/area';
import { beginnersArea } from './beginners/area';
import { researchReportArea } from './researchReport/area';

export const areas: readonly AreaModule[] = [
  indexTabArea,
  tabOptionalArea,
  publicStockChartArea,
  signInArea,
  tabQuotationArea,
  platesArea,
  socketArea,
  strategyArea,
  tabUserArea,
  verificationArea,
  fundsArea,
  invitationCodeArea,
  investorDetailsArea,
  myCustomerArea,
  myMessageArea,
  myPartnerArea,
  niuRenRankingArea,
  commonPproblemArea,
  customerServiceHotlineArea,
  newsInfoArea,
  beginnersArea,
  researchReportArea,
];
