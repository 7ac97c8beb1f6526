/*
 * Tests the full promotions screen and the product screen's promotion cards against a sandbox
 * backend that records requests and can be told to fail. Each test fills a view model store,
 * renders with a shared router, then checks the texts shown, the requests made or the router's
 * stack. The sandbox is shared by the whole file, while the router and flavor are set up again
 * before each test. Faults have to be added before the action whose request they should hit.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { Promotions } from '@/model/marketing';
import { baseFamily, brandFamily, fakeAppFonts, setAppFonts } from '@/platform/fonts';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { selectedLanguageKey } from '@/service/future_api';
import { sandboxRoadForTests } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, setNavigationPorts } from '@/view/utils/navigation';
import {
  BoltonPromotionsModel,
  InfoModel,
  LandingModel,
  PromotionsViewModel,
  RoderPromotionsModel,
  SelectedLanguageModel,
} from '@/viewmodel/view_models';

import { Promotion } from './promotion';
import { PromotionList } from './promotion_list';
import { FakeRouter, renderScreen, testViewModelStore } from './test_providers';

const road = sandboxRoadForTests();
let router: FakeRouter;

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  // Taps change the stack, so each test needs its own router. It starts with the promotions screen
  // on top of "/", and a closed screen therefore shows as a stack of just "/".
  router = new FakeRouter(['/', '/screen/promotions']);
});

afterEach(() => {
  // The details test ends with its dialog still open. Closing it changes mounted React state,
  // hence the act.
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
});

/**
 * Filters the record at the moment of the call, so call it again after each step instead of
 * keeping its answer.
 */
const requestsTo = (prefix: string) => road.sandbox.requests.filter((request) => request.path.startsWith(prefix));
/**
 * Gives late requests and redraws 50 ms of real time to happen. Checks that something did not
 * happen need it, since waitFor would pass at once on the state before the late work.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the promotions screen', () => {
  function open(held: Promotions | null = null) {
    const store = testViewModelStore();
    store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' }));
    store.provider(PromotionsViewModel).setModel(held);
    const onNewRoder = jest.fn();
    renderScreen(<PromotionList onNewRoder={onNewRoder} />, { store, router });
    return { store, onNewRoder };
  }

  test("shows the market's promotions with their lines, loaded once however often the screen redraws", async () => {
    const { store } = open();
    expect(await screen.findByText('25% extra')).toBeTruthy();
    expect(screen.getByText('Promotions')).toBeTruthy();
    expect(screen.getAllByText('GET IT NOW')).toHaveLength(3);
    expect(screen.getAllByText('Available for Jamaica')).toHaveLength(2);
    expect(screen.getByText('2 days left')).toBeTruthy();
    expect(screen.getByText('One hour left')).toBeTruthy();
    expect(screen.getByText('Ends soon')).toBeTruthy();
    // A new Landing object with the same market, JM: the model changes but the market does not, so
    // the request list below must still hold one path.
    act(() => store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' })));
    await settle();
    expect(requestsTo('/mktgservice/promotion/from/').map((request) => request.path)).toEqual([
      '/mktgservice/promotion/from/JM',
    ]);
  });

  // Each row gives the title's ending, the font families that count as loaded, and the family the
  // texts must then use.
  test.each([
    ['in the brand font once it has loaded', [baseFamily, brandFamily], brandFamily],
    ['in the base font while the brand font is not loaded', [baseFamily], baseFamily],
  ])('the titles and markets are %s', async (_, loaded, family) => {
    setAppFonts(fakeAppFonts(loaded));
    try {
      open();
      const texts = [await screen.findByText('25% extra'), ...screen.getAllByText('Available for Jamaica')];
      for (const text of texts) expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(family);
    } finally {
      // In a finally, so that a failed expectation cannot leave the fake fonts in place for later
      // tests.
      setAppFonts(undefined);
    }
  });

  test('a tap on a promotion closes the screen and runs the top-up request', async () => {
    const { onNewRoder } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Double data' }));
    expect(router.stack).toEqual(['/']);
    expect(onNewRoder).toHaveBeenCalledTimes(1);
  });

  test('no promotions: the empty state, whose button closes the screen and runs the top-up request', async () => {
    // A successful answer with two empty lists, as opposed to the failed load further down, which
    // must offer a retry and not this empty state.
    road.sandbox.faults.add({
      operation: 'GET /mktgservice/promotion/from/:countryCodeFrom',
      fault: { kind: 'status', status: 200, body: { rodErPromotions: [], boltOnPromotions: [] } },
    });
    const { onNewRoder } = open();
    expect(await screen.findByText('Right now there is no active promotions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NEW RODER' }));
    expect(onNewRoder).toHaveBeenCalledTimes(1);
    expect(router.stack).toEqual(['/']);
  });

  test('a failed load with nothing held offers a retry, which recovers', async () => {
    // Limited to one use: the first load gets the 503, and the request made by the Retry button
    // gets the normal answer.
    road.sandbox.faults.add({
      operation: 'GET /mktgservice/promotion/from/:countryCodeFrom',
      fault: { kind: 'status', status: 503 },
      times: 1,
    });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('25% extra')).toBeTruthy();
    expect(screen.queryByText('Right now there is no active promotions')).toBeNull();
  });

  test('a failed load keeps the promotions held', async () => {
    road.sandbox.faults.add({
      operation: 'GET /mktgservice/promotion/from/:countryCodeFrom',
      fault: { kind: 'status', status: 503 },
    });
    open(Promotions.fromJson({ rodErPromotions: [{ adTitle: 'Held offer' }], boltOnPromotions: [] }));
    // The held offer is on screen from the start, so without this wait the checks could pass
    // before the failure has arrived.
    await settle();
    expect(screen.getByText('Held offer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe("the product screen's promotions card", () => {
  // A function, because a destination is compared by object identity: two calls give equal
  // contents but count as two destinations.
  const jamaica = () =>
    Info.fromJson({ valid: true, msisdn: 18765550101, countryConfig: { code: 'JM' }, categorizedBoltons: [] });

  test('two cards on one screen load the destination once, and again for a new destination', async () => {
    const store = testViewModelStore();
    store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' }));
    store.provider(InfoModel).setModel(jamaica());
    renderScreen(
      <>
        <Promotion kind="roder" />
        <Promotion kind="bolton" />
      </>,
      { store, router },
    );
    expect(await screen.findByText('25% extra')).toBeTruthy();
    // Sets the list that is already held. Destination, market and language stay the same, so the
    // cards' effects have no reason to load again.
    act(() => store.provider(RoderPromotionsModel).setModel(store.provider(RoderPromotionsModel).model));
    await settle();
    // Both cards run their own effect, but one getPromotions call serves both lists. The second
    // card finds the load recorded for the same info and origin and skips its own, which leaves
    // one request per list instead of two.
    expect(requestsTo('/mktgservice/promotion/roder/')).toHaveLength(1);
    expect(requestsTo('/mktgservice/promotion/bolton/')).toHaveLength(1);

    act(() => store.provider(InfoModel).setModel(jamaica()));
    await waitFor(() => expect(requestsTo('/mktgservice/promotion/roder/')).toHaveLength(2));
    // An empty list means loaded without promotions, while null means nothing is held, so this
    // waits for the answer itself.
    await waitFor(() => expect(store.provider(BoltonPromotionsModel).model).toEqual([]));
  });

  test.each([
    ['answers', false],
    ['fails', true],
  ])(
    'a language change loads both lists again in the new language; the shown ones stay while it %s',
    async (_name, fails) => {
      const store = testViewModelStore();
      store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' }));
      store.provider(InfoModel).setModel(jamaica());
      store.provider(SelectedLanguageModel).setModel('eng');
      await road.road.preferences.setString(selectedLanguageKey, 'eng');
      renderScreen(
        <>
          <Promotion kind="roder" />
          <Promotion kind="bolton" />
        </>,
        { store, router },
      );
      expect(await screen.findByText('25% extra')).toBeTruthy();
      await settle();
      // Collects every moment at which a list becomes null. A list emptied and refilled during the
      // reload would look right in the final checks, so only the subscriptions can catch it.
      const emptied: string[] = [];
      store.provider(RoderPromotionsModel).subscribe(() => {
        if (store.provider(RoderPromotionsModel).model === null) emptied.push('roder');
      });
      store.provider(BoltonPromotionsModel).subscribe(() => {
        if (store.provider(BoltonPromotionsModel).model === null) emptied.push('bolton');
      });
      // Added after the first load has settled, so only the reload in the new language fails.
      if (fails) {
        for (const operation of [
          'GET /mktgservice/promotion/roder/from/:from/to/:to',
          'GET /mktgservice/promotion/bolton/from/:from/to/:to',
        ])
          road.sandbox.faults.add({ operation, fault: { kind: 'status', status: 500 } });
      }

      // Stored before the model changes, because the model change starts the reload and
      // getPromotions is not passed the language by the cards.
      await road.road.preferences.setString(selectedLanguageKey, 'spa');
      act(() => store.provider(SelectedLanguageModel).setModel('spa'));
      await waitFor(() => expect(requestsTo('/mktgservice/promotion/bolton/')).toHaveLength(2));
      await waitFor(() => expect(requestsTo('/mktgservice/promotion/roder/')).toHaveLength(2));
      await settle();
      const languages = road.sandbox.requests
        .filter((request) => request.path.startsWith('/mktgservice/promotion/'))
        .map((request) => request.query.find(([key]) => key === 'language')?.[1]);
      // Two requests per load, one for each list. The first card to see "spa" stores it as the
      // last language and reloads; the second then finds "spa" already stored and the same
      // destination recorded, so it adds nothing and the total is four, not six.
      expect(languages).toEqual(['eng', 'eng', 'spa', 'spa']);
      expect(emptied).toEqual([]);
      expect(screen.getByText('25% extra')).toBeTruthy();
      expect(store.provider(BoltonPromotionsModel).model).toEqual([]);
    },
  );

  test('a tap on a card opens its details, with terms text over the details', async () => {
    const store = testViewModelStore();
    store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' }));
    store.provider(InfoModel).setModel(jamaica());
    renderScreen(<Promotion kind="roder" />, { store, router });
    fireEvent.press(await screen.findByRole('button', { name: '25% extra' }));
    expect(await screen.findByText('Valid once per number.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // Its terms are a sentence, not a page: no "Terms" button.
    expect(screen.queryByRole('button', { name: 'Terms' })).toBeNull();
  });
});
