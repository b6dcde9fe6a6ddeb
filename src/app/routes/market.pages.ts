/**
 * The quotes and watchlist tabs with the chart, plate and search pages, in one lazily loaded file.
 *
 * What the area's pages share stays inside this file, so it costs the first screen nothing and no
 * small shared file has to be fetched before a page. A new page of the area is
 * exported here and routed with `areaPage(...)`; a page of a new area gets an area file like this.
 */
export { PublicStockChartPage } from '../../publicStockChart/public-stock-chart.page';
export { MorePlatePage } from '../../morePlate/more-plate.page';
export { PlateInfoPage } from '../../plateInfo/plate-info.page';
export { TabIndexSearchChildPage } from '../../tabIndexSearchChild/tab-index-search-child.page';
export { SearchStockPage } from '../../searchStock/search-stock.page';
export { TabQuotationPage } from '../../indexTab/tabQuotation/tab-quotation.page';
export { TabOptionalPage } from '../../indexTab/tabOptional/tab-optional.page';
