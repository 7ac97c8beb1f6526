/*
 * Drives the banner holder from a list in its model through to what a tap opens. The carousel, the
 * URL launcher and the router are replaced by fakes that record what they are asked, and each test
 * reads those records or the rendered screen. The fakes and the configuration are module-wide, so
 * they are installed before each test and removed after it. Since the strip is loaded lazily,
 * tests go through `show`, which waits for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment, type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { Banner } from '@/model/marketing';
import { setUrlLauncher } from '@/platform/url_launcher';
import { MemoryUrlLauncher } from '@/platform/url_launcher_fake';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { BannersModel } from '@/viewmodel/view_models';

import { BannerHolder } from './banner_holder';
import { type CarouselViewProps, setCarouselView } from './carousel_view';
import { FakeRouter, renderScreen, testViewModelStore } from './test_providers';

/** What the strip last asked of the carousel; the fake draws every item in a row. */
const lastAsked: { props: CarouselViewProps<Banner> | null } = { props: null };
function FakeCarousel(props: CarouselViewProps<Banner>): ReactElement {
  // There is no dependency list, so the record is renewed after every render. The touch test
  // relies on this to see `autoplay` change.
  useEffect(() => {
    lastAsked.props = props;
  });
  return (
    <View testID="fake-carousel">
      {props.items.map((item, index) => (
        <Fragment key={index}>{props.renderItem(item, index)}</Fragment>
      ))}
    </View>
  );
}

let launcher: MemoryUrlLauncher;
let router: FakeRouter;

// The fake carousel must be in place before anything renders, because the strip picks its carousel
// once, when it mounts.
beforeEach(() => {
  lastAsked.props = null;
  setCarouselView(FakeCarousel);
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  router = new FakeRouter(['/']);
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  setConfigCache({});
});

afterEach(() => {
  // Closing dialogs can update mounted components, hence the `act`; it also keeps a details dialog
  // left open by one test out of the next.
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
  setCarouselView(undefined);
  setUrlLauncher(undefined);
  setConfigCache({});
});

/**
 * The given fields are spread last, so a test can override the picture or add a link or terms.
 */
const banner = (fields: Record<string, unknown> = {}) =>
  Banner.fromJson({ url: 'https://cdn.example/b.png', details: '<p>Top up 20, get 5</p>', ...fields });

/**
 * The model is filled before rendering, so the holder sees the list, or null, on its first render.
 */
async function show(banners: readonly Banner[] | null) {
  const store = testViewModelStore();
  store.provider(BannersModel).setModel(banners);
  renderScreen(<BannerHolder />, { store, router });
  // The strip loads on first use.
  await act(async () => {
    // A zero timer lets the pending promises of the lazy load settle inside `act`; without the
    // wait the strip would not be there to query yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return store;
}

test.each([
  ['no list held shows nothing', null, 0, false],
  ['an empty list shows nothing', [], 0, false],
  ['one banner shows alone, without a carousel', [banner()], 1, false],
  ['two banners start the carousel', [banner(), banner({ url: 'https://cdn.example/c.png' })], 2, true],
])('%s', async (_, banners, pictures, hasCarousel) => {
  await show(banners);
  const strip = screen.queryByTestId('banner-carousel');
  // No real layout runs here, so the carousel's width stays 0 and it draws nothing until this
  // event. A single banner has no carousel container and needs no event.
  if (strip !== null) fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 390, height: 90 } } });
  expect(screen.queryAllByTestId('banner-picture')).toHaveLength(pictures);
  expect(screen.queryByTestId('fake-carousel') !== null).toBe(hasCarousel);
});

test('the advanced interface shows no banner strip', async () => {
  setConfigCache({ should_show_adv_interface: true });
  // Two banners are held, so the missing strip can only be due to the configuration value.
  await show([banner(), banner()]);
  expect(screen.queryByTestId('banner-holder')).toBeNull();
});

test('the carousel loops, steps every 3 s in 800 ms on the standard curve, and pauses under a finger', async () => {
  await show([banner(), banner()]);
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { width: 390, height: 90 } } });
  expect(lastAsked.props).toMatchObject({
    loop: true,
    autoplay: true,
    autoplayIntervalMs: 3000,
    animationMs: 800,
    width: 390,
    height: 90,
  });
  // The standard curve: a slow start, then most of the way by half the time.
  expect(lastAsked.props?.easing(0.1)).toBeLessThan(0.1);
  // A linear curve would give 0.5 here; this one is already at about 0.78.
  expect(lastAsked.props?.easing(0.5)).toBeGreaterThan(0.7);
  expect(lastAsked.props?.easing(1)).toBeCloseTo(1);
  fireEvent(screen.getByTestId('banner-carousel'), 'touchStart');
  expect(lastAsked.props?.autoplay).toBe(false);
  fireEvent(screen.getByTestId('banner-carousel'), 'touchEnd');
  expect(lastAsked.props?.autoplay).toBe(true);
});

// Both outcomes are checked in each case, so a link that opened and also showed the details would
// fail, as would a refused link that fell back to the details.
describe('a tap on a banner', () => {
  test.each([
    [
      'an https link opens it and nothing else',
      { appUrl: 'https://offers.vonta.example/w' },
      ['https://offers.vonta.example/w'],
      false,
    ],
    [
      'a mail link opens it and nothing else',
      { appUrl: 'mailto:offers@vonta.example' },
      ['mailto:offers@vonta.example'],
      false,
    ],
    ['a script link does nothing at all', { appUrl: 'javascript:alert(1)' }, [], false],
    ['no link shows the details', { appUrl: '' }, [], true],
  ])('%s', async (_, fields, opened, showsDetails) => {
    await show([banner(fields)]);
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(launcher.opened.map((entry) => entry.url)).toEqual(opened);
    expect(screen.queryByText('Top up 20, get 5') !== null).toBe(showsDetails);
  });

  test.each([
    ['with https terms: "Terms" opens them in the app', 'https://vonta.example/terms', true],
    ['without terms: only "OK"', '', false],
  ])('the details %s', async (_, tc, hasTerms) => {
    await show([banner({ tc })]);
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    const terms = screen.queryByRole('button', { name: 'Terms' });
    expect(terms !== null).toBe(hasTerms);
    if (terms === null) return;
    fireEvent.press(terms);
    // The last pushed path is "/screen/" followed by an id; with the prefix removed, the id finds
    // the registered page, whose props hold the address to show.
    const page = registeredPage((router.pushed.at(-1) ?? '').replace('/screen/', ''));
    expect(page?.props).toMatchObject({ url: 'https://vonta.example/terms' });
    // Opening the terms must also have closed the details dialog.
    expect(screen.queryByText('Top up 20, get 5')).toBeNull();
  });
});

test('a picture that fails leaves its place empty', async () => {
  await show([banner()]);
  fireEvent(screen.getByTestId('banner-picture'), 'error');
  expect(screen.queryByTestId('banner-picture')).toBeNull();
  // Only the image is removed on failure; the pressable around it stays, so the banner can still
  // be tapped.
  expect(screen.getByRole('button', { name: 'Details' })).toBeTruthy();
});
