// What the lobbies' tests share: markets of seven-digit numbers, balances as the backend sends them,
// and a test backend answering each number's balances (and its banner) from a table the test fills.

import { act } from '@testing-library/react-native';

import { Landing } from '@/model/landing';
import { Country, CountryFeatures } from '@/res/country';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { setConfigCache } from '@/service/config';
import { type Reply, type Road, backendForTests, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { testViewModelStore } from '@/view/widget/test_providers';
import type { FastpayInfo } from '@/viewmodel/record_types';
import { AccountsViewModel, LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

/** A market of seven-digit numbers without an area code or format, with `flags` on top of the defaults. */
export function lobbyMarket(isoCode: string, numberPrefix: string, flags: Partial<CountryFeatures> = {}): Country {
  return new Country({
    id: isoCode,
    isoCode,
    numberPrefix,
    nationalNumberLength: 7,
    areaLength: null,
    msisdnRegex: null,
    msisdnFormat: null,
    displayName: isoCode,
    features: new CountryFeatures({ ...CountryFeatures.defaults, ...flags }),
  });
}

/** Jamaica (the default market) and Curaçao in force, in Jamaican dollars, with `flags` for each. */
export function offerLobbyMarkets(flags: { JM?: Partial<CountryFeatures>; CW?: Partial<CountryFeatures> } = {}): void {
  RemoteConfig.instance.currencies = [new Currency('JM', 'JMD', 'currency_jmd', 2)];
  RemoteConfig.instance._setAvailableCountries([
    lobbyMarket('JM', '+1876', flags.JM),
    lobbyMarket('CW', '+5999', flags.CW),
  ]);
  RemoteConfig.instance._setDefaultCountry('JM');
}

/** A number's balances: the main balance reading `description`, and one plan named after it. */
export const balancesOf = (description: string, countryCodeTo = 'JM', extra: Record<string, unknown> = {}) => ({
  primary: { beautyName: 'Main balance', beautyDescription: description },
  balances: [],
  activePlans: [{ description: `${description} plan` }],
  countryCodeTo,
  ...extra,
});

/** Puts a signed-in user with the `linked` numbers on the landing, and `accounts` as the linked accounts. */
export function signInWithNumbers(store: ViewModelStore, linked: number[], accounts: FastpayInfo[] | null = []): void {
  store.provider(LandingModel).setModel(
    Landing.fromJson({
      user: { id: 'u', linkedPhoneNumbers: linked.map((msisdn, index) => ({ id: index + 1, alias: '', msisdn })) },
    }),
  );
  store.provider(AccountsViewModel).setModel(accounts);
}

export interface LobbyBackend {
  readonly store: ViewModelStore;
  /** The balances answer of each number; a number without one gets a 404. */
  readonly answers: Record<string, Reply>;
  /** The balances requests seen, in order. */
  balanceRequests(): { path: string }[];
}

/**
 * One test backend for the file answering "/info/<msisdn>/balances" from `answers` and the banner with
 * one banner; before each test the markets, an empty store and an empty table; after it, no dialog,
 * configuration or markets are left.
 */
export function lobbyBackendForTests(): LobbyBackend {
  const server = backendForTests();
  let road: Road | undefined;
  let store: ViewModelStore | undefined;
  let answers: Record<string, Reply> = {};
  beforeEach(async () => {
    answers = {};
    server.backend.handle = (request) => {
      const match = /\/info\/(\d+)\/balances$/.exec(request.path);
      if (match !== null) return answers[match[1]] ?? { status: 404, body: {} };
      if (request.path.endsWith('/mktgservice/banner')) return { body: [{ id: 1, url: 'https://example.com/b.png' }] };
      return { status: 404, body: {} };
    };
    road = await setUpRoad(server.backend);
    offerLobbyMarkets();
    store = testViewModelStore();
  });
  afterEach(async () => {
    act(() => closeAllDialogs());
    setConfigCache({});
    RemoteConfig.reset();
    await road?.tearDown();
  });
  return {
    get store() {
      if (store === undefined) throw new Error('The store is made before each test');
      return store;
    },
    get answers() {
      return answers;
    },
    balanceRequests: () => server.backend.requests.filter((request) => request.path.endsWith('/balances')),
  };
}
