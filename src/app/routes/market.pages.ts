/**
 * The quotes and watchlist tabs with the chart, plate and search pages, in one lazily loaded file: what they share stays inside it (see first-load.ts).
 * A new page of the area is exported here and routed with `areaPage`.
 */
export { PublicStockChartPage } from '../../publicStockChart/public-stock-chart.page';
export { MorePlatePage } from '../../morePlate/more-plate.page';
export { PlateInfoPage } from '../../plateInfo/plate-info.page';
export { TabIndexSearchChildPage } from '../../tabIndexSearchChild/tab-index-search-child.page';
export { SearchStockPage } from '../../searchStock/search-stock.page';
export { TabQuotationPage } from '../../indexTab/tabQuotation/tab-quotation.page';
export { TabOptionalPage } from '../../indexTab/tabOptional/tab-optional.page';
