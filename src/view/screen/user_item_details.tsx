// The details page of a linked number, a contact or a saved account: its alias to change (SAVE) and
// the item to unlink or delete. Opened from the lists (with the list that holds the item) and from the
// lobby rows (without one).

import { type ReactElement, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { PhoneNumber } from '@/model/phone_number';
import type { Account, UserItem } from '@/model/user_item';
import type { Strings } from '@/res/strings';
import type { UnsentRequest } from '@/service/api_helper';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { fetchAutopays, refreshUserItems } from '@/view/utils/loaders';
import { useStrings } from '@/view/utils/strings_context';
import { DeleteButton, PrimaryButton } from '@/view/widget/basic/buttons';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { NormalBoldText, PrimaryButtonText, SmallMediumText } from '@/view/widget/basic/texts';
import { IntlFlag } from '@/view/widget/intl_flag';
import { confirmInLoadingDialog, runInLoadingDialog } from '@/view/widget/loading_dialog';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { VontaInput } from '@/view/widget/vonta_input';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { type UserItemListKey, landingWithItem, landingWithoutItem } from './user_item_changes';

/** The kinds of item, as their texts' keys name them. */
type ItemKind = 'LinkedPhone' | 'Contact' | 'Account';

/** The texts of one change's loading dialog; a prompt asks before anything is sent. */
interface ChangeTexts {
  readonly title: string;
  /**
   * Its presence decides the flow: with a prompt the user confirms first, without one the request
   * starts as soon as the dialog opens.
   */
  readonly prompt?: string;
  readonly loading: string;
  readonly success: string;
  readonly error: string;
}

/**
 * All words that differ between the kinds of item, so that the page itself needs no check of which
 * kind it shows.
 */
interface DetailsTexts {
  readonly appBarTitle: string;
  readonly cardTitle: string;
  readonly aliasLabel: string;
  readonly aliasHint: string;
  readonly subtitle: string;
  readonly removeLabel: string;
  readonly save: ChangeTexts;
  readonly remove: ChangeTexts;
}

/**
 * Builds the text keys from the kind: `Contact` gives `saveContactTitle` and
 * `deleteContactPrompt`. A kind therefore needs four `save` and five `delete` texts in `Strings`.
 * `as const` keeps each key a literal type, so a missing text is a type error and not an
 * `undefined` on the screen. Only `remove` has a prompt, which is why saving never asks.
 */
function changeTexts(strings: Strings, kind: ItemKind): Pick<DetailsTexts, 'save' | 'remove'> {
  return {
    save: {
      title: strings[`save${kind}Title` as const],
      loading: strings[`save${kind}Loading` as const],
      success: strings[`save${kind}Success` as const],
      error: strings[`save${kind}Error` as const],
    },
    remove: {
      title: strings[`delete${kind}Title` as const],
      prompt: strings[`delete${kind}Prompt` as const],
      loading: strings[`delete${kind}Loading` as const],
      success: strings[`delete${kind}Success` as const],
      error: strings[`delete${kind}Error` as const],
    },
  };
}

/** What one kind of item brings to the details page. */
interface DetailsMember<T extends UserItem> {
  /**
   * Names the list in the landing's user that a change is applied to. It must be the list that
   * holds this kind of item, since an id not found there leaves the items as they were.
   */
  readonly listKey: UserItemListKey;
  texts(strings: Strings): DetailsTexts;
  /** The flag and number of the detail row. */
  detail(item: T): ReactNode;
  /**
   * Builds the request without sending it; `callApi` does that. The item passed in already carries
   * the new alias.
   */
  update(item: T): UnsentRequest<unknown>;
  remove(item: T): UnsentRequest<unknown>;
}

export interface UserItemDetailsProps<T extends UserItem> {
  /**
   * The item as it was when the page opened. The page does not follow later changes to the
   * landing.
   */
  item: T;
  /** The list of the landing's user that holds the item; a removal takes it out of there. */
  list?: readonly T[] | null;
}

/**
 * Sends one change of an item in a loading dialog (after its prompt, when it has one; Retry sends it
 * again). Once sent, `onSent` updates the landing, the dialog shows its success and the items reload.
 */
function changeInDialog(
  store: ViewModelStore,
  texts: ChangeTexts,
  send: () => UnsentRequest<unknown>,
  onSent: (notifier: LoadingDialogStateNotifier) => void,
): void {
  // One attempt, from the loading state to success or error. It keeps no state between runs, so it
  // can be started again after a failure.
  const run = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    // `send` is called within the attempt, so each try gets a request of its own instead of
    // reusing one already sent.
    void callApi(send(), {
      notifier,
      // The landing is changed before the success is announced, because success also leads back to
      // the page before, which should find the new data. The two reloads are started last and not
      // awaited, so the dialog does not depend on how they end.
      onSuccess: () => {
        onSent(notifier);
        notifier.notify(LoadingDialogState.success);
        void fetchAutopays(store.landingProviders.autopays);
        void refreshUserItems(store.landingProviders.userItems);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  // Shared by both kinds of dialog; `promptText` is `undefined` for a save.
  const props = {
    title: texts.title,
    promptText: texts.prompt,
    loadingText: texts.loading,
    successText: texts.success,
    errorText: texts.error,
    shouldNavigateBackOnSuccess: true,
  };
  // Compares with `undefined` only, so an empty prompt text would still ask.
  if (texts.prompt === undefined) runInLoadingDialog(props, run);
  else confirmInLoadingDialog(props, run);
}

/** Sends the alias typed (the item's own when nothing was typed); the lists then show the one sent. */
function onSave<T extends UserItem>(
  member: DetailsMember<T>,
  texts: DetailsTexts,
  store: ViewModelStore,
  item: T,
  alias: string | null,
) {
  // Retry sends the same alias again.
  const changed = item.copyWith(alias ?? item.alias);
  // `changed` is a copy, and `??` falls back to the old alias only for `null`. An input that was
  // typed in and then emptied gives an empty string, which is sent as the alias.
  changeInDialog(
    store,
    texts.save,
    () => member.update(changed),
    () => {
      // The landing is read when the answer arrives, not when SAVE was pressed, so changes made to
      // it in between are kept. Without a landing there is nothing to update.
      const landing = store.provider(LandingModel);
      if (landing.model !== null) landing.setModel(landingWithItem(landing.model, member.listKey, changed));
    },
  );
}

/** Asks, then removes the item; the landing is asked again without waiting for it. */
function onDelete<T extends UserItem>(
  member: DetailsMember<T>,
  texts: DetailsTexts,
  store: ViewModelStore,
  item: T,
  list: readonly T[] | null,
) {
  // The item goes out by its id, and its typed but unsaved alias plays no part.
  changeInDialog(
    store,
    texts.remove,
    () => member.remove(item),
    (notifier) => {
      // Only whether a `list` was given matters here, not its contents: the item is taken out of
      // the current landing's list named by `listKey`. Opened without a list, the page leaves the
      // landing as it is until the new one arrives.
      const landing = store.provider(LandingModel);
      if (list !== null && landing.model !== null)
        landing.setModel(landingWithoutItem(landing.model, member.listKey, item));
      // Replaces the locally shortened landing with the backend's own. This runs before the dialog
      // is told of the success and is not awaited, so the item is already gone from the list while
      // the answer is on its way.
      void callApi(apis.getLanding(), { notifier, onSuccess: (answer) => landing.setModel(answer) });
    },
  );
}

/**
 * Shared by the three exported pages. `T` ties the item, its list and the member together, so an
 * account cannot be paired with a member for phone numbers.
 */
function UserItemDetails<T extends UserItem>({
  member,
  item,
  list,
}: UserItemDetailsProps<T> & { member: DetailsMember<T> }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  // `null` means that nothing was typed, which differs from an emptied input. The input gets the
  // item's alias just as its initial value, so saving untouched text relies on the fallback in
  // `onSave`.
  const [alias, setAlias] = useState<string | null>(null);
  const texts = member.texts(strings);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={texts.appBarTitle} />
      <ScrollView contentContainerStyle={styles.column}>
        <TitledCard title={texts.cardTitle}>
          <VontaInput
            title={texts.aliasLabel}
            hint={texts.aliasHint}
            initialValue={item.alias ?? ''}
            fontSize={16}
            onChanged={setAlias}
          />
          <View style={styles.detail}>
            {member.detail(item)}
            <SmallMediumText text={texts.subtitle} />
          </View>
        </TitledCard>
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <DeleteButton label={texts.removeLabel} onPress={() => onDelete(member, texts, store, item, list ?? null)} />
        </View>
        <View style={styles.button}>
          <PrimaryButton label={strings.save} onPress={() => onSave(member, texts, store, item, alias)}>
            <PrimaryButtonText text={strings.save} />
          </PrimaryButton>
        </View>
      </View>
    </View>
  );
}

/**
 * Used by linked numbers and contacts alike, as both are a `PhoneNumber`; a number without a
 * formatted form shows an empty text.
 */
const numberDetail = (item: PhoneNumber) => <NormalBoldText text={item.beautyMsisdn ?? ''} />;

/**
 * Linked numbers and contacts share the item type, so the compiler cannot notice a mix-up of the
 * two: the list key, the texts and both requests have to be kept in step by hand.
 */
const linkedPhoneMember: DetailsMember<PhoneNumber> = {
  listKey: 'linkedPhoneNumbers',
  // A function of the strings, not a fixed object, so the texts follow the language in use. The
  // spread adds `save` and `remove`.
  texts: (strings) => ({
    appBarTitle: strings.editLinkedPhone,
    cardTitle: strings.linkedPhoneInformation,
    aliasLabel: strings.linkedPhoneNameHint,
    aliasHint: strings.linkedPhoneNameHint,
    subtitle: strings.phoneNumber,
    removeLabel: strings.unlink,
    ...changeTexts(strings, 'LinkedPhone'),
  }),
  detail: numberDetail,
  update: (item) => apis.updateLinkedPhone(item),
  // Ends the link through a request of its own, not through the deletion used for contacts.
  remove: (item) => apis.unlinkPhone(item.id),
};

/**
 * Contacts live in `phoneNumbers`, apart from `linkedPhoneNumbers`.
 */
const contactMember: DetailsMember<PhoneNumber> = {
  listKey: 'phoneNumbers',
  texts: (strings) => ({
    appBarTitle: strings.editContact,
    cardTitle: strings.contactInformation,
    aliasLabel: strings.contactName,
    aliasHint: strings.contactNameHint,
    subtitle: strings.phoneNumber,
    removeLabel: strings.delete,
    ...changeTexts(strings, 'Contact'),
  }),
  detail: numberDetail,
  update: (item) => apis.updatePhone(item),
  remove: (item) => apis.deletePhone(item.id),
};

const accountMember: DetailsMember<Account> = {
  listKey: 'accounts',
  texts: (strings) => ({
    appBarTitle: strings.editAccount,
    cardTitle: strings.accountInformation,
    aliasLabel: strings.accountName,
    aliasHint: strings.accountNameHint,
    subtitle: strings.accountNumber,
    removeLabel: strings.delete,
    ...changeTexts(strings, 'Account'),
  }),
  // An account is shown with the flag of its country, as the account number alone does not tell
  // it.
  detail: (item) => (
    <View style={styles.flagRow}>
      <IntlFlag value={item.country} />
      <NormalBoldText text={item.account ?? ''} />
    </View>
  ),
  update: (item) => apis.updateAccount(item),
  remove: (item) => apis.deleteAccount(item.id),
};

/**
 * Fixes the member, so callers pass just the item and its list.
 */
export function LinkedPhoneDetails(props: UserItemDetailsProps<PhoneNumber>): ReactElement {
  return <UserItemDetails member={linkedPhoneMember} {...props} />;
}

export function ContactDetails(props: UserItemDetailsProps<PhoneNumber>): ReactElement {
  return <UserItemDetails member={contactMember} {...props} />;
}

export function AccountDetails(props: UserItemDetailsProps<Account>): ReactElement {
  return <UserItemDetails member={accountMember} {...props} />;
}

/**
 * `flex: 1` on the page lets the scrolled part take the free height and keeps the buttons below
 * it; on `button` it gives both the same width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16 },
  detail: { marginTop: 16, gap: 4 },
  flagRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1 },
});
