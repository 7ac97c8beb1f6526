// Everything the app shows after its first screen, loaded in one piece when first needed:
//
//     const Home = lazyScreen(loadFeatures, 'Home');
//     const { handleCardReturn } = await loadFeatures();
//
// Every lazily loaded screen, and every function a lazy caller needs of one, is named here, and lazy
// callers import this module rather than the screen's own file. The reason is the web build: it makes a
// chunk of each module that is imported with `import()`, and it moves every module that two of those
// chunks share (the inputs, cards, forms and sign-in widgets most screens use) into a common chunk that
// `index.html` loads at start-up. With one lazy owner for all the features nothing is shared between
// lazy chunks, so the first screen loads none of the features' code. On Android and iOS the one bundle
// holds everything anyway. A new lazy screen adds its line here.

import { countryDefinitions } from '@/res/world_countries';
import { provideWorldDefinitions } from '@/res/world_table';

// The world country table, which only these screens list, comes with them rather than at start-up.
provideWorldDefinitions(countryDefinitions);

export { AcceptConditions } from './screen/accept_conditions';
export { AutoPayDetailsScreen } from './screen/auto_pay_details_screen';
export { AutoPayList } from './screen/auto_pay_list';
export { BalanceList } from './screen/balance_list';
export { AccountHistory, Fastpay, FastpayProcessor, LinkAccount } from './screen/bill_pay';
export { CheckoutAutopay } from './screen/checkout_autopay';
export { CheckoutIslandPay } from './screen/checkout_island_pay';
export { DeveloperMode } from './screen/developer_mode';
export { Home } from './screen/home';
export { navigateToHostedPage } from './screen/hosted_page';
export { cardReturnOf, handleCardReturn, ProviderReturn, RecurrentReturnScreen } from './screen/hosted_page_returns';
export { LinkEmail } from './screen/link_email';
export { LinkEmailConfirmation } from './screen/link_email_confirmation';
export { LinkedAccount } from './screen/linked_account';
export { LoanSelection } from './screen/loan_selection';
export { LocalAuthorizer } from './screen/local_authorizer';
export { MyCards } from './screen/my_cards';
export { MyNotifications } from './screen/my_notifications';
export { OnBoarding } from './screen/on_boarding';
export { OrderProcessor } from './screen/order_processor';
export { PasswordChanger } from './screen/password_changer';
export { PaymentSelection } from './screen/payment_selection';
export { PendingReceipt } from './screen/pending_receipt';
export { PostpaidSmsConfirmation } from './screen/postpaid_sms_confirmation';
export { ProductSelection } from './screen/product_selection';
export { ProfileScreen } from './screen/profile_screen';
export { ProfileUpdate } from './screen/profile_update';
export { ReceiptCallback } from './screen/receipt_callback';
export { ReceiptAutopayOffer } from './screen/receipt_autopay_offer';
export { ReceiptLoader, ReceiptScreen } from './screen/receipt_screen';
export { Recents } from './screen/recents';
export { RedeemSelection } from './screen/redeem_selection';
export { ShortLoader } from './screen/short_loader';
export {
  LinkPhone,
  Register,
  SimpleLogin,
  SimpleLoginAdv,
  SimpleLoginAdvVerified,
  SimpleLoginInput,
} from './screen/sign_in_screens';
export { SuccessfulLogin } from './screen/successful_login';
export { SupportScreen } from './screen/support_screen';
export { TransferSelection } from './screen/transfer_selection';
export { AccountDetails, ContactDetails, LinkedPhoneDetails } from './screen/user_item_details';
export { UserAccountList, UserContactList, UserLinkedPhoneList } from './screen/user_items_list';
export { WebContainer } from './screen/web_container';
export { ZeroBalanceContent } from './screen/zero_balance_content';
export { DestinationSelection } from './screen/adv/destination_selection';
export { Lobby } from './screen/adv/lobby';
export { PreLobby } from './screen/adv/pre_lobby';
export { BannerStrip } from './widget/banner_strip';
export { PromotionList } from './widget/promotion_list';
export { RecentTransactionList } from './widget/recent_transaction_list';
export { TransactionSummary } from './widget/transaction_summary';
export { checkoutAutopayAction } from './utils/checkout_autopay_utils';
