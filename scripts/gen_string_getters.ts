// Writes src/res/strings_getters.ts: one read-only getter per plain text of the catalogue, its key made
// from its name. Run with `npx tsx scripts/gen_string_getters.ts` after changing the list below.

import * as fs from 'node:fs';
import * as path from 'node:path';

/** The getters whose keys follow neither naming rule (the keys are the tables' own spelling). */
export const irregularGetterKeys: { readonly [getter: string]: string } = {
  amountLabel: 'amount',
  confirmPurchaseBoltonWithBalance: 'confirm_purchase_bolton_whit_balance',
  continueUppercase: 'continue',
  destinationCannotBeValidated: 'desination_cannot_be_validated',
  gctBalanaceDisclaimer: 'gct_balance_disclaimer',
  iHavePassword: 'i_do_not_have_password',
  linkNewPhoneTitle: 'link_new_phone',
  nameInvalid: 'name_validator',
  promotionDetails: 'promotions_details',
  purchaseBoltonWithBalance: 'purchase_bolton_whit_balance',
  submittingSupportError: 'submiting_support_error',
  submittingSupportSuccess: 'submiting_support_success',
  summaryDisclaimer: 'summary_discalimer',
  termsAndConditions: 'terms_anc_conditions',
};

/** Every plain getter (a fixed text, no values), in alphabetical order. */
export const plainGetterNames: readonly string[] = [
  'abandonedTransactionAction', 'abandonedTransactionMessage', 'abandonedTransactionTitle',
  'accountInformation', 'accountLinkerDetails', 'accountName', 'accountNameHint', 'accountNumber',
  'accountUnlinkErrorMessage', 'accountUnlinkLoadingMessage', 'accountUnlinkSuccessMessage',
  'accountUnlinkTitle', 'activateAutopay', 'activePlan', 'activePlansTitle', 'addCardPromptMessage',
  'addToBalance', 'addToBill', 'addToBillDisclaimer', 'alreadyVerified', 'amountLabel', 'amounts',
  'amountToPay', 'amountToRecharge', 'appNoFees', 'appOutdatedTitle', 'askBalance', 'askCreditMessage',
  'askCreditTitle', 'askLinkMessage', 'askLinkPostpaidMessage', 'askLinkTitle', 'authorizationCode', 'autopay',
  'autopayDescription', 'autopayFastpayDescription', 'autopayPeriod', 'autopayTitle',
  'autopayUpdateNewCreditCard', 'autoRenewExplanationTitle', 'autoRenewTitle', 'back', 'balance',
  'balanceAfterPurchase', 'balanceExpiry', 'billDownloadErrorMessage', 'billDownloadLoadingMessage',
  'billPayment', 'billsPayments', 'boltonPurchase', 'boltons', 'boltonTc', 'boltonWithBalanceConfirmationGct',
  'buyPlan', 'buyPlanOrRoderMyPhone', 'callUs', 'callUsDescription', 'cancel', 'cancelButtonLabel',
  'challengeErrorMessage', 'changePassword', 'changePasswordConfirmPassword', 'changePasswordDetails',
  'changePasswordError', 'changePasswordLoading', 'changePasswordMismatch', 'changePasswordNewPassword',
  'changePasswordSuccess', 'changePasswordTooShort', 'changePasswordWarning', 'checkoutError',
  'checkoutLoading', 'chosenCardExpired', 'close', 'codeShort', 'commonSuccessMessage',
  'completeTransactionMessage', 'completeTransactionTitle', 'confirmPassword', 'confirmPasswordHint',
  'confirmPurchaseBoltonWithBalance', 'contactInformation', 'contactName', 'contactNameHint',
  'contactNumberInvalid', 'continueUppercase', 'continueWithoutLinking', 'coreBalance', 'country',
  'createAutoPayError', 'createAutoPayLoading', 'creatingUser', 'creatingUserError', 'creatingUserTitle',
  'creditCard', 'cvv', 'cvvLengthError', 'darkMode', 'delete', 'deleteAccountError',
  'deleteAccountErrorMessage', 'deleteAccountLoading', 'deleteAccountLoadingMessage', 'deleteAccountPrompt',
  'deleteAccountSuccess', 'deleteAccountSuccessMessage', 'deleteAccountTitle', 'deleteAccountWrongCode',
  'deleteAutoPay', 'deleteAutoPayError', 'deleteAutoPayLoading', 'deleteAutoPayPrompt', 'deleteAutoPaySuccess',
  'deleteContactError', 'deleteContactLoading', 'deleteContactPrompt', 'deleteContactSuccess',
  'deleteContactTitle', 'deleteLinkedPhoneError', 'deleteLinkedPhoneLoading', 'deleteLinkedPhonePrompt',
  'deleteLinkedPhoneSuccess', 'deleteLinkedPhoneTitle', 'destination', 'destinationCannotBeValidated',
  'detailedBalances', 'details', 'deviceProtection', 'deviceProtectionSubtitle', 'deviceProtectionTitle',
  'disableOrEnableNotifications', 'downloadBill', 'edit', 'editAccount', 'editContact', 'editInfo',
  'editLinkedPhone', 'emailLabel', 'emailVerification', 'emptyAccounts', 'emptyAutopay',
  'emptyAutopayTransactions', 'emptyDestinations', 'emptyItemsGuest', 'emptyLinkedAccounts',
  'emptyLinkedPhones', 'emptyNotifications', 'emptyPromotions', 'emptyTransactions', 'endsSoon',
  'enterAccountNumber', 'enterAmount', 'enterAmountDetails', 'enterCvv', 'enterPhoneAccountNumber',
  'enterPhoneNumberTo', 'enterPhoneNumberToBuy', 'enterPhoneNumberToComplete', 'enterVoucher', 'error',
  'errorOccurred', 'esimNew', 'esimOpenSettings', 'esimTitle', 'esimWelcomePlanTitle', 'exchangeRate',
  'exclusivePromotions', 'exclusivePromotionsDetails', 'exclusivePromotionsEmail', 'exclusivePromotionsSms',
  'executedByAutopay', 'expired', 'faq', 'fastpayAccount', 'fastpayBalancesDisclaimer', 'fastpayReceiptEmail',
  'fastpaySubtitle', 'fastpayTitle', 'fastpayValidateAccountError', 'fastpayValidateAccountLoading',
  'forceLinkPhoneError', 'forceLinkPhoneLoading', 'forceLinkPhonePrompt', 'forceLinkPhoneSuccess',
  'frequentTopups', 'gctBalanaceDisclaimer', 'genericLoading', 'getAutoPayError', 'getItNow', 'getPlan',
  'getReceiptError', 'getReceiptLoading', 'guestNoLinkedAccounts', 'guestNoLinkedPhones',
  'guestNoRecentPhones', 'guestNoRecentsAccounts', 'havingTroubles', 'helpAndComments', 'iHavePassword',
  'includeTaxInAmount', 'info', 'invalidAmount', 'invalidDay', 'invalidFastpayAccountNumber', 'invalidMsisdn',
  'invalidRecurrence', 'islandPayBackMessage', 'islandPayBackTitle', 'islandPayLinkButton',
  'islandPayLinkMessage', 'islandPayLinkTitle', 'islandPayQrMessage', 'islandPayQrTitle', 'itemsNotSignedIn',
  'leaveAMessage', 'leaveAMessageDescription', 'link', 'linkedAccounts', 'linkedPhoneInformation',
  'linkedPhoneItem', 'linkedPhoneNameHint', 'linkEmailConfirmationDataDescription',
  'linkEmailConfirmationError', 'linkEmailConfirmationLoading', 'linkEmailConfirmationSuccess',
  'linkEmailError', 'linkEmailLoading', 'linkEmailTitle', 'linkNewAccount', 'linkNewPhoneDescription',
  'linkNewPhonePostpaid', 'linkNewPhonePostpaidDescription', 'linkNewPhonePrepaid', 'linkNewPhoneTitle',
  'linkNewResidentialAccountDescription', 'linkPhoneAccountDescription', 'linkPhoneDescription',
  'linkPhoneTitle', 'linkRecentAccount', 'linkRecentPhone', 'linkSuccessMessage', 'loadBalancesLoading',
  'loadLandingError', 'loadLandingLoading', 'loadLandingTitle', 'loanAmountToPayBack', 'loanCreditToReceive',
  'loanEmptyOptions', 'loanFee', 'loanHowPointsTitle', 'lobbyAccountTipMessageFull', 'lobbyAllOptions',
  'lobbyPostpaidTitle', 'lobbyPrepaidTitle', 'loginErrorMessage', 'loginLoadingMessage', 'loginNotPassword',
  'loginOr', 'logOut', 'logOutMessage', 'logOutMessageSignIn', 'missingEmailMessage', 'missingEmailTitle',
  'more', 'moreOptions', 'myAccount', 'myBalance', 'myCards', 'myContactsDetails', 'myDestinations',
  'myDetails', 'myLinkedPhones', 'myLinkedPhonesDetails', 'myName', 'myNameHint', 'myNotifications',
  'myNumber', 'myRecentAccountsDetails', 'nameInvalid', 'newAutopay', 'newCreditCard', 'newRoder', 'next',
  'nextButtonLabel', 'no', 'noAccountHistory', 'noAlias', 'noBalances', 'noBoltonsWithBalance',
  'noLinkedAccounts', 'noLinkedPhonesShort', 'noRecentAccountsShort', 'noRecentPhonesShort',
  'notificationDetails', 'notThisTime', 'ok', 'oneTimePassword', 'oneTimePayment',
  'optionCurrentlyUnavailable', 'order', 'orderAmount', 'ourSpecialOffers', 'outdatedSuggestedMessage',
  'outdatedSuggestedTitle', 'outstandingBalance', 'outstandingBalanceSubtitle', 'password',
  'passwordDoesNotMatch', 'passwordHint', 'passwordLabel', 'passwordRules', 'passwordRulesReset',
  'passwordTooShort', 'pay', 'payAnotherBill', 'payBill', 'payerInfo', 'payInAdvance', 'paymentAmount',
  'paymentError', 'paymentMethod', 'paymentPending', 'paymentSuccessful', 'paymentSummary', 'payTheBill',
  'pendingTransactionTitle', 'phoneAccountNumber', 'phoneErrorMessage', 'phoneNumber', 'phoneNumberMinLength',
  'planError', 'planPending', 'planSuccessful', 'pleaseSelect', 'postpaidConfirmationError',
  'postpaidConfirmationHint', 'postpaidConfirmationSendErrorMessage', 'postpaidConfirmationSendLoadingMessage',
  'postpaidConfirmationSendTitle', 'postpaidConfirmationTitle', 'price', 'privacyPolice', 'processing',
  'productNotAvailable', 'profile', 'profileUpdate', 'promoCodeHint', 'promoCodePrefix', 'promotionDetails',
  'promotions', 'purchaseBoltonWhitBalanceDetails', 'purchaseBoltonWithBalance', 'quickContacts', 'rateApp',
  'rateDescription', 'rateTitle', 'receiptVoucher', 'recentAccounts', 'recents', 'rechargeRequestDisclaimer',
  'rechargeRequestErrorMessage', 'rechargeRequestLoadingMessage', 'rechargeRequestRequestRecharge',
  'rechargeRequestSuccessMessage', 'rechargeRequestTitle', 'redeem', 'redeemVoucher', 'refresh',
  'registerDescription', 'registerTitle', 'removeCardDescription', 'removeCardError', 'removeCardLoading',
  'removeCardSuccess', 'removeCardTitle', 'repeat', 'requestBillPayment', 'retry', 'save', 'saveAccountError',
  'saveAccountLoading', 'saveAccountSuccess', 'saveAccountTitle', 'saveAutoPay', 'saveCard', 'saveCardDetails',
  'saveContactError', 'saveContactLoading', 'saveContactSuccess', 'saveContactTitle', 'savedAccounts',
  'savedCardDisclaimer', 'savedCardDoNotSave', 'savedPhones', 'saveLinkedPhoneError', 'saveLinkedPhoneLoading',
  'saveLinkedPhoneSuccess', 'saveLinkedPhoneTitle', 'schedule', 'scheduleDescription', 'scoreTitle',
  'seeFullBalances', 'selectAPaymentMethod', 'selectPhone', 'selectProductTip', 'sentooCancelledTransaction',
  'sessionEnded', 'shareApp', 'shareBalanceDetail', 'sharedBalances', 'shareLink',
  'shortBalanceForBoltonMessage', 'shortBalanceForBoltonTitle', 'shortUrlExternal', 'shortUrlExternalError',
  'signInAndPayMyBill', 'signInContinueAsGuest', 'signInEmail', 'signInLabel', 'signInPhone',
  'signInProviderErrorTip', 'signInTitle', 'skipOverview', 'smsDialogMsg', 'smsErrorMessage', 'smsLabel',
  'smsPlaceholder', 'specialOffer', 'startDate', 'submit', 'submittingSupportError', 'submittingSupportForm',
  'submittingSupportSuccess', 'submittingSupportTitle', 'suggestedAmounts', 'summaryDisclaimer', 'support',
  'supportContactPhone', 'supportContactPhoneHint', 'supportVerifyPhoneError', 'supportVerifyPhoneLoading',
  'supportYourEmail', 'supportYourEmailHint', 'supportYourEmailValidator', 'supportYourMessage',
  'supportYourMessageHint', 'supportYourMessageValidator', 'supportYourName', 'supportYourNameHint',
  'supportYourPhone', 'supportYourPhoneHint', 'supportYourPhoneValidator', 'supportYourSubject',
  'supportYourSubjectHint', 'supportYourSubjectValidator', 'systemUnavailable', 'tandc', 'tapToCheckBalance',
  'tapToCheckPlan', 'tapToLink', 'taxAmount', 'termsAndConditions', 'title', 'roder', 'roderAnotherPhone',
  'roderDay', 'roderError', 'roderMyPhone', 'roderPending', 'roderSuccessful', 'roderThisPhone',
  'roderYourPhone', 'total', 'transactions', 'transferAmount', 'transferAmountTitle', 'transferBalance',
  'transferDestinationTitle', 'transferErrorMessage', 'transferFrom', 'transferLoadingMessage',
  'transferValidateErrorMessage', 'transferValidateLoadingMessage', 'unlink', 'unlock',
  'unlockContinueDescription', 'unlockError', 'unlockSaveDescription', 'unlockToContinue', 'unlockToSave',
  'updateAutoPayError', 'updateAutoPayLoading', 'updateAutoPaySuccess', 'updateUserError', 'updateUserLoading',
  'updateUserSuccess', 'useOtherAccount', 'userData', 'userItemsError', 'userItemsLoading', 'verificationCode',
  'verificationCodeHint', 'verifyAndContinue', 'verifyingPhone', 'verifyLinkError', 'verifyLinkLoading',
  'verifyLinkTitle', 'viewAutopay', 'vontaIdLinkedNumbersTitle', 'voucher', 'voucherHint', 'whySignIn',
  'wrongNumberTitle', 'yes', 'yourCards', 'yourEmail', 'yourEmailHint', 'yourNotifications',
  'zeroBalanceDescription', 'zeroBalanceTitle',
];

/** The key of a getter: its name in snake_case, with the word part "AutoPay" written "autopay". */
export function getterKey(name: string): string {
  if (Object.prototype.hasOwnProperty.call(irregularGetterKeys, name)) return irregularGetterKeys[name];
  return name.replace(/AutoPay/g, 'Autopay').replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

/** The text of the generated file. */
export function renderGetters(names: readonly string[] = plainGetterNames): string {
  const getters = names.map((name) => `  get ${name}(): string {\n    return this.plainText('${getterKey(name)}');\n  }\n`);
  return [
    '// Generated by scripts/gen_string_getters.ts; do not edit by hand.',
    '// The plain text getters of the catalogue: each reads one key through the lookup, every time.',
    '',
    'export abstract class StringsPlainGetters {',
    '  /** The text of a key by the catalogue\'s lookup; never throws. */',
    '  protected abstract plainText(key: string): string;',
    '',
    getters.join('\n').trimEnd(),
    '}',
    '',
  ].join('\n');
}

export const generatedPath = path.join(__dirname, '..', 'src', 'res', 'strings_getters.ts');

if (require.main === module) {
  fs.writeFileSync(generatedPath, renderGetters());
  console.log(`wrote ${plainGetterNames.length} getters to ${path.relative(process.cwd(), generatedPath)}`);
}
