// The bill pay screens, and the linking of billing accounts that shares their account entry. Lazy callers
// load them through `@/view/features`.

export { AccountHistory } from './account_history';
export { AccountHistoryDetail } from './account_history_detail';
export { Fastpay } from './fastpay';
export { FastpayProcessor } from './fastpay_processor';
export { LinkAccount } from './link_account';
