// The identifier step's phone tab: a number of another country opens the classic phone sign-in, which
// starts on the country the app is used from.

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setConnectionState } from '@/model/connection_state';
import { Landing } from '@/model/landing';
import type { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { setConfigCache } from '@/service/config';
import { closeAllDialogs } from '@/view/dialogs';
import { registeredPage } from '@/view/utils/navigation';
import { initTestEnv, offerMarkets, renderScreen, testMarket } from '@/view/widget/test_providers';
import { LandingModel, ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';

import { SimpleLoginAdv } from './simple_login_adv';

// The flag has to be set before the render: SimpleLoginAdv reads it while rendering and hands the
// phone input its "More" handler when the flag is true.
beforeEach(async () => {
  await initTestEnv('web');
  setConfigCache({ can_login_with_non_brand_country: true });
});

// The config cache and the connection state outlive a rendered screen, so they are put back here;
// otherwise one case's country or flag would reach the next.
afterEach(() => {
  act(() => closeAllDialogs());
  RemoteConfig.reset();
  setConnectionState(undefined);
  setConfigCache({});
});

// The last column is the expected isoCode: "XX" matches no world country, so otherMarketsCountry
// returns undefined and the sign-in gets no starting country.
test.each([
  ['the United Kingdom', 'GB', 'GB'],
  ['an unknown place', 'XX', undefined],
])('used from %s, "More" opens the phone sign-in on the country %s', async (_name, from, expected) => {
  offerMarkets([testMarket('JM', '+1 (876)')], 'JM');
  // The landing below is built from empty JSON, so GB can come from this connection state but not
  // from the landing's own data.
  setConnectionState({ isZb: false, countryCode: from });
  const store = new ViewModelStore(getChangeNotifierProviders(false, true, false, null, 'eng'));
  store.provider(LandingModel).setModel(Landing.fromJson({}));
  const { router } = renderScreen(
    <SimpleLoginAdv canContinueAsGuest={false} onContinueAsGuest={() => undefined} isEmailRequired={false} />,
    { store },
  );
  fireEvent.press(screen.getByRole('tab', { name: 'Phone number' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Country' }));
  // The awaited act lets the work started by the press settle before the pushed routes are read.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'More' })));
  // The last segment of the newest pushed path is the key under which the page element was
  // registered, which gives access to its props without rendering it.
  const key = router.pushed.at(-1)?.split('/').at(-1) ?? '';
  const page = registeredPage(key) as ReactElement<{ initialCountry?: Country }> | null;
  expect(page?.props.initialCountry?.isoCode).toBe(expected);
});
