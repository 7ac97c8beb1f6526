// The pre-lobby's cards of prepaid numbers: a linked number with its plans and balance, a saved number
// with the offer to link it, and the cards shown when none is linked or saved. Each has a tool bar;
// "More" and "All options" open the number's own lobby as a page.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Balances } from '@/model/balances';
import type { PhoneNumberWithBalances, PhoneNumberWithServices } from '@/model/linked_items';
import type { PhoneNumber } from '@/model/phone_number';
import { placeholderNumber } from '@/view/screen/adv/lobby_rules';
import { viewAutopay } from '@/view/utils/autopay_details';
import { checkoutAutopayAction } from '@/view/utils/checkout_autopay_utils';
import { type PurchaseContext, onDestinationSelected, usePurchaseContext } from '@/view/utils/destination_selected';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { onLinkNewPrepaidPhoneSelected } from '@/view/utils/link_phone';
import { isLoggedIn } from '@/view/utils/loaders';
import { placeholderMarket } from '@/view/utils/market';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { linkPrepaidText } from '@/view/utils/number_click_wrapper';
import { DestinationOperationType } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { LobbyMsisdn } from './adv/lobby_msisdn';
import { LobbyMsisdnBalances } from './adv/lobby_msisdn_balances';
import { PressableBase } from './basic/pressable_base';
import { MessageListTile } from './fastpay_info_account';
import { type PhoneCardAction, linkedPhoneActions, recentPhoneActions } from './phone_number_lobby_item_rules';
import { PhoneNumberListItem } from './phone_number_list_item';
import { ToolBar, type ToolBarItem } from './simple_list';
import { LineIcon, ToolIcon } from './tool_icons';

/**
 * These three pages are looked up by name through the features loader, so this module imports none
 * of them statically.
 */
const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');
const LinkedPhoneDetails = lazyScreen(loadFeatures, 'LinkedPhoneDetails');
const ContactDetails = lazyScreen(loadFeatures, 'ContactDetails');

export interface PhoneNumberLobbyItemProps {
  /**
   * Without a number the card has no header row, which is how the placeholder cards use it.
   */
  number?: PhoneNumber | null;
  /**
   * When left out, the header is still rendered as a button, but pressing it does nothing.
   */
  onHeaderTap?: () => void;
  /**
   * An empty list leaves out the tool bar together with its padding.
   */
  toolbarItems: readonly ToolBarItem[];
  /**
   * Drawn between the header and the notices: the balances of a linked number, or the text of a
   * placeholder card.
   */
  extra?: ReactNode;
  /** The header shows a forward arrow. */
  hasArrow?: boolean;
  messages?: readonly string[];
  /** The header's title when the number has no alias. */
  fallbackTitle?: string;
  testID?: string;
}

/** The card: the number's row, the extra view, the notices and the tool bar, inside a brand-coloured border. */
export function PhoneNumberLobbyItem(props: PhoneNumberLobbyItemProps): ReactElement {
  // The default covers only an omitted `messages`. The index is part of each notice's key below,
  // so the same text may appear twice.
  const { number, toolbarItems, messages = [] } = props;
  return (
    <View style={[styles.card, { borderColor: Flavor.instance.primaryColor }]} testID={props.testID}>
      {number === null || number === undefined ? null : (
        <PhoneNumberListItem
          number={number}
          onTap={props.onHeaderTap ?? (() => undefined)}
          fallbackTitle={props.fallbackTitle}
          trailing={
            props.hasArrow === true ? <LineIcon name="arrowRight" color={Flavor.instance.primaryColor} /> : null
          }
        />
      )}
      {props.extra}
      {messages.map((message, index) => (
        <MessageListTile key={`${index}-${message}`} text={message} />
      ))}
      {toolbarItems.length === 0 ? null : (
        <View style={styles.toolBar}>
          <ToolBar items={toolbarItems} />
        </View>
      )}
    </View>
  );
}

/** Starts a purchase for the number; nothing before the landing is loaded. */
export function prepaidAction(
  context: PurchaseContext,
  eventName: string,
  msisdn: number | null,
  operationType: DestinationOperationType,
): void {
  // The landing is read from the store at the moment of the press, not during render, so a card
  // drawn before loading finished still works once the model is there.
  const landing = context.store.provider(LandingModel).model;
  if (landing === null || msisdn === null) return;
  // The event name tells which card the purchase came from, and the operation type whether it is a
  // top-up or a plan.
  onDestinationSelected(context, landing, msisdn, eventName, { operationType });
}

/**
 * The lobby page cannot switch the home's pages itself, so these callbacks are handed down through
 * the cards to the page they open.
 */
export interface HomeRequests {
  /** Selects the home's top-up page. */
  onNewRoder: () => void;
  /** Selects the home's bill-pay page. */
  onFastpay: () => void;
}

/** Opens the number's own lobby as a page; its home requests go back to the home first. */
export function goToPrepaidLobby(number: PhoneNumber, balances: Balances | null, requests: HomeRequests): void {
  // The page is always standalone with its own number header, whichever control opened it.
  void navigate(
    <LobbyMsisdn
      number={number}
      balances={balances}
      isStandalone
      hasNumberHeader
      isClearingNavigationOnSignIn
      onNewRoder={() => {
        // The order matters: the open pages are closed first, so that the home is in view when it
        // changes its selected page.
        clearNavigation();
        requests.onNewRoder();
      }}
      onFastpay={() => {
        clearNavigation();
        requests.onFastpay();
      }}
      onAfterLink={() => undefined}
    />,
  );
}

/** The number's lobby, only once its balances are there. */
export function onLinkedGoToLobby(entry: PhoneNumberWithBalances, requests: HomeRequests): void {
  // Until balances arrive, the header and "More" can be pressed without effect. With them, the
  // header, the balances view and "More" all lead through here.
  if (entry.phoneNumber === null || entry.balances === null) return;
  goToPrepaidLobby(entry.phoneNumber, entry.balances, requests);
}

/** The tool bar entries that both number cards share; the card gives the rest. */
function usePhoneCardItems(
  number: PhoneNumber,
  entry: { recurrent: PhoneNumberWithBalances['recurrent'] },
  eventName: string,
  own: (action: PhoneCardAction) => ToolBarItem | null,
): (action: PhoneCardAction) => ToolBarItem {
  // The hooks are called once here, and the returned function is a plain one, so it can be used in
  // `map` over a varying number of actions without breaking the rules of hooks.
  const strings = useStrings();
  const context = usePurchaseContext();
  return (action) => {
    // The card's own entry wins, and null means that it leaves the action to the shared ones. For
    // example, 'edit' is answered by the card, while 'buyPlan' gets null there and is built by the
    // switch.
    const item = own(action);
    if (item !== null) return item;
    switch (action) {
      case 'viewAutopay':
        return {
          label: strings.viewAutopay,
          icon: <ToolIcon name="publishedWithChanges" />,
          onPress: () => {
            // The check is needed for the type as well as at run time, since the action name alone
            // does not prove that an autopay exists.
            if (entry.recurrent !== null) viewAutopay(entry.recurrent);
          },
        };
      case 'activateAutopay':
        return {
          label: strings.activateAutopay,
          icon: <ToolIcon name="autorenew" />,
          // Setting up an autopay goes through its own checkout and, unlike the two purchases
          // below, does not pass the card's event name.
          onPress: () => checkoutAutopayAction(context, { msisdn: number.msisdn }),
        };
      case 'buyPlan':
        return {
          label: strings.buyPlan,
          icon: <ToolIcon name="addChart" />,
          onPress: () => prepaidAction(context, eventName, number.msisdn, DestinationOperationType.bolton),
        };
      // This is the 'topUp' entry, but also the catch-all: an action added to the rules and
      // handled neither by the card nor above would show up as a top-up.
      default:
        return {
          label: strings.roder,
          icon: <ToolIcon name="arrowUpward" />,
          onPress: () => prepaidAction(context, eventName, number.msisdn, DestinationOperationType.roder),
        };
    }
  };
}

/**
 * Split from the card below so that the null check comes before any hook; the card can then rely
 * on a non-null number and call its hooks unconditionally.
 */
export function PhoneNumberLobbyItemLinked(
  props: { entry: PhoneNumberWithBalances } & HomeRequests,
): ReactElement | null {
  const number = props.entry.phoneNumber;
  return number === null ? null : <LinkedPhoneCard {...props} number={number} />;
}

function LinkedPhoneCard({
  entry,
  number,
  onNewRoder,
  onFastpay,
}: { entry: PhoneNumberWithBalances; number: PhoneNumber } & HomeRequests): ReactElement {
  const strings = useStrings();
  // Read through the hook so that the list given to the details page comes from the landing as of
  // the last render.
  const landing = useViewModel(LandingModel).model;
  // One handler for the header, the balances view and "More", so all three follow the same rule
  // about missing balances.
  const goToLobby = () => onLinkedGoToLobby(entry, { onNewRoder, onFastpay });
  const item = usePhoneCardItems(number, entry, 'dest_phone_this_phone_profile', (action) => {
    switch (action) {
      case 'edit':
        return {
          label: strings.edit,
          icon: <ToolIcon name="edit" />,
          // The details page gets the number being edited along with the user's linked numbers;
          // the list is empty while no landing or user is loaded.
          onPress: () =>
            void navigate(<LinkedPhoneDetails item={number} list={landing?.user?.linkedPhoneNumbers ?? []} />),
        };
      case 'more':
        return { label: strings.more, icon: <ToolIcon name="more" />, onPress: goToLobby };
      // Null passes autopay, plan and top-up on to the shared entries.
      default:
        return null;
    }
  });
  // Missing balances also mean missing services. With no autopay either, the tool bar shrinks to
  // top-up, edit and more, and the balances view is left out.
  const balances = entry.balances;
  return (
    <PhoneNumberLobbyItem
      number={number}
      onHeaderTap={goToLobby}
      hasArrow
      fallbackTitle={strings.myNumber}
      messages={entry.messages}
      extra={
        balances === null ? null : (
          <View style={styles.balances}>
            <LobbyMsisdnBalances number={number} balances={balances} onPress={goToLobby} />
          </View>
        )
      }
      toolbarItems={linkedPhoneActions({ services: balances?.services ?? null, recurrent: entry.recurrent }).map(item)}
      testID="linked-phone-card"
    />
  );
}

/**
 * The same split as for the linked card: an entry without a number renders nothing, and the hooks
 * live in the inner component.
 */
export function PhoneNumberLobbyItemRecent({ entry }: { entry: PhoneNumberWithServices }): ReactElement | null {
  const number = entry.phoneNumber;
  return number === null ? null : <SavedPhoneCard entry={entry} number={number} />;
}

function SavedPhoneCard({ entry, number }: { entry: PhoneNumberWithServices; number: PhoneNumber }): ReactElement {
  const strings = useStrings();
  const context = usePurchaseContext();
  const landing = useViewModel(LandingModel).model;
  // Saved numbers have 'link' where linked ones have 'more', because only a linked number opens a
  // lobby with balances. The event name differs too, so purchases from the two cards can be told
  // apart.
  const item = usePhoneCardItems(number, entry, 'dest_phone_contact', (action) => {
    switch (action) {
      case 'link':
        return {
          label: strings.link,
          icon: <ToolIcon name="link" />,
          // Passing the number lets the link page start with it instead of an empty field.
          onPress: () => onLinkNewPrepaidPhoneSelected(context, { initialPhoneNumber: number }),
        };
      case 'edit':
        return {
          label: strings.edit,
          icon: <ToolIcon name="edit" />,
          // The list here is the user's saved numbers, not the linked ones that the other card
          // passes.
          onPress: () => void navigate(<ContactDetails item={number} list={landing?.user?.phoneNumbers ?? []} />),
        };
      default:
        return null;
    }
  });
  // Spreading the messages into a new array puts the link offer last and leaves the entry itself
  // unchanged. No header handler, arrow or fallback title is given, so pressing the header does
  // nothing and a missing alias shows the row's default title.
  return (
    <PhoneNumberLobbyItem
      number={number}
      messages={[...entry.messages, strings.linkRecentPhone]}
      toolbarItems={recentPhoneActions(entry).map(item)}
      testID="saved-phone-card"
    />
  );
}

/**
 * Without a handler the text stays plain, so assistive technology does not announce a button that
 * does nothing.
 */
function CardText({ text, onPress }: { text: string; onPress?: () => void }): ReactElement {
  const theme = useTheme();
  const content = <Text style={[styles.cardText, { color: theme.text.headlineMedium }]}>{text}</Text>;
  if (onPress === undefined) return content;
  return (
    <PressableBase label={text} onPress={onPress}>
      {content}
    </PressableBase>
  );
}

/** The placeholder number's lobby as a page: every action asks to sign in (clearing the pages) or to link. */
export function openPlaceholderLobby(context: PurchaseContext, onNewRoder: () => void): void {
  // The landing may still be null here; it is passed on as it is to choose the placeholder's
  // market.
  const landing = context.store.provider(LandingModel).model;
  const number = placeholderNumber(placeholderMarket(landing), context.strings.myNumber);
  void navigate(
    <LobbyMsisdn
      number={number}
      balances={null}
      isStandalone
      hasNumberHeader
      isClearingNavigationOnSignIn
      onNewRoder={() => {
        // As with a real number's lobby, the pages are closed before the home is asked to show its
        // top-up page.
        clearNavigation();
        onNewRoder();
      }}
      onFastpay={() => undefined}
      onAfterLink={() => undefined}
    />,
  );
}

export function PhoneNumberLobbyItemLinkedPlaceHolder({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  const strings = useStrings();
  const context = usePurchaseContext();
  // Null while the landing is loading or has no user; it only affects the wording of the link
  // button.
  const user = useViewModel(LandingModel).model?.user ?? null;
  // The login state is a plain call made on each render and separate from `user`, so the two need
  // not change together.
  const isSignedIn = isLoggedIn();
  // Used by the card's text in both states, but by the tool bar only for a signed-in user. No
  // initial number is passed, unlike on a saved card.
  const link = () => onLinkNewPrepaidPhoneSelected(context);
  // "All options" comes first for everyone; the second entry is the only one that depends on the
  // login state, linking for a signed-in user and sign-in for a guest.
  const items: ToolBarItem[] = [
    {
      label: strings.lobbyAllOptions,
      icon: <ToolIcon name="more" />,
      onPress: () => openPlaceholderLobby(context, onNewRoder),
    },
    isSignedIn
      ? { label: linkPrepaidText(strings, user), icon: <ToolIcon name="link" />, onPress: link }
      : {
          label: strings.buyPlanOrRoderMyPhone,
          icon: <ToolIcon name="login" />,
          onPress: () => void navigate(<SuccessfulLogin />),
        },
  ];
  return (
    <PhoneNumberLobbyItem
      extra={<CardText text={isSignedIn ? strings.emptyLinkedPhones : strings.itemsNotSignedIn} onPress={link} />}
      toolbarItems={items}
      testID="linked-phone-placeholder"
    />
  );
}

/**
 * Purely informative: no number, no press handler and an empty tool bar, so the card is just a
 * bordered text.
 */
export function PhoneNumberLobbyItemRecentPlaceHolder(): ReactElement {
  const strings = useStrings();
  return (
    <PhoneNumberLobbyItem
      extra={<CardText text={strings.emptyDestinations} />}
      toolbarItems={[]}
      testID="saved-phone-placeholder"
    />
  );
}

/**
 * The tool bar repeats the card's radius of 8 on its bottom corners so that it follows the rounded
 * border.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, marginVertical: 4 },
  balances: { paddingHorizontal: 8, paddingBottom: 8 },
  toolBar: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, paddingBottom: 8 },
  cardText: { padding: 16, fontSize: 16 },
});
