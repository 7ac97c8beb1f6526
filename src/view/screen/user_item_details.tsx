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
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { openDialog } from '@/view/dialogs';
import { fetchAutopays, refreshUserItems } from '@/view/utils/loaders';
import { useStrings } from '@/view/utils/strings_context';
import { DeleteButton, PrimaryButton } from '@/view/widget/basic/buttons';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { NormalBoldText, PrimaryButtonText, SmallMediumText } from '@/view/widget/basic/texts';
import { IntlFlag } from '@/view/widget/intl_flag';
import { LoadingDialog } from '@/view/widget/loading_dialog';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { VontaInput } from '@/view/widget/vonta_input';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { type UserItemListKey, landingWithItem, landingWithoutItem } from './user_item_changes';

interface DetailsTexts {
  readonly appBarTitle: string;
  readonly cardTitle: string;
  readonly aliasLabel: string;
  readonly aliasHint: string;
  readonly subtitle: string;
  readonly removeLabel: string;
  readonly saveTitle: string;
  readonly saveLoading: string;
  readonly saveSuccess: string;
  readonly saveError: string;
  readonly removeTitle: string;
  readonly removePrompt: string;
  readonly removeLoading: string;
  readonly removeSuccess: string;
  readonly removeError: string;
}

/** What one kind of item brings to the details page. */
interface DetailsMember<T extends UserItem> {
  readonly listKey: UserItemListKey;
  texts(strings: Strings): DetailsTexts;
  /** The flag and number of the detail row. */
  detail(item: T): ReactNode;
  update(item: T): UnsentRequest<unknown>;
  remove(item: T): UnsentRequest<unknown>;
}

export interface UserItemDetailsProps<T extends UserItem> {
  item: T;
  /** The list of the landing's user that holds the item; a removal takes it out of there. */
  list?: readonly T[] | null;
}

function reloadItems(store: ViewModelStore): void {
  void fetchAutopays(store.landingProviders.autopays);
  void refreshUserItems(store.landingProviders.userItems);
}

/** Sends the alias typed (the item's own when nothing was typed); the lists then show the one sent. */
function onSave<T extends UserItem>(
  member: DetailsMember<T>,
  texts: DetailsTexts,
  store: ViewModelStore,
  item: T,
  alias: string | null,
) {
  const notifier = new LoadingDialogStateNotifier();
  const saveContact = () => {
    const changed = item.copyWith(alias ?? item.alias);
    notifier.notify(LoadingDialogState.loading);
    void callApi(member.update(changed), {
      notifier,
      onSuccess: () => {
        const landing = store.provider(LandingModel);
        if (landing.model !== null) landing.setModel(landingWithItem(landing.model, member.listKey, changed));
        notifier.notify(LoadingDialogState.success);
        reloadItems(store);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  void openDialog(() => (
    <LoadingDialog
      title={texts.saveTitle}
      loadingText={texts.saveLoading}
      successText={texts.saveSuccess}
      errorText={texts.saveError}
      shouldNavigateBackOnSuccess
      initialState={LoadingDialogState.loading}
      notifier={notifier}
      onRetry={saveContact}
    />
  ));
  saveContact();
}

/** Asks, then removes the item; the landing is asked again without waiting for it. */
function onDelete<T extends UserItem>(
  member: DetailsMember<T>,
  texts: DetailsTexts,
  store: ViewModelStore,
  item: T,
  list: readonly T[] | null,
) {
  const notifier = new LoadingDialogStateNotifier();
  const deleteContact = () => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(member.remove(item), {
      notifier,
      onSuccess: () => {
        const landing = store.provider(LandingModel);
        if (list !== null && landing.model !== null)
          landing.setModel(landingWithoutItem(landing.model, member.listKey, item));
        void callApi(apis.getLanding(), { notifier, onSuccess: (answer) => landing.setModel(answer) });
        notifier.notify(LoadingDialogState.success);
        reloadItems(store);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  void openDialog(() => (
    <LoadingDialog
      title={texts.removeTitle}
      promptText={texts.removePrompt}
      loadingText={texts.removeLoading}
      successText={texts.removeSuccess}
      errorText={texts.removeError}
      shouldNavigateBackOnSuccess
      initialState={LoadingDialogState.prompt}
      notifier={notifier}
      onPositive={deleteContact}
      onRetry={deleteContact}
    />
  ));
}

function UserItemDetails<T extends UserItem>({
  member,
  item,
  list,
}: UserItemDetailsProps<T> & { member: DetailsMember<T> }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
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

const numberDetail = (item: PhoneNumber) => <NormalBoldText text={item.beautyMsisdn ?? ''} />;

const linkedPhoneMember: DetailsMember<PhoneNumber> = {
  listKey: 'linkedPhoneNumbers',
  texts: (strings) => ({
    appBarTitle: strings.editLinkedPhone,
    cardTitle: strings.linkedPhoneInformation,
    aliasLabel: strings.linkedPhoneNameHint,
    aliasHint: strings.linkedPhoneNameHint,
    subtitle: strings.phoneNumber,
    removeLabel: strings.unlink,
    saveTitle: strings.saveLinkedPhoneTitle,
    saveLoading: strings.saveLinkedPhoneLoading,
    saveSuccess: strings.saveLinkedPhoneSuccess,
    saveError: strings.saveLinkedPhoneError,
    removeTitle: strings.deleteLinkedPhoneTitle,
    removePrompt: strings.deleteLinkedPhonePrompt,
    removeLoading: strings.deleteLinkedPhoneLoading,
    removeSuccess: strings.deleteLinkedPhoneSuccess,
    removeError: strings.deleteLinkedPhoneError,
  }),
  detail: numberDetail,
  update: (item) => apis.updateLinkedPhone(item),
  remove: (item) => apis.unlinkPhone(item.id),
};

const contactMember: DetailsMember<PhoneNumber> = {
  listKey: 'phoneNumbers',
  texts: (strings) => ({
    appBarTitle: strings.editContact,
    cardTitle: strings.contactInformation,
    aliasLabel: strings.contactName,
    aliasHint: strings.contactNameHint,
    subtitle: strings.phoneNumber,
    removeLabel: strings.delete,
    saveTitle: strings.saveContactTitle,
    saveLoading: strings.saveContactLoading,
    saveSuccess: strings.saveContactSuccess,
    saveError: strings.saveContactError,
    removeTitle: strings.deleteContactTitle,
    removePrompt: strings.deleteContactPrompt,
    removeLoading: strings.deleteContactLoading,
    removeSuccess: strings.deleteContactSuccess,
    removeError: strings.deleteContactError,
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
    saveTitle: strings.saveAccountTitle,
    saveLoading: strings.saveAccountLoading,
    saveSuccess: strings.saveAccountSuccess,
    saveError: strings.saveAccountError,
    removeTitle: strings.deleteAccountTitle,
    removePrompt: strings.deleteAccountPrompt,
    removeLoading: strings.deleteAccountLoading,
    removeSuccess: strings.deleteAccountSuccess,
    removeError: strings.deleteAccountError,
  }),
  detail: (item) => (
    <View style={styles.flagRow}>
      <IntlFlag value={item.country} />
      <NormalBoldText text={item.account ?? ''} />
    </View>
  ),
  update: (item) => apis.updateAccount(item),
  remove: (item) => apis.deleteAccount(item.id),
};

export function LinkedPhoneDetails(props: UserItemDetailsProps<PhoneNumber>): ReactElement {
  return <UserItemDetails member={linkedPhoneMember} {...props} />;
}

export function ContactDetails(props: UserItemDetailsProps<PhoneNumber>): ReactElement {
  return <UserItemDetails member={contactMember} {...props} />;
}

export function AccountDetails(props: UserItemDetailsProps<Account>): ReactElement {
  return <UserItemDetails member={accountMember} {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16 },
  detail: { marginTop: 16, gap: 4 },
  flagRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1 },
});
