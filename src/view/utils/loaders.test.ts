import { Country } from '@/res/country';
import { createStrings } from '@/res/strings';
import { get, getList } from '@/service/api_helper';
import { setConfigCache } from '@/service/config';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { type Reply, type Road, type TestBackend, hostPaths, setUpRoad, startBackend } from '@/service/testing/test_backend';
import type { BoltonPromotion, Info, Landing, LinkedItems } from '@/viewmodel/record_types';
import { type LandingProviders, ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';

import {
  type LandingLoadUi,
  type LoaderRequests,
  fetchUserItems,
  getMktg,
  getPromotions,
  invokeLanding,
  reloadLandingAfterChange,
  setLoaderRequests,
} from './loaders';

// The test backend's answers are read as plain JSON: these tests are about where the answers go.
const plain = (json: unknown) => json as never;
const landingReader = (json: unknown): Landing => {
  const body = json as { countryCodeFrom?: string; user?: object };
  return { countryCodeFrom: body.countryCodeFrom ?? 'XX', availableCountryFrom: Country.unknown, user: body.user };
};

const testRequests: LoaderRequests = {
  getLanding: () => get('/landing', landingReader),
  getSubjects: () => getList('/messageservice/subject', plain),
  getBanner: (countryCodeFrom, countryCodeTo, msisdn) =>
    getList('/mktgservice/banner', plain, { queryParameters: { countryCodeFrom, countryCodeTo, msisdn } }),
  getAllPromotions: (from) => get(`/mktgservice/promotion/from/${from}`, plain),
  // An empty object stands for an absent answer here, to reach the signed-out default.
  userItems: () => get('/user/items', (json) => (Object.keys(json as object).length === 0 ? (null as unknown as LinkedItems) : plain(json))),
  userAccounts: () => getList('/user/linked-account', plain),
  getNotifications: () => getList('/user/notifications', plain),
  getRecurrents: () => getList('/recurrent', plain),
  getRecurrences: () => getList('/recurrent/recurrences', plain),
  getRoderPromotion: (from, to, msisdn, promoCode) =>
    getList(`/mktgservice/promotion/roder/from/${from}/to/${to}`, plain, { queryParameters: { msisdn, promoCode } }),
  getBoltonPromotion: (from, to, msisdn, promoCode) =>
    getList(`/mktgservice/promotion/bolton/from/${from}/to/${to}`, plain, { queryParameters: { msisdn, promoCode } }),
};

const strings = createStrings('en', {
  brand: 'vonta',
  tables: { eng: { common: { load_landing_error: 'Could not load', retry: 'Retry', load_landing_title: 'Loading', load_landing_loading: 'Wait' } } },
});

let backend: TestBackend;
let road: Road;
let routes: Record<string, Reply>;
let store: ViewModelStore;
let providers: LandingProviders;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  routes = {};
  backend.requests.length = 0;
  backend.handle = (request) => {
    if (request.path.endsWith('/zb-mock')) return { status: 200, body: { countryCode: 'JM' } };
    const path = request.path.startsWith(hostPaths.zb) ? request.path.slice(hostPaths.zb.length) : request.path;
    return routes[path] ?? { status: 500, body: { error: 'no route' } };
  };
  road = await setUpRoad(backend);
  setLoaderRequests(testRequests);
  store = new ViewModelStore(getChangeNotifierProviders(false, true, false, null, 'eng'));
  providers = store.landingProviders;
});

afterEach(async () => {
  setLoaderRequests(undefined);
  await road.tearDown();
});

const pathsAsked = () =>
  backend.requests
    .map((request) => request.path)
    .filter((path) => !path.endsWith('/zb-mock'))
    .map((path) => (path.startsWith(hostPaths.zb) ? path.slice(hostPaths.zb.length) : path));

interface FakeUi extends LandingLoadUi {
  readonly alerts: { message: string; negativeText?: string; negativeAction?: () => void }[];
  readonly dialogs: { title: string; notifier: LoadingDialogStateNotifier; onRetry: () => void }[];
  closed: number;
}

function fakeUi(): FakeUi {
  const ui: FakeUi = {
    strings,
    alerts: [],
    dialogs: [],
    closed: 0,
    alertError: (message, options) => ui.alerts.push({ message, ...options }),
    closeDialog: () => void (ui.closed += 1),
    openLoadingDialog: (props) => ui.dialogs.push(props),
  };
  return ui;
}

const items = (hasError: boolean): LinkedItems => ({
  recentPhones: [],
  linkedPhones: [],
  recentAccounts: [],
  linkedAccounts: [],
  linkedPhoneNumberWithBalances: [],
  phoneNumberWithServices: [],
  hasError,
});

describe('invokeLanding', () => {
  test('a landing without a user empties the user models and keeps user items, promotions and banners', async () => {
    const keptItems = items(false);
    const keptPromotions = { rodErPromotions: [] };
    const keptBanners = [{ id: 'b' }];
    providers.userItems.setModel(keptItems);
    providers.promotions.setModel(keptPromotions);
    providers.banners.setModel(keptBanners);
    providers.autopays.setModel([{ uuid: 'a' }]);
    providers.notifications.setModel([{ id: 'n' }]);
    providers.accounts.setModel([{ account: '1' }]);
    routes['/landing'] = { body: { countryCodeFrom: 'JM' } };
    routes['/recurrent/recurrences'] = { body: [{ id: 'weekly' }] };
    const seen: Landing[] = [];

    await invokeLanding(fakeUi(), providers, { onLanding: (landing) => seen.push(landing) });

    expect(providers.landing.model?.countryCodeFrom).toBe('JM');
    expect(seen).toEqual([providers.landing.model]);
    expect(providers.recurrences.model).toEqual([{ id: 'weekly' }]);
    expect(providers.autopays.model).toBeNull();
    expect(providers.notifications.model).toBeNull();
    expect(providers.accounts.model).toBeNull();
    expect(providers.userItems.model).toBe(keptItems);
    expect(providers.promotions.model).toBe(keptPromotions);
    expect(providers.banners.model).toBe(keptBanners);
    expect(pathsAsked().sort()).toEqual(['/landing', '/recurrent/recurrences']);
  });

  test('a landing with a user loads every user list, the promotions and banners of its market', async () => {
    routes['/landing'] = { body: { countryCodeFrom: 'JM', user: { email: 'a@b.c' } } };
    routes['/recurrent/recurrences'] = { body: [] };
    routes['/recurrent'] = { body: [{ uuid: 'r1' }] };
    routes['/user/notifications'] = { body: [{ id: 'n1' }] };
    routes['/user/linked-account'] = { body: [{ account: '42' }] };
    routes['/user/items'] = { body: { ...items(false), recentPhones: [{ msisdn: 1 }] } };
    routes['/mktgservice/promotion/from/JM'] = { body: { rodErPromotions: [] } };
    routes['/mktgservice/banner'] = { body: [{ id: 'banner' }] };

    await invokeLanding(fakeUi(), providers);

    expect(providers.autopays.model).toEqual([{ uuid: 'r1' }]);
    expect(providers.notifications.model).toEqual([{ id: 'n1' }]);
    expect(providers.accounts.model).toEqual([{ account: '42' }]);
    expect(providers.userItems.model?.recentPhones).toEqual([{ msisdn: 1 }]);
    expect(providers.promotions.model).toEqual({ rodErPromotions: [] });
    expect(providers.banners.model).toEqual([{ id: 'banner' }]);
    const banner = backend.requests.find((request) => request.path.endsWith('/mktgservice/banner'));
    expect(banner?.query).toEqual(expect.arrayContaining([['countryCodeFrom', 'JM'], ['countryCodeTo', 'XX'], ['msisdn', '0']]));
  });

  test('failed user loads: items get the error value, accounts an empty list, notifications stay', async () => {
    const notifications = [{ id: 'old' }];
    providers.notifications.setModel(notifications);
    routes['/landing'] = { body: { countryCodeFrom: 'JM', user: {} } };

    await invokeLanding(fakeUi(), providers);

    expect(providers.userItems.model).toEqual(items(true));
    expect(providers.accounts.model).toEqual([]);
    expect(providers.notifications.model).toBe(notifications);
  });

  test('the default error alert retries the same load, and shows again on a second failure', async () => {
    const ui = fakeUi();
    await invokeLanding(ui, providers);
    expect(ui.alerts).toHaveLength(1);
    expect(ui.alerts[0]).toMatchObject({ message: 'Could not load', negativeText: 'Retry' });

    ui.alerts[0].negativeAction?.();
    await until(() => ui.alerts.length === 2);
    expect(ui.closed).toBe(1);
    expect(pathsAsked()).toEqual(['/landing', '/landing']);

    routes['/landing'] = { body: { countryCodeFrom: 'CW' } };
    ui.alerts[1].negativeAction?.();
    await until(() => providers.landing.model !== null);
    expect(providers.landing.model?.countryCodeFrom).toBe('CW');
    expect(ui.alerts).toHaveLength(2);
  });

  test("the caller's onError replaces the alert and no view model changes", async () => {
    const ui = fakeUi();
    const onError = jest.fn();
    await invokeLanding(ui, providers, { onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(ui.alerts).toEqual([]);
    expect(providers.landing.model).toBeNull();
  });
});

test('fetchUserItems stores the signed-out value when the answer is absent and no user is signed in', async () => {
  routes['/user/items'] = { body: {} };
  await fetchUserItems(providers.userItems);
  expect(providers.userItems.model).toEqual(items(false));
});

describe('getPromotions', () => {
  const boltons = (planId: string, tierPlanIds: string[] = []) => ({
    planId,
    tierInfo: { tiers: tierPlanIds.map((id) => ({ bolton: { planId: id } })) },
  });
  const info: Info = {
    msisdn: 18765550123,
    promoCode: 'SUN',
    countryConfig: { code: 'JM' },
    categorizedBoltons: [{ boltons: [boltons('p1', ['t1'])] }, { boltons: null }],
  };

  test('keeps the bolton promotions of a plan or tier plan of the destination, in order', async () => {
    const promotions: BoltonPromotion[] = [{ planIds: ['x', 't1'] }, { planIds: ['nope'] }, { planIds: ['p1'] }];
    routes['/mktgservice/promotion/bolton/from/CW/to/JM'] = { body: promotions };
    routes['/mktgservice/promotion/roder/from/CW/to/JM'] = { body: [{ id: 'r' }] };

    await getPromotions(providers.roderPromotions, providers.boltonPromotions, 'CW', info);

    expect(providers.boltonPromotions.model).toEqual([promotions[0], promotions[2]]);
    expect(providers.roderPromotions.model).toEqual([{ id: 'r' }]);
    const asked = backend.requests.find((request) => request.path.includes('/roder/'));
    expect(asked?.query).toEqual(expect.arrayContaining([['msisdn', '18765550123'], ['promoCode', 'SUN']]));
  });

  test("a failed load for a new destination leaves no promotions of the previous one", async () => {
    providers.roderPromotions.setModel([{ id: 'previous' }]);
    providers.boltonPromotions.setModel([{ planIds: ['previous'] }]);
    await getPromotions(providers.roderPromotions, providers.boltonPromotions, 'CW', info);
    expect(providers.roderPromotions.model).toBeNull();
    expect(providers.boltonPromotions.model).toBeNull();
  });

  test('a bolton promotion without planIds fails the filtering, which is only logged', async () => {
    routes['/mktgservice/promotion/bolton/from/CW/to/JM'] = { body: [{ planIds: ['p1'] }, {}] };
    await getPromotions(providers.roderPromotions, providers.boltonPromotions, 'CW', info);
    expect(providers.boltonPromotions.model).toBeNull();
    expect(road.logger.lines.some((line) => line.level === 'error')).toBe(true);
  });

  test('with "is_country_from_unknown_disallowed" on and no known origin, the destination code is the origin', async () => {
    setConfigCache({ is_country_from_unknown_disallowed: true });
    await getMktg(providers.roderPromotions, providers.boltonPromotions, providers.banners, 'XX', info);
    const paths = pathsAsked();
    expect(paths).toEqual(
      expect.arrayContaining(['/mktgservice/promotion/roder/from/JM/to/JM', '/mktgservice/promotion/bolton/from/JM/to/JM', '/mktgservice/banner']),
    );
    const banner = backend.requests.find((request) => request.path.endsWith('/mktgservice/banner'));
    expect(banner?.query).toEqual(expect.arrayContaining([['countryCodeFrom', 'JM'], ['countryCodeTo', 'JM'], ['msisdn', '18765550123']]));
  });
});

describe('reloadLandingAfterChange', () => {
  test('closes the dialog on top, shows the reload and ends in success with the landing and fresh items', async () => {
    const ui = fakeUi();
    routes['/landing'] = { body: { countryCodeFrom: 'JM', user: {} } };
    routes['/user/items'] = { body: items(false) };
    const onLanding = jest.fn();

    await reloadLandingAfterChange(ui, providers, 'Saved', onLanding);

    expect(ui.closed).toBe(1);
    expect(ui.dialogs[0].title).toBe('Loading');
    expect(ui.dialogs[0].notifier.latest).toBe(LoadingDialogState.success);
    expect(onLanding).toHaveBeenCalledWith(providers.landing.model);
    expect(providers.userItems.model).toEqual(items(false));
  });

  test('a server-handled failure shows its message; a retry runs the load again', async () => {
    const ui = fakeUi();
    routes['/landing'] = { status: 400, body: { apiError: true, errorMessage: 'Try later' } };
    await reloadLandingAfterChange(ui, providers, 'Saved', () => {});
    const { notifier, onRetry } = ui.dialogs[0];
    expect(notifier.latest?.kind).toBe('serverHandledError');
    expect(notifier.latest?.message).toBe('Try later');

    routes['/landing'] = { status: 500, body: {} };
    onRetry();
    await until(() => notifier.latest === LoadingDialogState.error);
    expect(pathsAsked().filter((path) => path === '/landing')).toHaveLength(2);
    expect(providers.landing.model).toBeNull();
  });
});

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}
