/**
 * The partner tab and its strategy pages, in one lazily loaded file: what they share stays inside it (see first-load.ts).
 * A new page of the area is exported here and routed with `areaPage`.
 */
export { AddingTransactionRecordsPage } from '../../addingTransactionRecords/adding-transaction-records.page';
export { StockNameToInfoPage } from '../../stockNameToInfo/stock-name-to-info.page';
export { ModificationStrategyPage } from '../../modificationStrategy/modification-strategy.page';
export { SupplementaryMarginPage } from '../../supplementaryMargin/supplementary-margin.page';
export { HistoricalPositionPage } from '../../historicalPosition/historical-position.page';
export { HistoricalPositionInfoPage } from '../../historicalPositionInfo/historical-position-info.page';
export { TransactionRecordInfoPage } from '../../transactionRecordInfo/transaction-record-info.page';
export { TabProvingGroundPage } from '../../indexTab/tabProvingGround/tab-proving-ground.page';
