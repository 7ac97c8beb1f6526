/*
 * Checks the lobby cards of linked, saved and absent numbers, from the order of their tool bar
 * actions to the pages their buttons open. The action rules are tested first as plain functions,
 * without rendering. The rendered cases then run against a store and router created anew for each
 * test by the link road helper, once signed in and once as a guest. Navigation is observed through
 * the router's list of pushed paths, whose keys lead back to the registered page elements and
 * their props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PhoneNumberWithBalances, PhoneNumberWithServices } from '@/model/linked_items';
import { ProductServices } from '@/model/product_services';
import { Recurrent } from '@/model/recurrent';
import { loadStrings } from '@/res/strings';
import { registeredPage } from '@/view/utils/navigation';
import { type LinkRoad, pushedScreen, startLinkRoad } from '@/view/utils/testing/link_road';
import { LandingModel } from '@/viewmodel/view_models';

import {
  PhoneNumberLobbyItemLinked,
  PhoneNumberLobbyItemLinkedPlaceHolder,
  PhoneNumberLobbyItemRecent,
} from './phone_number_lobby_item';
import { type PhoneCardEntry, linkedPhoneActions, recentPhoneActions } from './phone_number_lobby_item_rules';
import { renderScreen } from './test_providers';

const strings = loadStrings('en');
const services = (json: Record<string, boolean>) => ProductServices.fromJson(json);
/**
 * Shared by the rule table, which takes the object, and by the linked card test, which feeds it
 * back in as JSON.
 */
const recurrent = Recurrent.fromJson({ uuid: 'rec-3f2a9c', msisdn: 18765550101, day: 15 });

// Each case lists the expected actions of a linked number, then of a saved one. The two differ at
// the end: linked cards close with edit and more, saved ones with link and edit. An existing
// autopay replaces the offer to activate one.
test.each<[string, PhoneCardEntry, string[], string[]]>([
  [
    'autopay allowed and none set up, plans sold',
    { services: services({ isAutopay: true, isBolton: true }), recurrent: null },
    ['activateAutopay', 'buyPlan', 'topUp', 'edit', 'more'],
    ['activateAutopay', 'buyPlan', 'topUp', 'link', 'edit'],
  ],
  [
    'an autopay set up',
    { services: services({ isAutopay: true }), recurrent },
    ['viewAutopay', 'topUp', 'edit', 'more'],
    ['viewAutopay', 'topUp', 'link', 'edit'],
  ],
  ['no services', { services: null, recurrent: null }, ['topUp', 'edit', 'more'], ['topUp', 'link', 'edit']],
])('a number with %s', (_case, entry, linked, saved) => {
  expect(linkedPhoneActions(entry)).toEqual(linked);
  expect(recentPhoneActions(entry)).toEqual(saved);
});

/**
 * The balances allow autopay and plans, so the tool bar of a card built from them has its longest
 * form unless a `recurrent` is added.
 */
const balances = {
  primary: { beautyName: 'Main balance', beautyDescription: 'J$312.40' },
  balances: [{ beautyName: 'Main balance' }],
  activePlans: [{ description: 'Data 7 days' }],
  services: { isAutopay: true, isBolton: true, isRoder: true },
  countryCodeTo: 'JM',
};
/**
 * The alias is empty on purpose, so that the card has to use its fallback title. `extra` is spread
 * last and can override the other fields.
 */
const linked = (extra: Record<string, unknown>) =>
  PhoneNumberWithBalances.fromJson({
    phoneNumber: { id: 21, alias: '', msisdn: 18765550101 },
    messages: ['Your plan ends tomorrow'],
    ...extra,
  });

describe('signed in', () => {
  let road: LinkRoad;
  beforeEach(async () => {
    road = await startLinkRoad();
  });
  // Each test closes the road it started, before the next one starts its own.
  afterEach(() => road.close());

  const show = (element: ReactElement) => renderScreen(element, { store: road.store, router: road.router });
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Turns the last pushed path back into its page element: "/screen/" is cut off and the rest is
  // the registry key. With nothing pushed the key is empty.
  const topPage = () => registeredPage(road.router.pushed.at(-1)?.replace('/screen/', '') ?? '');

  test('a linked number without balances shows no plans, and neither its header nor "More" opens anything', () => {
    show(
      <PhoneNumberLobbyItemLinked entry={linked({ balances: null })} onNewRoder={jest.fn()} onFastpay={jest.fn()} />,
    );
    // "My Number" stands in for the missing alias.
    expect(screen.getByText(strings.myNumber)).toBeOnTheScreen();
    expect(screen.queryByText('Data 7 days')).toBeNull();
    press(strings.more);
    // The header's label also contains the number, so a pattern is used to match the title part
    // alone.
    fireEvent.press(screen.getByRole('button', { name: /My Number/ }));
    expect(road.router.pushed).toHaveLength(0);
    // The stored number still has its own alias, so showing "My Number" on the card changed
    // nothing in the landing model.
    expect(road.store.provider(LandingModel).model?.user?.linkedPhoneNumbers?.[0].alias).toBe('My phone');
  });

  test('a linked number with balances shows its plan, and "More" opens its lobby whose top-up goes home first', () => {
    const onNewRoder = jest.fn();
    show(<PhoneNumberLobbyItemLinked entry={linked({ balances })} onNewRoder={onNewRoder} onFastpay={jest.fn()} />);
    expect(screen.getByText('Data 7 days')).toBeOnTheScreen();
    expect(screen.getByText('Your plan ends tomorrow')).toBeOnTheScreen();
    press(strings.more);
    expect(pushedScreen(road.router)).toBe('LobbyMsisdn');
    const page = topPage();
    // These flags make the lobby work as a page of its own, with a number header, as opposed to a
    // part of the home.
    expect(page?.props).toMatchObject({
      isStandalone: true,
      hasNumberHeader: true,
      isClearingNavigationOnSignIn: true,
    });
    // Calls the prop directly, as the lobby would on a top-up request. One dismissal shows that
    // the pages were closed, and the single callback that the request still reached the home.
    act(() => (page?.props as { onNewRoder: () => void }).onNewRoder());
    expect(road.router.dismissals).toBe(1);
    expect(onNewRoder).toHaveBeenCalledTimes(1);
  });

  test('a linked number with an autopay offers to view it first and never to activate one', () => {
    show(
      <PhoneNumberLobbyItemLinked
        entry={linked({ balances, recurrent: recurrent.toJson() })}
        onNewRoder={jest.fn()}
        onFastpay={jest.fn()}
      />,
    );
    // The balances here still allow autopay, so it is the existing `recurrent` that must suppress
    // the activate button. Filtering on "Auto Pay" would catch either label.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(labels.filter((label) => label.includes('Auto Pay'))).toEqual([strings.viewAutopay]);
    press(strings.viewAutopay);
    expect(pushedScreen(road.router)).toBe('AutoPayDetailsScreen');
  });

  test('a saved number without services: Top up, Link and Edit, with the link message last', () => {
    const entry = PhoneNumberWithServices.fromJson({
      phoneNumber: { id: 51, alias: 'Brother', msisdn: 12425550303 },
      messages: ['Seen last week'],
    });
    show(<PhoneNumberLobbyItemRecent entry={entry} />);
    const toolBar = ['Top up', 'Link', 'Edit'];
    // The header row is a button too, and its label contains the alias; dropping labels with
    // "Brother" leaves the tool bar in display order.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(labels.filter((label) => !label.includes('Brother'))).toEqual(toolBar);
    // One pattern matches both notices, so the result keeps the order in which they are rendered.
    // Two separate queries could not show that the link message comes last.
    const texts = screen
      .getAllByText(new RegExp(`Seen last week|${strings.linkRecentPhone}`))
      .map((node) => node.props.children as string);
    expect(texts).toEqual(['Seen last week', strings.linkRecentPhone]);
    press('Link');
    // The link page must start with this card's number already filled in.
    expect(topPage()?.props).toMatchObject({ initialPhoneNumber: entry.phoneNumber });
    press('Edit');
    expect(pushedScreen(road.router)).toBe('ContactDetails');
  });

  // The placeholder is the same component the guest test renders; only the road's sign-in state
  // differs.
  test('with no linked number a signed-in user is told so and offered to link one', () => {
    show(<PhoneNumberLobbyItemLinkedPlaceHolder onNewRoder={jest.fn()} />);
    expect(screen.getByText(strings.emptyLinkedPhones)).toBeOnTheScreen();
    press(strings.linkNewPhoneTitle);
    expect(pushedScreen(road.router)).toBe('LinkPhone');
  });
});

describe('a guest', () => {
  let road: LinkRoad;
  beforeEach(async () => {
    // Null in place of the default user starts the road without a signed-in user.
    road = await startLinkRoad(null);
  });
  afterEach(() => road.close());

  test('without a linked number is asked to sign in, and "All options" opens the placeholder number\'s lobby', () => {
    renderScreen(<PhoneNumberLobbyItemLinkedPlaceHolder onNewRoder={jest.fn()} />, {
      store: road.store,
      router: road.router,
    });
    expect(screen.getByText(strings.itemsNotSignedIn)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: strings.buyPlanOrRoderMyPhone }));
    expect(pushedScreen(road.router)).toBe('SuccessfulLogin');
    // The sign-in page pushed just before stays in the router's list, so the checks below look at
    // the last entry.
    fireEvent.press(screen.getByRole('button', { name: strings.lobbyAllOptions }));
    expect(pushedScreen(road.router)).toBe('LobbyMsisdn');
    const page = registeredPage(road.router.pushed.at(-1)?.replace('/screen/', '') ?? '');
    const props = page?.props as { number: { msisdn: number; alias: string; isFake: boolean }; balances: unknown };
    // The lobby receives a made-up number, marked as fake and titled "My Number", and no balances,
    // since a guest has none to show.
    expect(props.number.isFake).toBe(true);
    expect(props.number.alias).toBe(strings.myNumber);
    expect(props.balances).toBeNull();
  });
});
