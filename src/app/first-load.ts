/**
 * Code that lazily loaded files of more than one area use travels with the first load.
 *
 * Chromium keeps for the page's life a file that failed to load when another file imports it at
 * its top, and loading the importer again under a new address does not help (see lazy-load.ts).
 * So a lazily loaded page or kit may import at its top only files of the first load.
 *
 * The pages of an area (market, sign-in, funds, account, content, strategy) live in one area file
 * (`routes/<area>.pages.ts`), so what only one area's pages share stays inside it and costs the
 * first screen nothing. A kit is fetched through `loadOnce` and its file imports nothing of the
 * pages. What is left, code that two areas or an area and a kit share, is named here, and the
 * start script names this file, which keeps all of it there. The end-to-end check of the build
 * (lazy-recovery) names a lazy file that needs another one, with the modules of both: move the page
 * into the area file of the pages it shares with, or add the shared module here.
 */
export * as decimal from 'decimal.js';
// the framework's backdrop, which the loading and alert overlays share
export * as backdrop from '@ionic/core/components/ion-backdrop.js';
// the content helpers that the framework's input and status-tap start-up files share (an internal
// file of the pinned framework version, without types)
// @ts-expect-error no declaration file
export * as contentHelpers from '@ionic/core/components/p-lbvS3btC.js';
// the alert's internals, which the alert kit shares with the framework's select (a funds page):
// internal files of the pinned framework version, without types
// @ts-expect-error no declaration file
export * as alertParts from '@ionic/core/components/p-BGu4rI5P.js';
// @ts-expect-error no declaration file
export * as alertGestures from '@ionic/core/components/p-DhUgaaqJ.js';
// @ts-expect-error no declaration file
export * as alertButtons from '@ionic/core/components/p-BSQPZ79H.js';
// @ts-expect-error no declaration file
export * as alertHelpers from '@ionic/core/components/p-CfKxueOn.js';
// the keyboard helpers that the framework's keyboard start-up file shares with its modal (funds
// pages)
// @ts-expect-error no declaration file
export * as keyboardHelpers from '@ionic/core/components/p-D7-vHX0A.js';
// the framework components that lazy pages of several areas show (content, skeleton, item and the
// icon helpers), with the internal files they share, of the pinned framework version
export * as contentComponent from '@ionic/angular/ion-content';
export * as skeletonComponent from '@ionic/angular/ion-skeleton-text';
// @ts-expect-error no declaration file
export * as contentParts from '@ionic/core/components/p-CYqC-Atm.js';
// @ts-expect-error no declaration file
export * as iconHelpers from '@ionic/core/components/p-B7UPvS1C.js';
// @ts-expect-error no declaration file
export * as itemParts from '@ionic/core/components/p-3D5X__KW.js';
// @ts-expect-error no declaration file
export * as itemHelpers from '@ionic/core/components/p-LpMHEu3v.js';
// @ts-expect-error no declaration file
export * as itemStyles from '@ionic/core/components/p-C9CGVt9y.js';
// @ts-expect-error no declaration file
export * as rippleHelpers from '@ionic/core/components/p-B4i_guWa.js';
export { default as dayjs } from 'dayjs/esm';
export * as filesystemTypes from '@capacitor/filesystem/dist/esm/definitions.js';

export * as appNav from '../components/appNav/app-nav.component';
export * as notLogin from '../components/notLogin/not-login.component';
// named apart from the kit, whose name the first-load bench looks for in the start script
export {
  loadCarouselKit as carouselLoader,
  loadSwiperClass as carouselCoreLoader,
} from '../components/carousel/carousel-loader';
export * as tabStrip from '../components/tabStrip/tab-strip.component';
export * as nullData from '../components/nullData/null-data.component';
export * as chartKitLoader from '../components/chartKit/echarts-kit';
export * as seriesData from '../components/chartKit/series-data';
export * as kLineChart from '../components/daysChart/k-line-chart';
export * as timeShareChart from '../components/realTimeChart/time-share-chart';

export * as amountRule from './amount-rule';
export * as fields from './fields';
export * as pageLife from './page-life';
export * as userCenterService from './account/user-center.service';
export * as readFile from './account/read-file';
export * as uploadService from './account/upload.service';
export * as ocrService from './account/ocr.service';
export * as onBlur from './on-blur';
export * as pageLeave from './page-leave';
export * as safeDecode from './safe-decode';
export * as publicStockChartService from './public-stock-chart.service';
export * as publicStockPageService from './public-stock-page.service';
export * as tabOptionalService from './tab-optional.service';

export * as chartFigures from '../publicStockChart/chart-figures';
export * as quoteFigures from '../indexTab/tabQuotation/quote-figures';
