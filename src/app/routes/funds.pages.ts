/**
 * The funds and partner-network pages, in one lazily loaded file.
 *
 * What the area's pages share stays inside this file, so it costs the first screen nothing and no
 * small shared file has to be fetched before a page. A new page of the area is
 * exported here and routed with `areaPage(...)`; a page of a new area gets an area file like this.
 */
export { BalanceAccountPage } from '../../balanceAccount/balance-account.page';
export { TransactionDetailsPage } from '../../transactionDetails/transaction-details.page';
export { BankCardPage } from '../../bankCard/bank-card.page';
export { BankCardAdditionPage } from '../../bankCardAddition/bank-card-addition.page';
export { RechargePage } from '../../recharge/recharge.page';
export { PayStepPage } from '../../payStep/pay-step.page';
export { AliWebPayPage } from '../../aliWebPay/ali-web-pay.page';
export { CashWithdrawalPage } from '../../cashWithdrawal/cash-withdrawal.page';
export { InvitationCodePage } from '../../invitationCode/invitation-code.page';
export { InvestorDetailsPage } from '../../investorDetails/investor-details.page';
export { MyCustomerPage } from '../../myCustomer/my-customer.page';
