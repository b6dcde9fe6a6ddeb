/**
 * The partner tab and its strategy pages, in one lazily loaded file.
 *
 * What the area's pages share stays inside this file, so it costs the first screen nothing and no
 * small shared file has to be fetched before a page. A new page of the area is
 * exported here and routed with `areaPage(...)`; a page of a new area gets an area file like this.
 */
export { AddingTransactionRecordsPage } from '../../addingTransactionRecords/adding-transaction-records.page';
export { StockNameToInfoPage } from '../../stockNameToInfo/stock-name-to-info.page';
export { ModificationStrategyPage } from '../../modificationStrategy/modification-strategy.page';
export { SupplementaryMarginPage } from '../../supplementaryMargin/supplementary-margin.page';
export { HistoricalPositionPage } from '../../historicalPosition/historical-position.page';
export { HistoricalPositionInfoPage } from '../../historicalPositionInfo/historical-position-info.page';
export { TransactionRecordInfoPage } from '../../transactionRecordInfo/transaction-record-info.page';
export { TabProvingGroundPage } from '../../indexTab/tabProvingGround/tab-proving-ground.page';
