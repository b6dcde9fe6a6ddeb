/**
 * The funds and partner-network pages, in one lazily loaded file: what they share stays inside it (see first-load.ts).
 * A new page of the area is exported here and routed with `areaPage`.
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
