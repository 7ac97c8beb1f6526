// The lists of the user's linked numbers, contacts and saved accounts, behind the sign-in gate; each
// row opens its details page. Rebuilt whenever the landing changes.

import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { Landing } from '@/model/landing';
import type { PhoneNumber } from '@/model/phone_number';
import type { Account, UserItem } from '@/model/user_item';
import type { Strings } from '@/res/strings';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { type LinkContext, onLinkNewPrepaidPhoneSelected } from '@/view/utils/link_phone';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';
import { BannerHolder } from '@/view/widget/banner_holder';
import { DeviceWidth } from '@/view/widget/device_width';
import { EmptyState } from '@/view/widget/empty_state';
import { FastpayInfoAccount } from '@/view/widget/fastpay_info_account';
import { PhoneNumberListItem } from '@/view/widget/phone_number_list_item';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { SignedInOnly } from '@/view/widget/provider/auth_needed_builder';
import { VontaIdLinkedNumbers } from '@/view/widget/vonta_id_linked_numbers';
import { Warning } from '@/view/widget/warning';
import { AccountsViewModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { compareAccounts, compareNumbers, savedAccounts, sortedItems } from './user_items_rules';

/**
 * The details pages are made once at module level: a component created during a render would be a
 * new type each time, and React would remount it and lose its state.
 */
const LinkedPhoneDetails = lazyScreen(loadFeatures, 'LinkedPhoneDetails');
const ContactDetails = lazyScreen(loadFeatures, 'ContactDetails');
const AccountDetails = lazyScreen(loadFeatures, 'AccountDetails');

interface ListTexts {
  readonly title: string;
  readonly information: string;
  readonly empty: string;
}

/** What one kind of item brings to the list page. */
interface ListMember<T extends UserItem> {
  /**
   * A function, not fixed texts, because the members are module constants and the strings are
   * known only while rendering.
   */
  texts(strings: Strings): ListTexts;
  /**
   * Null means there is no list to show yet and ends up as the empty state, just like an empty
   * list. The result may be the landing's own array, so callers must not sort or change it in
   * place.
   */
  getList(landing: Landing | null, accounts: readonly FastpayInfo[] | null): readonly T[] | null;
  compare(a: T, b: T): number;
  /**
   * The background is handed in because a member is a plain object and can't call the theme hook
   * itself.
   */
  row(item: T, onTap: () => void, background: string): ReactNode;
  /** Opens the details page of `item`, given the landing user's list of that kind. */
  open(item: T, landing: Landing | null): void;
  /** Linked numbers only: the identity-service card and the link-a-number action. */
  readonly isLinkedNumbers: boolean;
}

export interface UserItemsListProps {
  /** The empty state's button; without one, only the linked numbers offer linking there. */
  emptyStateAction?: () => void;
}

/** The link-a-number action of the linked numbers. */
export function newAction(context: LinkContext): void {
  onLinkNewPrepaidPhoneSelected(context);
}

/**
 * Draws the page for whichever kind `member` describes: it takes the raw list from the landing,
 * sorts a copy and shows either the empty state or the rows. Differences between the kinds belong
 * in the member, so that this component needs no knowledge of them beyond `isLinkedNumbers`.
 */
function ListBody<T extends UserItem>({
  member,
  emptyStateAction,
}: UserItemsListProps & { member: ListMember<T> }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // Gathered here because hooks can't be called from a press handler, and `newAction` runs in one.
  const context = { strings, store: useViewModelStore() };
  // Listening makes the page render again when a details page saves or removes an item, so the
  // list is current when the user comes back.
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const accounts = useViewModel(AccountsViewModel).model;
  const texts = member.texts(strings);
  const items = sortedItems(member.getList(landing, accounts), (a, b) => member.compare(a, b));
  const identityCard = member.isLinkedNumbers ? <VontaIdLinkedNumbers /> : null;

  // Row keys join id and position, so two items without an id still get distinct keys, such as
  // "item-0" and "item-1".
  let body: ReactElement;
  if (items.length === 0) {
    // The caller's action wins, then linking for the linked numbers. Otherwise it stays undefined,
    // which also hides the button: contacts opened without an action show only the text.
    const action = emptyStateAction ?? (member.isLinkedNumbers ? () => newAction(context) : undefined);
    body = (
      <EmptyState
        message={texts.empty}
        shouldShowBanner
        extra={identityCard}
        svgName="empty_state"
        onPress={action}
        shouldShowButton={action !== undefined}
        buttonLabel={member.isLinkedNumbers ? strings.linkNewPhoneTitle : undefined}
      />
    );
  } else
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <BannerHolder />
        <Warning message={texts.information} shadowColor={theme.cardColor} isClosable={false} />
        {identityCard}
        {items.map((item, index) => (
          <View key={`${item.id ?? 'item'}-${index}`}>
            {member.row(item, () => member.open(item, landing), theme.cardColor)}
          </View>
        ))}
        {member.isLinkedNumbers ? (
          <WideButton label={strings.linkNewPhoneTitle} onPress={() => newAction(context)} />
        ) : null}
      </ScrollView>
    );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={texts.title} />
      {/* The list keeps the column of the other pages on a desktop, its banners with it. */}
      <DeviceWidth fillsHeight>{body}</DeviceWidth>
    </View>
  );
}

/**
 * `ListBody` is a component of its own so that its hooks run only once the gate calls the builder
 * and renders it.
 */
function UserItemsList<T extends UserItem>(props: UserItemsListProps & { member: ListMember<T> }): ReactElement {
  return <SignedInOnly builder={() => <ListBody {...props} />} />;
}

const numberRow = (item: PhoneNumber, onTap: () => void, background: string) => (
  <PhoneNumberListItem number={item} onTap={onTap} backgroundColor={background} />
);

const linkedPhonesMember: ListMember<PhoneNumber> = {
  texts: (strings) => ({
    title: strings.myLinkedPhones,
    information: strings.myLinkedPhonesDetails,
    empty: strings.emptyLinkedPhones,
  }),
  getList: (landing) => landing?.user?.linkedPhoneNumbers ?? null,
  compare: compareNumbers,
  row: numberRow,
  // The details page gets the landing's list in its stored order, not the sorted copy on the
  // screen. `void` drops the result of `navigate`, as a tap handler returns nothing.
  open: (item, landing) =>
    void navigate(<LinkedPhoneDetails item={item} list={landing?.user?.linkedPhoneNumbers ?? []} />),
  isLinkedNumbers: true,
};

/**
 * Contacts and linked numbers share the type `PhoneNumber`, so the compiler won't notice if one
 * member reads the other's list; `getList` and `open` must both use `phoneNumbers` here.
 */
const contactsMember: ListMember<PhoneNumber> = {
  texts: (strings) => ({
    title: strings.myDestinations,
    information: strings.myContactsDetails,
    empty: strings.emptyDestinations,
  }),
  getList: (landing) => landing?.user?.phoneNumbers ?? null,
  compare: compareNumbers,
  row: numberRow,
  open: (item, landing) => void navigate(<ContactDetails item={item} list={landing?.user?.phoneNumbers ?? []} />),
  isLinkedNumbers: false,
};

const accountsMember: ListMember<Account> = {
  texts: (strings) => ({
    title: strings.recentAccounts,
    information: strings.myRecentAccountsDetails,
    empty: strings.emptyAccounts,
  }),
  // With account 100200300 saved in JM, a postpaid account 100200300 in JM hides it, while one in
  // CW leaves it listed. If every saved account is hidden this way, the page shows the empty
  // state.
  getList: (landing, accounts) => savedAccounts(landing?.user?.accounts ?? null, accounts),
  compare: compareAccounts,
  row: (item, onTap, background) => (
    <View style={[styles.cardRow, { backgroundColor: background }]}>
      <FastpayInfoAccount account={item} showArrow={false} onTap={onTap} />
    </View>
  ),
  // Passes all the saved accounts, including those the list hides as postpaid.
  open: (item, landing) => void navigate(<AccountDetails item={item} list={landing?.user?.accounts ?? []} />),
  isLinkedNumbers: false,
};

export function UserLinkedPhoneList(props: UserItemsListProps): ReactElement {
  // `member` also fixes the item type `T`. The props type has no `member`, so the spread after it
  // can't replace it in typed code.
  return <UserItemsList member={linkedPhonesMember} {...props} />;
}

export function UserContactList(props: UserItemsListProps): ReactElement {
  return <UserItemsList member={contactsMember} {...props} />;
}

export function UserAccountList(props: UserItemsListProps): ReactElement {
  return <UserItemsList member={accountsMember} {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 8 },
  cardRow: { borderRadius: 8, padding: 8 },
});
