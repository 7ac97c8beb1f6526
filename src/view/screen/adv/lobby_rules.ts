// The lobby's rules: the placeholder number, which number or account is selected after the landing or
// the accounts changed, the selector's entries and which of them is current.

import type { FastpayInfo } from '@/model/fastpay_info';
import { PhoneNumber } from '@/model/phone_number';
import type { Country } from '@/res/country';
import type { Landing } from '@/viewmodel/record_types';

/** The stand-in number of a user without a real one: id 0 and the all-zero number of the market. */
export function placeholderNumber(country: Country, alias: string): PhoneNumber {
  return new PhoneNumber({ id: 0, alias, msisdn: country.prefixNumber * 10 ** country.nationalNumberLength });
}

/** A number is real when its national part is not all zeros. */
export function isRealNumber(number: PhoneNumber | null): boolean {
  return number !== null && !number.isFake && (number.msisdn ?? 0) !== 0;
}

/** Two billing accounts are the same when their market and account number are. */
export function isSameAccount(a: FastpayInfo, b: FastpayInfo): boolean {
  return a.countryCode === b.countryCode && a.accountNumber === b.accountNumber;
}

export interface LobbyChoice {
  selectedNumber: PhoneNumber | null;
  /** The numbers of the selector; null while the landing has none. */
  numbers: readonly PhoneNumber[] | null;
  selectedAccount: FastpayInfo | null;
  /** null while the accounts are not loaded. */
  accounts: readonly FastpayInfo[] | null;
}

export interface ChoiceInputs {
  landing: Landing | null;
  accounts: readonly FastpayInfo[] | null;
  /** ISO code of the flavor's default market. */
  defaultMarket: string | null;
  /** The market of the placeholder number. */
  placeholderMarket: Country;
  myNumber: string;
}

/**
 * The choice after the landing or the accounts changed. It is kept while the selected number is still
 * linked, or the selected account still listed, and the counts of numbers and accounts are unchanged;
 * otherwise it is redone: the first number of the default market (else the first number), else the
 * placeholder when there are no accounts, else the first account.
 */
export function nextChoice(previous: LobbyChoice, inputs: ChoiceInputs): LobbyChoice & { isRedone: boolean } {
  const numbers = inputs.landing?.user?.linkedPhoneNumbers ?? null;
  const accounts = inputs.accounts;
  const counts =
    (previous.numbers?.length ?? 0) !== (numbers?.length ?? 0) ||
    (previous.accounts?.length ?? 0) !== (accounts?.length ?? 0);
  const { selectedNumber, selectedAccount } = previous;
  const isNumberKept =
    selectedNumber !== null && numbers !== null && numbers.some((number) => number.equals(selectedNumber));
  const isAccountKept =
    selectedNumber === null &&
    selectedAccount !== null &&
    (accounts ?? []).some((account) => isSameAccount(account, selectedAccount));
  if (!counts && (isNumberKept || isAccountKept)) {
    // The kept account is the fresh record of the same account.
    const account =
      selectedAccount === null
        ? null
        : ((accounts ?? []).find((entry) => isSameAccount(entry, selectedAccount)) ?? null);
    return { selectedNumber, numbers, selectedAccount: account, accounts, isRedone: false };
  }
  if (numbers !== null && numbers.length > 0) {
    const first = numbers.find((number) => number.country.isoCode === inputs.defaultMarket) ?? numbers[0];
    return { selectedNumber: first, numbers, selectedAccount, accounts, isRedone: true };
  }
  if (accounts === null || accounts.length === 0) {
    const placeholder = placeholderNumber(inputs.placeholderMarket, inputs.myNumber);
    return { selectedNumber: placeholder, numbers: [placeholder], selectedAccount: null, accounts, isRedone: true };
  }
  return { selectedNumber: null, numbers: [], selectedAccount: accounts[0], accounts, isRedone: true };
}

/** The balances load only once a signed-in user's accounts are known (a guest has none to wait for). */
export function shouldLoadBalances(landing: Landing | null, accounts: readonly FastpayInfo[] | null): boolean {
  return landing?.user === null || landing?.user === undefined || accounts !== null;
}

export type SelectorEntryKind =
  'phoneNumber' | 'link' | 'select' | 'account' | 'linkMobilePostpaid' | 'linkResidential' | 'divider';

export interface SelectorEntry {
  kind: SelectorEntryKind;
  number?: PhoneNumber;
  account?: FastpayInfo;
}

/** The selector's entries: "select", the numbers, the accounts, a divider and the linking entries. */
export function selectorEntries(
  numbers: readonly PhoneNumber[],
  accounts: readonly FastpayInfo[] | null,
  canLinkAccounts: boolean,
): SelectorEntry[] {
  const entries: SelectorEntry[] = [{ kind: 'select' }];
  for (const number of numbers) entries.push({ kind: 'phoneNumber', number });
  for (const account of accounts ?? []) entries.push({ kind: 'account', account });
  entries.push({ kind: 'divider' }, { kind: 'link' });
  if (canLinkAccounts) entries.push({ kind: 'linkMobilePostpaid' }, { kind: 'linkResidential' });
  return entries;
}

/**
 * The position of the current entry: the selected account's when an account is chosen, the first
 * account when there are accounts and no numbers, else the selected number's ("select" when it is not
 * among them).
 */
export function currentEntryIndex(
  entries: readonly SelectorEntry[],
  selectedNumber: PhoneNumber | null,
  selectedAccount: FastpayInfo | null,
): number {
  if (selectedNumber === null && selectedAccount !== null) {
    const index = entries.findIndex(
      (entry) => entry.account !== undefined && isSameAccount(entry.account, selectedAccount),
    );
    if (index >= 0) return index;
  }
  const hasNumbers = entries.some((entry) => entry.kind === 'phoneNumber');
  const firstAccount = entries.findIndex((entry) => entry.kind === 'account');
  if (!hasNumbers && firstAccount >= 0) return firstAccount;
  if (selectedNumber === null) return 0;
  const index = entries.findIndex((entry) => entry.number?.equals(selectedNumber) === true);
  return index >= 0 ? index : 0;
}

/** The link warning's suggestion: only with a landing that has or could have linked numbers and a real msisdn. */
export function linkSuggestionOf(landing: Landing | null, haveOrCouldHave: boolean): PhoneNumber | null {
  const suggestion = landing?.msisdnLinkSuggestion ?? null;
  if (landing === null || !haveOrCouldHave || suggestion === null) return null;
  if (suggestion.msisdn === null || suggestion.msisdn === 0) return null;
  return suggestion.phoneNumber;
}
