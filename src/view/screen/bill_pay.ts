// The bill pay screens, and the linking of billing accounts that shares their account entry, as one
// lazily loaded module, so that the web build fetches them as one chunk and nothing of them joins the
// start-up scripts.

export { AccountHistory } from './account_history';
export { AccountHistoryDetail } from './account_history_detail';
export { Fastpay } from './fastpay';
export { FastpayProcessor } from './fastpay_processor';
export { LinkAccount } from './link_account';
