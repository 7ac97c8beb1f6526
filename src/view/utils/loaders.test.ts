/*
 * Runs the loaders against a local test backend and checks where each answer ends up. A test fills
 * `routes`, calls a loader with the view models of a fresh store, and then reads those models, the
 * paths asked for and what a fake UI recorded. A path without a route answers 500, so a test makes
 * a load fail simply by leaving its route out. The loaders' operations are shared module state:
 * they are replaced before each test and put back after it.
 */
import { readerOf } from '@/model/base_model';
import { FastpayInfo } from '@/model/fastpay_info';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { LinkedItems } from '@/model/linked_items';
import { Banner, BoltonPromotion, Promotions, RoderPromotion } from '@/model/marketing';
import { Notification } from '@/model/notification';
import { RecurrenceSpecification, Recurrent } from '@/model/recurrent';
import { Subject } from '@/model/support';
import { TokenOrIdToken } from '@/model/token';
import { createStrings } from '@/res/strings';
import { get, getList } from '@/service/api_helper';
import { setConfigCache } from '@/service/config';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import {
  type Reply,
  type Road,
  type TestBackend,
  hostPaths,
  jwt,
  probedRoutes,
  setUpRoad,
  startBackend,
} from '@/service/testing/test_backend';
import { type LandingProviders, ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';

import {
  type LandingLoadUi,
  type LoaderRequests,
  fetchSubjects,
  fetchUserItems,
  getMktg,
  getPromotions,
  invokeLanding,
  invokeLandingInDialog,
  loadLanding,
  refreshAccounts,
  reloadLandingAfterChange,
  setLoaderRequests,
} from './loaders';

// The operations of these tests read the answers with the records' own readers at fixed paths: the
// tests are about where the answers go.
const testRequests: LoaderRequests = {
  getLanding: () => get('/landing', readerOf(Landing)),
  getSubjects: () => getList('/messageservice/subject', readerOf(Subject)),
  getBanner: (countryCodeFrom, countryCodeTo, msisdn) =>
    getList('/mktgservice/banner', readerOf(Banner), { queryParameters: { countryCodeFrom, countryCodeTo, msisdn } }),
  getAllPromotions: (from) => get(`/mktgservice/promotion/from/${from}`, readerOf(Promotions)),
  // An empty object stands for an absent answer here, to reach the signed-out default.
  userItems: () =>
    get('/user/items', (json) =>
      Object.keys(json as object).length === 0 ? (null as unknown as LinkedItems) : LinkedItems.fromJson(json),
    ),
  userAccounts: () => getList('/user/linked-account', readerOf(FastpayInfo)),
  getNotifications: () => getList('/user/notifications', readerOf(Notification)),
  getRecurrents: () => getList('/recurrent', readerOf(Recurrent)),
  getRecurrences: () => getList('/recurrent/recurrences', readerOf(RecurrenceSpecification)),
  // Origin and destination are part of the path, so the route a test fills also proves which pair
  // was asked for; the number and promo code have to be read from the query.
  getRoderPromotion: (from, to, msisdn, promoCode) =>
    getList(`/mktgservice/promotion/roder/from/${from}/to/${to}`, readerOf(RoderPromotion), {
      queryParameters: { msisdn, promoCode },
    }),
  getBoltonPromotion: (from, to, msisdn, promoCode) =>
    getList(`/mktgservice/promotion/bolton/from/${from}/to/${to}`, readerOf(BoltonPromotion), {
      queryParameters: { msisdn, promoCode },
    }),
};

/**
 * Just the texts of the landing's error alert and loading dialog are given, with short values the
 * tests can compare.
 */
const strings = createStrings('en', {
  brand: 'vonta',
  tables: {
    eng: {
      common: {
        load_landing_error: 'Could not load',
        retry: 'Retry',
        load_landing_title: 'Loading',
        load_landing_loading: 'Wait',
      },
    },
  },
});

/**
 * One backend serves the whole file, while the routes, road, store and providers are replaced
 * before each test.
 */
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
  // Emptied before the road is set up, so whatever the set-up asks for stays in the list;
  // `pathsAsked` leaves the `/zb-mock` paths out for the tests.
  backend.requests.length = 0;
  // The closure looks the path up when a request comes in, so a test may add or change a route
  // after this point, even between a failure and its retry.
  backend.handle = probedRoutes((path) => routes[path], { fallback: { status: 500, body: { error: 'no route' } } });
  road = await setUpRoad(backend);
  setLoaderRequests(testRequests);
  store = new ViewModelStore(getChangeNotifierProviders(false, true, false, null, 'eng'));
  providers = store.landingProviders;
});

afterEach(async () => {
  // Without an argument this brings back the app's own operations, so a test that installed
  // special ones does not affect the next.
  setLoaderRequests();
  await road.tearDown();
});

/**
 * Paths under the `zb` host lose that prefix and then compare directly with the keys of `routes`.
 * The order is the one the backend recorded, so tests of loads that run side by side sort the
 * result first.
 */
const pathsAsked = () =>
  backend.requests
    .map((request) => request.path)
    .filter((path) => !path.endsWith('/zb-mock'))
    .map((path) => (path.startsWith(hostPaths.zb) ? path.slice(hostPaths.zb.length) : path));

/**
 * Keeps what the loaders asked the UI to show. The recorded `negativeAction` and `onRetry`
 * callbacks let a test press the button without rendering anything.
 */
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
    // The options are spread beside the message, so one object match can check the text and the
    // button label together.
    alertError: (message, options) => ui.alerts.push({ message, ...options }),
    closeDialog: () => void (ui.closed += 1),
    openLoadingDialog: (props) => ui.dialogs.push(props),
  };
  return ui;
}

// Small answers as the backend sends them.
const itemsJson = {
  recentPhones: [{ id: 5510, alias: null, msisdn: 18687550198 }],
  linkedPhones: [{ id: 2201, alias: 'My line', msisdn: 18765550142 }],
  recentAccounts: [{ id: 7001, alias: null, account: '300772215', countryCode: 'TT' }],
};
/**
 * A landing from JM without a user unless `more` says otherwise; `more` is spread last, so it can
 * also replace the default address.
 */
const landingJson = (more: object = {}) => ({ countryCodeFrom: 'JM', ipAddress: '190.93.44.17', ...more });
const userJson = { id: 'u-1', fullName: 'Shanice Campbell', email: 'shanice.campbell@example.com' };

describe('invokeLanding', () => {
  // The models are filled beforehand because an empty one could not show whether it was cleared or
  // left alone.
  test('a landing without a user empties the user models and keeps user items, promotions and banners', async () => {
    const keptItems = LinkedItems.fromJson(itemsJson);
    const keptPromotions = Promotions.fromJson({ rodErPromotions: [], boltOnPromotions: [] });
    const keptBanners = [Banner.fromJson({ url: 'https://cdn.example.com/banner.png' })];
    providers.userItems.setModel(keptItems);
    providers.promotions.setModel(keptPromotions);
    providers.banners.setModel(keptBanners);
    providers.autopays.setModel([Recurrent.fromJson({ uuid: 'a-1' })]);
    providers.notifications.setModel([Notification.fromJson({ id: 7, title: 'Old' })]);
    providers.accounts.setModel([FastpayInfo.fromJson({ accountNumber: '2004417389', countryCode: 'BS' })]);
    routes['/landing'] = { body: landingJson() };
    routes['/recurrent/recurrences'] = { body: [{ recurrence: 'MONTHLY', displayText: 'Every month' }] };
    const seen: Landing[] = [];

    await invokeLanding(fakeUi(), providers, { onLanding: (landing) => seen.push(landing) });

    expect(providers.landing.model).toBeInstanceOf(Landing);
    expect(providers.landing.model?.ipAddress).toBe('190.93.44.17');
    expect(providers.landing.model?.user).toBeNull();
    // The callback runs once, with the very landing that was stored.
    expect(seen).toEqual([providers.landing.model]);
    expect(providers.recurrences.model?.map((recurrence) => recurrence.recurrence)).toEqual(['MONTHLY']);
    expect(providers.recurrences.model?.[0]).toBeInstanceOf(RecurrenceSpecification);
    expect(providers.autopays.model).toBeNull();
    expect(providers.notifications.model).toBeNull();
    expect(providers.accounts.model).toBeNull();
    // `toBe` asks for the same object, so a reload that brought equal content would fail as well.
    expect(providers.userItems.model).toBe(keptItems);
    expect(providers.promotions.model).toBe(keptPromotions);
    expect(providers.banners.model).toBe(keptBanners);
    // The full list is compared: without a user, no user list, promotion or banner may be
    // requested.
    expect(pathsAsked().sort()).toEqual(['/landing', '/recurrent/recurrences']);
  });

  test('a landing with a user loads every user list, the promotions and banners of its market', async () => {
    // The user in this answer is what sets off the loads that the test above shows to be absent.
    routes['/landing'] = { body: landingJson({ user: userJson }) };
    routes['/recurrent/recurrences'] = { body: [] };
    routes['/recurrent'] = { body: [{ uuid: 'r-1', msisdn: 18765550177, amount: 1000, currency: 'JMD' }] };
    routes['/user/notifications'] = { body: [{ id: 11, title: 'Bonus credited', status: 'unread' }] };
    routes['/user/linked-account'] = {
      body: [{ accountNumber: '2004417389', countryCode: 'BS', name: 'Devon Rolle' }],
    };
    routes['/user/items'] = { body: itemsJson };
    routes['/mktgservice/promotion/from/JM'] = {
      body: { rodErPromotions: [{ adTitle: 'Double up' }], boltOnPromotions: [] },
    };
    routes['/mktgservice/banner'] = { body: [{ url: 'https://cdn.example.com/jm.png', appUrl: '' }] };

    await invokeLanding(fakeUi(), providers);

    expect(providers.landing.model?.user?.fullName).toBe('Shanice Campbell');
    expect(providers.autopays.model?.map((autopay) => autopay.uuid)).toEqual(['r-1']);
    // The class is checked besides the content, since plain JSON with the same fields would pass
    // the line before.
    expect(providers.autopays.model?.[0]).toBeInstanceOf(Recurrent);
    expect(providers.notifications.model?.map((notification) => notification.title)).toEqual(['Bonus credited']);
    expect(providers.notifications.model?.[0]).toBeInstanceOf(Notification);
    expect(providers.accounts.model?.map((account) => account.name)).toEqual(['Devon Rolle']);
    expect(providers.accounts.model?.[0]).toBeInstanceOf(FastpayInfo);
    const items = providers.userItems.model;
    expect(items).toBeInstanceOf(LinkedItems);
    expect(items?.hasError).toBe(false);
    expect(items?.recentPhones.map((phone) => phone.msisdn)).toEqual([18687550198]);
    expect(items?.recentAccounts.map((account) => account.account)).toEqual(['300772215']);
    expect(providers.promotions.model?.rodErPromotions?.map((promotion) => promotion.title)).toEqual(['Double up']);
    expect(providers.banners.model?.map((banner) => banner.url)).toEqual(['https://cdn.example.com/jm.png']);
    expect(providers.banners.model?.[0]).toBeInstanceOf(Banner);
    // The origin is where the app is used from: the start-up probe's market.
    const banner = backend.requests.find((request) => request.path.endsWith('/mktgservice/banner'));
    // With no destination or number chosen, the query carries `XX` and `0` in their place.
    // `arrayContaining` lets other parameters through.
    expect(banner?.query).toEqual(
      expect.arrayContaining([
        ['countryCodeFrom', 'JM'],
        ['countryCodeTo', 'XX'],
        ['msisdn', '0'],
      ]),
    );
  });

  test('failed user loads: items get the error value, accounts an empty list, notifications stay', async () => {
    const notifications = [Notification.fromJson({ id: 3, title: 'Old' })];
    providers.notifications.setModel(notifications);
    // An empty user object is enough to start the user loads. They have no routes, so each fails
    // after the landing itself has arrived.
    routes['/landing'] = { body: landingJson({ user: {} }) };

    await invokeLanding(fakeUi(), providers);

    const items = providers.userItems.model;
    expect(items).toBeInstanceOf(LinkedItems);
    // `hasError` marks a failed load; an empty list alone would look like a user who has nothing
    // linked.
    expect(items?.hasError).toBe(true);
    expect(items?.isEmpty).toBe(true);
    expect(providers.accounts.model).toEqual([]);
    // The old list stays, as the same object, while the accounts above become an empty list rather
    // than null.
    expect(providers.notifications.model).toBe(notifications);
  });

  test('the default error alert retries the same load, and shows again on a second failure', async () => {
    const ui = fakeUi();
    await invokeLanding(ui, providers);
    expect(ui.alerts).toHaveLength(1);
    expect(ui.alerts[0]).toMatchObject({ message: 'Could not load', negativeText: 'Retry' });

    // This is the alert's Retry. It hands back no promise to await, so the test polls until the
    // second alert appears.
    ui.alerts[0].negativeAction?.();
    await until(() => ui.alerts.length === 2);
    // The retry closed the alert once before loading again.
    expect(ui.closed).toBe(1);
    expect(pathsAsked()).toEqual(['/landing', '/landing']);

    routes['/landing'] = { body: landingJson({ ipAddress: '200.5.1.9' }) };
    // The second alert has its own working retry. Once the landing arrives, the number of alerts
    // must stay at two.
    ui.alerts[1].negativeAction?.();
    await until(() => providers.landing.model !== null);
    expect(providers.landing.model?.ipAddress).toBe('200.5.1.9');
    expect(ui.alerts).toHaveLength(2);
  });

  test("the caller's onError replaces the alert and no view model changes", async () => {
    const ui = fakeUi();
    const onError = jest.fn();
    // There is no landing route, so the load fails. The await still resolves: the failure reaches
    // the caller through `onError`, not as a rejection.
    await invokeLanding(ui, providers, { onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(ui.alerts).toEqual([]);
    expect(providers.landing.model).toBeNull();
  });
});

test('fetchUserItems stores the signed-out value when the answer is absent and no user is signed in', async () => {
  // The test operation turns this empty object into null, the absent answer the case needs.
  routes['/user/items'] = { body: {} };
  await fetchUserItems(providers.userItems);
  const items = providers.userItems.model;
  expect(items).toBeInstanceOf(LinkedItems);
  // This separates the signed-out value from the one a failed load leaves, which is just as empty
  // but has `hasError` true.
  expect(items?.hasError).toBe(false);
  expect(items?.isEmpty).toBe(true);
});

test('refreshAccounts empties both lists, then loads both, then stores both', async () => {
  const account = { accountNumber: '300772215', countryCode: 'TT', isValid: true };
  routes['/user/linked-account'] = { body: [account], delayMs: 30 };
  routes['/user/items'] = { body: itemsJson, delayMs: 30 };
  providers.accounts.setModel([FastpayInfo.fromJson({ accountNumber: 'old' })]);
  providers.userItems.setModel(LinkedItems.fromJson({}));
  // The promise is held rather than awaited, so the next line sees the models right after the
  // call. Both lists must therefore be emptied before the function first waits; the 30 ms delays
  // keep the answers well away from that check.
  const refreshed = refreshAccounts(providers.accounts, providers.userItems);
  expect([providers.accounts.model, providers.userItems.model]).toEqual([null, null]);
  await refreshed;
  expect(pathsAsked().sort()).toEqual(['/user/items', '/user/linked-account']);
  expect(providers.accounts.model?.map((info) => info.accountNumber)).toEqual(['300772215']);
  expect(providers.userItems.model?.linkedPhones?.map((phone) => phone.id)).toEqual([2201]);
});

test("without operations of their own the loaders run the app's catalogue", async () => {
  // Undoes the set-up's `setLoaderRequests(testRequests)`, so the path and reader used here come
  // from the app's catalogue.
  setLoaderRequests();
  routes['/messageservice/subject'] = { body: [{ id: 1, subjectName: 'Billing' }] };
  await fetchSubjects(providers.subjects);
  expect(providers.subjects.model?.map((subject) => subject.subjectName)).toEqual(['Billing']);
  expect(providers.subjects.model?.[0]).toBeInstanceOf(Subject);
});

describe('getPromotions', () => {
  // Builds a plan whose tiers each wrap a plan of their own, with the tier's id as its `planId`.
  // `bolton('p1', ['t1'])` therefore offers two ids, `p1` and `t1`.
  const bolton = (planId: string, tierPlanIds: string[] = []) => ({
    planId,
    charge: '500.00',
    planDetails: '1 GB',
    tierInfo: {
      size: tierPlanIds.length,
      tiers: tierPlanIds.map((id) => ({ name: id, bolton: { planId: id, charge: '900.00', planDetails: '5 GB' } })),
    },
  });
  // The destination is JM with the plans `p1` and `t1`. The category whose `boltons` is null must
  // not break the search for plan ids.
  const infoJson = {
    msisdn: 18765550123,
    valid: true,
    promoCode: 'SUN',
    countryConfig: { code: 'JM', currency: 'JMD' },
    categorizedBoltons: [
      { prettyName: 'Data', boltons: [bolton('p1', ['t1'])] },
      { prettyName: 'Empty', boltons: null },
    ],
  };
  let info: Info;
  beforeEach(() => {
    info = Info.fromJson(infoJson);
  });

  test('keeps the bolton promotions of a plan or tier plan of the destination, in order', async () => {
    // One shared id is enough: `['x', 't1']` matches through the tier plan and `['p1']` through
    // the plan itself, while `['nope']` matches neither. The result keeps the backend's order, so
    // `tier` comes before `plan` although `p1` comes first in the destination's data.
    routes['/mktgservice/promotion/bolton/from/CW/to/JM'] = {
      body: [
        { boltonPromotionName: 'tier', planIds: ['x', 't1'] },
        { boltonPromotionName: 'elsewhere', planIds: ['nope'] },
        { boltonPromotionName: 'plan', planIds: ['p1'] },
      ],
    };
    routes['/mktgservice/promotion/roder/from/CW/to/JM'] = { body: [{ adTitle: 'Double up', countryCodeTo: 'JM' }] };

    await getPromotions(providers.roderPromotions, providers.boltonPromotions, 'CW', info);

    expect(providers.boltonPromotions.model?.map((promotion) => promotion.boltonPromotionName)).toEqual([
      'tier',
      'plan',
    ]);
    expect(providers.boltonPromotions.model?.[0]).toBeInstanceOf(BoltonPromotion);
    expect(providers.roderPromotions.model?.map((promotion) => promotion.title)).toEqual(['Double up']);
    expect(providers.roderPromotions.model?.[0]).toBeInstanceOf(RoderPromotion);
    const asked = backend.requests.find((request) => request.path.includes('/roder/'));
    expect(asked?.query).toEqual(
      expect.arrayContaining([
        ['msisdn', '18765550123'],
        ['promoCode', 'SUN'],
      ]),
    );
  });

  test('a failed load for a new destination leaves no promotions of the previous one', async () => {
    // Neither promotion path has a route, so both loads fail. The earlier lists must still go, or
    // the new destination would show offers meant for another.
    providers.roderPromotions.setModel([RoderPromotion.fromJson({ adTitle: 'previous' })]);
    providers.boltonPromotions.setModel([BoltonPromotion.fromJson({ planIds: ['previous'] })]);
    await getPromotions(providers.roderPromotions, providers.boltonPromotions, 'CW', info);
    expect(providers.roderPromotions.model).toBeNull();
    expect(providers.boltonPromotions.model).toBeNull();
  });

  test('a bolton promotion without planIds fails the filtering, which is only logged', async () => {
    // The first promotion would match, yet the second has no `planIds` and fails the whole
    // filtering, so the model stays null instead of holding a partial list.
    routes['/mktgservice/promotion/bolton/from/CW/to/JM'] = {
      body: [{ planIds: ['p1'] }, { boltonPromotionName: 'no plans' }],
    };
    routes['/mktgservice/promotion/roder/from/CW/to/JM'] = { body: [] };
    await getPromotions(providers.roderPromotions, providers.boltonPromotions, 'CW', info);
    expect(providers.boltonPromotions.model).toBeNull();
    // The other promotion list is stored all the same; an empty answer gives an empty list, not
    // null.
    expect(providers.roderPromotions.model).toEqual([]);
    expect(road.logger.lines).toContainEqual({
      level: 'error',
      message: expect.stringContaining('A bolton promotion without planIds'),
    });
  });

  test('with "is_country_from_unknown_disallowed" on and no known origin, the destination code is the origin', async () => {
    setConfigCache({ is_country_from_unknown_disallowed: true });
    // `XX` is the unknown origin. The destination in `info` is JM, so JM has to appear on both
    // sides of the promotion paths and in both country parameters of the banner.
    await getMktg(providers.roderPromotions, providers.boltonPromotions, providers.banners, 'XX', info);
    const paths = pathsAsked();
    // No route is filled, so these requests fail; the test is about what was asked, not what came
    // back.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/mktgservice/promotion/roder/from/JM/to/JM',
        '/mktgservice/promotion/bolton/from/JM/to/JM',
        '/mktgservice/banner',
      ]),
    );
    const banner = backend.requests.find((request) => request.path.endsWith('/mktgservice/banner'));
    expect(banner?.query).toEqual(
      expect.arrayContaining([
        ['countryCodeFrom', 'JM'],
        ['countryCodeTo', 'JM'],
        ['msisdn', '18765550123'],
      ]),
    );
  });
});

describe('reloadLandingAfterChange', () => {
  test('closes the dialog on top, shows the reload and ends in success with the landing and fresh items', async () => {
    const ui = fakeUi();
    routes['/landing'] = { body: landingJson({ user: userJson }) };
    routes['/user/items'] = { body: itemsJson };
    const onLanding = jest.fn();

    await reloadLandingAfterChange(ui, providers, 'Saved', onLanding);

    // The dialog that was open before the reload is closed once, and the loading dialog that
    // follows is left open to show the outcome.
    expect(ui.closed).toBe(1);
    expect(ui.dialogs[0].title).toBe('Loading');
    expect(ui.dialogs[0].notifier.latest).toBe(LoadingDialogState.success);
    expect(onLanding).toHaveBeenCalledWith(providers.landing.model);
    expect(providers.landing.model?.user?.fullName).toBe('Shanice Campbell');
    expect(providers.userItems.model?.linkedPhones.map((phone) => phone.alias)).toEqual(['My line']);
    expect(providers.userItems.model?.hasError).toBe(false);
  });

  test('a server-handled failure shows its message; a retry runs the load again', async () => {
    const ui = fakeUi();
    // An answer with `apiError` and an `errorMessage` becomes a state that carries the backend's
    // own text. The bare 500 further down has neither and ends in the plain error state.
    routes['/landing'] = { status: 400, body: { apiError: true, errorMessage: 'Try later' } };
    await reloadLandingAfterChange(ui, providers, 'Saved', () => {});
    const { notifier, onRetry } = ui.dialogs[0];
    expect(notifier.latest?.kind).toBe('serverHandledError');
    expect(notifier.latest?.message).toBe('Try later');

    routes['/landing'] = { status: 500, body: {} };
    // The retry reports to the same notifier, so the open dialog changes state and no second one
    // is needed.
    onRetry();
    await until(() => notifier.latest === LoadingDialogState.error);
    expect(pathsAsked().filter((path) => path === '/landing')).toHaveLength(2);
    expect(providers.landing.model).toBeNull();
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Checks first and then every 10 ms, up to 200 times, so it gives up after about two seconds.
  // The expectation that follows turns a timeout into a failed test instead of letting the caller
  // go on.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

describe('a landing request that cannot be built', () => {
  // Runs after the outer set-up, so this replacement wins; the outer clean-up removes it again.
  beforeEach(() => {
    setLoaderRequests({
      ...testRequests,
      getLanding: () => {
        // Thrown while the request is being built, before there is any promise that could reject.
        throw new Error('no session');
      },
    });
  });

  test.each([
    [
      'the load hook road rejects',
      async () => {
        // The message is the loader's own, not the `no session` of the error thrown inside.
        await expect(loadLanding(providers)).rejects.toThrow('The landing request could not be built');
      },
    ],
    [
      'the dialog road ends in the error state',
      async () => {
        const notifier = new LoadingDialogStateNotifier();
        const onLanding = jest.fn();
        // Unlike the road above, this one resolves: the failure shows in the notifier's state, and
        // the landing callback is not run.
        await invokeLandingInDialog(providers, notifier, onLanding);
        expect(notifier.latest).toBe(LoadingDialogState.error);
        expect(onLanding).not.toHaveBeenCalled();
      },
    ],
  ])('%s and nothing is asked of the backend', async (_road, run) => {
    await run();
    expect(pathsAsked()).toEqual([]);
    expect(providers.landing.model).toBeNull();
  });
});

describe('an answer that comes after the sign-in state changed', () => {
  // The two times work together: the answer takes 80 ms and the sign-in state changes after 20 ms,
  // when the request is already out and its answer still about 60 ms away. Bringing them closer
  // would make the order uncertain.
  const slow = (body: unknown): Reply => ({ body, delayMs: 80 });
  const later = () => new Promise((resolve) => setTimeout(resolve, 20));

  // Each row gives a name, the load to start and the model to read at the end. The landing row
  // reads just the user, because a landing for nobody is stored after the dropped one and the
  // model itself is not null.
  const loads: [string, () => Promise<void>, () => unknown][] = [
    ['the landing', () => invokeLanding(fakeUi(), providers), () => providers.landing.model?.user ?? null],
    ['the user items', () => fetchUserItems(providers.userItems), () => providers.userItems.model],
    ['the accounts', () => refreshAccounts(providers.accounts, providers.userItems), () => providers.accounts.model],
  ];

  test.each(loads)('is dropped for %s when the user signs out meanwhile', async (_name, load, model) => {
    // The load has to start as a signed-in user, or the later sign-out would change nothing.
    await ConnectivityHelper.instance.signInWithToken(
      new TokenOrIdToken({ idToken: jwt('u-1', 600), refreshToken: 'r' }),
    );
    routes['/landing'] = slow(landingJson({ user: userJson }));
    routes['/user/items'] = slow(itemsJson);
    routes['/user/linked-account'] = slow([{ accountNumber: '2004417389', countryCode: 'BS' }]);
    const loading = load();
    await later();
    ConnectivityHelper.instance.signOut();
    // The landing is asked for again, for nobody.
    routes['/landing'] = { body: landingJson() };
    await loading;
    // For the items and accounts, null means that the late answer was not stored, not even as an
    // empty or error value.
    expect(model()).toBeNull();
  });

  test("a landing asked for signed out is dropped when a user signs in meanwhile, and the user's asked for", async () => {
    routes['/landing'] = slow(landingJson());
    routes['/recurrent/recurrences'] = { body: [] };
    const loading = invokeLanding(fakeUi(), providers);
    await later();
    await ConnectivityHelper.instance.signInWithToken(
      new TokenOrIdToken({ idToken: jwt('u-1', 600), refreshToken: 'r' }),
    );
    // The request already under way keeps its slow answer without a user; this route serves the
    // one made after the sign-in.
    routes['/landing'] = { body: landingJson({ user: userJson }) };
    await loading;
    expect(providers.landing.model?.user?.fullName).toBe('Shanice Campbell');
    // One request is the dropped one and the other is the user's, so the landing is asked for
    // again exactly once.
    expect(pathsAsked().filter((path) => path === '/landing')).toHaveLength(2);
  });

  test('a renewal of the ID token meanwhile keeps the answer', async () => {
    await ConnectivityHelper.instance.signInWithToken(
      new TokenOrIdToken({ idToken: jwt('u-1', 600), refreshToken: 'r' }),
    );
    routes['/user/items'] = slow(itemsJson);
    const loading = fetchUserItems(providers.userItems);
    await later();
    // The tokens are new but the user is still `u-1`, so this must not count as a change of
    // sign-in state. A check that compared tokens instead of the user would throw away a good
    // answer here.
    await ConnectivityHelper.instance.updateNonFirebaseTokens(
      new TokenOrIdToken({ idToken: jwt('u-1', 900), refreshToken: 'r2' }),
    );
    await loading;
    expect(providers.userItems.model?.recentPhones).toHaveLength(1);
  });
});
