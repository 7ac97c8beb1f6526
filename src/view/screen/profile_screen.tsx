// The home's profile page: the header, then the entries of the profile and settings, the saved numbers
// and accounts, the user's own items, help and legal pages, sharing (Android, iOS) and the account, then
// the version line. Entries that need a user follow the sign-in state; a guest sees an invitation to
// sign in instead.

import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useService } from '@/app/service_provider';
import { useTheme } from '@/app/theme_context';
import { NotificationStatus } from '@/model/notification';
import { clipboard } from '@/platform/clipboard';
import { preferences } from '@/platform/preferences';
import { openAppNotificationSettings } from '@/platform/system_settings';
import { Config } from '@/res/config';
import { Env } from '@/res/env';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { getConfigNow } from '@/service/config';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { callApi } from '@/service/future_api';
import { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { doLogOut } from '@/service/sign_in_utils';
import { alert, closeDialog, openDialog } from '@/view/dialogs';
import { openAutopayList } from '@/view/utils/autopay_details';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { OneAtATime } from '@/view/utils/one_at_a_time';
import { shareApp } from '@/view/utils/share';
import { logout, signOutModels } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { Text, TextInput } from '@/view/widget/basic/app_text';
import { PageIcon, type PageIconName } from '@/view/widget/page_icons';
import { IconNotification } from '@/view/widget/icon_notification';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { LoadingDialog, LoadingDialogState } from '@/view/widget/loading_dialog';
import { Profile } from '@/view/widget/profile';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import { IsDarkModeModel, LandingModel, NotificationsViewModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { canOpenDeveloperMode } from './developer_mode';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

/**
 * The lazy pages are made once, at module level: made inside a render, each would be a new
 * component type to React and lose its state. The component made for a page also carries the given
 * string as its name, which tells pushed pages apart.
 */
const DeveloperMode = lazyScreen(loadFeatures, 'DeveloperMode');
const LinkEmail = lazyScreen(loadFeatures, 'LinkEmail');
const LinkedAccount = lazyScreen(loadFeatures, 'LinkedAccount');
const LocalAuthorizer = lazyScreen(loadFeatures, 'LocalAuthorizer');
const MyCards = lazyScreen(loadFeatures, 'MyCards');
const MyNotifications = lazyScreen(loadFeatures, 'MyNotifications');
const PasswordChanger = lazyScreen(loadFeatures, 'PasswordChanger');
const ProfileUpdate = lazyScreen(loadFeatures, 'ProfileUpdate');
const SupportScreen = lazyScreen(loadFeatures, 'SupportScreen');
const UserAccountList = lazyScreen(loadFeatures, 'UserAccountList');
const UserContactList = lazyScreen(loadFeatures, 'UserContactList');
const UserLinkedPhoneList = lazyScreen(loadFeatures, 'UserLinkedPhoneList');
const WebContainer = lazyScreen(loadFeatures, 'WebContainer');

/** A whole number from 1000 to 9998, as decimal text: the code a deletion asks for. */
export function drawDeletionCode(random: () => number = Math.random): string {
  // The product lies below 8999, so the cut gives 0 to 8998 and the sum always has four digits and
  // no leading zero, which fits the prompt's field. For example 0.5 gives 4499.5, cut to 4499, and
  // the code 5499.
  return String(Math.floor(random() * 8999) + 1000);
}

/**
 * One row as plain data. The lists below hold null for a row that is hidden, and Section drops it.
 */
interface Entry {
  /**
   * Serves as the React key and as the end of the testID, so it has to be unique within the page.
   */
  key: string;
  title: string;
  icon: PageIconName;
  onPress?: () => void;
  onLongPress?: () => void;
  /** In place of the chevron. */
  trailing?: ReactNode;
  /** A red dot on the chevron. */
  hasDot?: boolean;
}

/**
 * Draws a row in one of two layouts: with no trailing control the pressable fills the row and ends
 * in a chevron; with one, the chevron is left out and the control is placed next to the pressable.
 */
function EntryRow({ entry }: { entry: Entry }): ReactElement {
  const theme = useTheme();
  const primary = Flavor.instance.primaryColor;
  // Built once and used by both layouts, so title, icon, handlers and testID stay the same
  // whichever is chosen.
  const pressable = (
    <PressableBase
      label={entry.title}
      onPress={entry.onPress}
      onLongPress={entry.onLongPress}
      disabledOpacity={1}
      style={[styles.entry, entry.trailing === undefined ? undefined : styles.entryBeside]}
      testID={`profile-${entry.key}`}
    >
      <PageIcon name={entry.icon} size={24} color={primary} />
      <Text style={[styles.entryTitle, { color: theme.text.headlineMedium }]}>{entry.title}</Text>
      {entry.trailing === undefined ? (
        <IconNotification
          icon={<PageIcon name="chevron" size={24} color={primary} />}
          isShowing={entry.hasDot === true}
        />
      ) : null}
    </PressableBase>
  );
  // The test is for undefined, as in the style and the chevron above; the three have to agree, or
  // a row would get both a chevron and a control, or neither.
  if (entry.trailing === undefined) return pressable;
  // A control of its own (the switch) sits beside the entry, not inside it.
  return (
    <View style={styles.entryRow}>
      {pressable}
      <View style={styles.trailing}>{entry.trailing}</View>
    </View>
  );
}

/**
 * Draws the visible rows with a divider between them and a band below. A section left without rows
 * draws nothing at all, so no stray band remains.
 */
function Section({ entries }: { entries: readonly (Entry | null)[] }): ReactElement | null {
  const theme = useTheme();
  // Filtering comes before the index is used: for null, A, B the row A has index 0 and no divider,
  // and B has index 1 and gets one. The type guard lets the code below treat each row as present.
  const shown = entries.filter((entry): entry is Entry => entry !== null);
  if (shown.length === 0) return null;
  return (
    <View>
      {shown.map((entry, index) => (
        <View key={entry.key}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
          <EntryRow entry={entry} />
        </View>
      ))}
      <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
    </View>
  );
}

/**
 * The platform cannot change while the app runs, so this is worked out once on load; on the web it
 * is false and hides the rows that need device settings.
 */
const isDevice = Platform.OS === 'android' || Platform.OS === 'ios';

/**
 * A flag counts as on only when its value is exactly true; a missing one falls back to false, and
 * text such as "true" is off too. It is read anew on each render and nothing here subscribes to
 * changes.
 */
function config(key: Parameters<typeof getConfigNow>[0]): boolean {
  return getConfigNow(key, false) === true;
}

/** The deletion prompt's body: the message with the code, and a field of at most 4 digits. */
function DeletionPrompt({
  strings,
  code,
  onTyped,
}: {
  strings: Strings;
  code: string;
  onTyped: (text: string) => void;
}): ReactElement {
  const theme = useTheme();
  // Kept here so that typing redraws just the prompt; the owner learns the text through onTyped.
  const [text, setText] = useState('');
  return (
    <View style={styles.prompt}>
      <Text style={{ color: theme.text.bodyMedium }}>{strings.deleteAccountPromptMessage(code)}</Text>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          // Typing 10a0x leaves 100, and 10000 is cut to 1000. The cut is repeated here because
          // maxLength limits what the native field accepts, not what this handler may be given.
          const digits = typed.replace(/\D/g, '').slice(0, 4);
          setText(digits);
          // Reports the cleaned digits and not the raw input, so the text compared with the code
          // is the one on display.
          onTyped(digits);
        }}
        keyboardType="number-pad"
        maxLength={4}
        accessibilityLabel={strings.deleteAccountTitle}
        style={[styles.codeField, { color: theme.text.headlineMedium, borderColor: theme.dividerColor }]}
        testID="delete-account-code"
      />
    </View>
  );
}

/**
 * Builds the rows as lists on each render and hands them to Section. Changes in the dark-mode,
 * landing and notification models redraw the page; the connectivity state and the config flags are
 * only read during a render, so a change in them shows with the next one.
 */
export function ProfileScreen({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const store = useViewModelStore();
  const rating = useService('rating');
  const darkModeModel = useViewModel(IsDarkModeModel, { listen: true });
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const notifications = useViewModel(NotificationsViewModel, { listen: true }).model;
  // The switch shows the app's dark-mode setting, whoever changed it.
  const isDarkMode = darkModeModel.model === true;
  // A ref, because counting must not redraw the page. The count lasts as long as the page stays
  // mounted and starts at 0 on the next visit.
  const longPresses = useRef(0);
  // One deletion request on its way at a time: a retry or a second OK meanwhile sends nothing.
  const [deleting] = useState(() => new OneAtATime());

  // A landing still missing and a landing without a user both count as a guest.
  const user = landing?.user ?? null;
  const hasUser = user !== null;
  // Before ConnectivityHelper is initialized the user counts as signed out, and the instance is
  // not touched.
  const isLoggedIn = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
  const isZb = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isZb;
  const isEmailLinkSuggested =
    !isZb && hasUser && (user.vontaId ?? '') === '' && (user.email ?? '') === '' && config('should_show_link_email');
  // One unread item is enough; a list not loaded yet counts as having none.
  const hasUnread = (notifications ?? []).some((item) => item.status === NotificationStatus.unread);

  // Clears the stacked pages before calling onNewRoder, for use by pages that were opened from
  // here.
  const newRoder = () => {
    clearNavigation();
    onNewRoder();
  };

  // The model changes first, so the switch and the theme follow at once without waiting for
  // storage. A failed write is swallowed, and the model keeps the new value.
  const onDarkModeChanged = (value: boolean) => {
    darkModeModel.setModel(value);
    void preferences()
      .setBool('is_dark_mode', value)
      .catch(() => undefined);
  };

  const onDarkModeLongPress = () => {
    longPresses.current += 1;
    // Equality, not "at least": a fourth press has the count at 4 and opens nothing. A third press
    // that canOpenDeveloperMode turns down is used up as well, until the page is mounted again.
    if (longPresses.current === 3 && canOpenDeveloperMode()) void navigate(<DeveloperMode />);
  };

  // Returns a handler instead of navigating, so it can be given directly as an onPress. The
  // address is worked out when the row is built, the page opened only on the press.
  const web = (title: string, url: string) => () => void navigate(<WebContainer url={url} title={title} />);

  // Runs the deletion in one dialog: prompt, loading, then success or error. The code, the typed
  // text and the notifier are created per call, so a code from a cancelled dialog is worthless in
  // the next one.
  const deleteAccount = () => {
    const code = drawDeletionCode();
    // A plain variable shared by two closures: the prompt writes it and OK reads it. It needs no
    // state, since nothing drawn by this page depends on it.
    let typed = '';
    const notifier = new LoadingDialogStateNotifier();
    const run = () => {
      // The switch to loading sits inside the guarded callback together with the request, so a
      // call that is ignored does not move the dialog either.
      deleting.run(() => {
        notifier.notify(LoadingDialogState.loading);
        return callApi(apis.deleteUser(), {
          notifier,
          // The dialog takes its stage from this notifier alone; success brings the message whose
          // OK signs out, and error the one that offers a retry.
          onSuccess: () => notifier.notify(LoadingDialogState.success),
          onError: () => notifier.notify(LoadingDialogState.error),
        });
      });
    };
    void openDialog(() => (
      <LoadingDialog
        title={strings.deleteAccountTitle}
        loadingText={strings.deleteAccountLoadingMessage}
        successText={strings.deleteAccountSuccessMessage}
        errorText={strings.deleteAccountErrorMessage}
        promptContent={<DeletionPrompt strings={strings} code={code} onTyped={(text) => (typed = text)} />}
        onPositive={() => {
          // Compared as text and in full, so 100 does not pass for 1000, and an untouched field,
          // being empty, never matches. The request starts only from here or from a retry, which
          // follows an earlier match.
          if (typed === code) return run();
          void alert(strings.deleteAccountTitle, {
            message: strings.deleteAccountWrongCode,
            positiveText: strings.ok,
            // Closes just the alert on top; the prompt below stays open with its code unchanged,
            // ready for another try.
            positiveAction: () => closeDialog(),
          });
        }}
        onRetry={run}
        onSuccess={() => {
          // The account is already gone from the server by now. The dialog is closed first, then
          // the local sign-in and the models of that user are cleared, which makes the page redraw
          // as a guest's.
          closeDialog();
          void doLogOut(signOutModels(store));
        }}
        initialState={LoadingDialogState.prompt}
        notifier={notifier}
      />
    ));
  };

  // The order in the list is the order on the page. A row that does not apply is null in its
  // place, so conditions never shift the others.
  const profileEntries: (Entry | null)[] = [
    {
      key: 'update',
      title: strings.profileUpdate,
      icon: 'edit',
      hasDot: isEmailLinkSuggested,
      // Uses the same condition as the dot, so a row with a dot always leads to the e-mail link,
      // and one without to the editor.
      onPress: () => void navigate(isEmailLinkSuggested ? <LinkEmail /> : <ProfileUpdate />),
    },
    hasUser && user.canHasPassword
      ? {
          key: 'password',
          title: strings.changePassword,
          icon: 'password',
          // Depends on the landing's user, unlike the device-protection row below, which asks
          // ConnectivityHelper for the sign-in state.
          onPress: () => void navigate(<PasswordChanger />),
        }
      : null,
    config('can_login_with_biometrics') && isDevice && isLoggedIn
      ? {
          key: 'lock',
          title: strings.deviceProtectionTitle,
          icon: 'fingerprint',
          // Offered only when the flag is on, the app runs on Android or iOS, and the user is
          // signed in; missing one of the three hides the row.
          onPress: () => void navigate(<LocalAuthorizer mode="edit" />),
        }
      : null,
    {
      key: 'dark-mode',
      title: strings.darkMode,
      icon: 'moon',
      // A press on the row flips the value and the switch passes its own; both go through
      // onDarkModeChanged, so the model and the stored choice are updated the same way.
      onPress: () => onDarkModeChanged(!isDarkMode),
      onLongPress: onDarkModeLongPress,
      trailing: <VontaSwitch value={isDarkMode} onValueChange={onDarkModeChanged} label={strings.darkMode} />,
    },
    isDevice
      ? {
          key: 'notification-settings',
          title: strings.disableOrEnableNotifications,
          icon: 'bell',
          onPress: () => void openAppNotificationSettings(),
        }
      : null,
  ];
  // The first two rows show for guests too. The fastpay flag governs both others, and linked
  // accounts need canLinkAccounts to agree as well.
  const savedEntries: (Entry | null)[] = [
    {
      key: 'linked-phones',
      title: strings.linkedPhoneItem,
      icon: 'phone',
      onPress: () => void navigate(<UserLinkedPhoneList />),
    },
    {
      key: 'contacts',
      title: strings.quickContacts,
      icon: 'person',
      // The empty list's action gets newRoder, so the contact page is cleared away before
      // onNewRoder runs.
      onPress: () => void navigate(<UserContactList emptyStateAction={newRoder} />),
    },
    config('should_show_fastpay_option')
      ? {
          key: 'saved-accounts',
          title: strings.recentAccounts,
          icon: 'quote',
          onPress: () => void navigate(<UserAccountList />),
        }
      : null,
    canLinkAccounts(user) && config('should_show_fastpay_option')
      ? {
          key: 'linked-accounts',
          title: strings.linkedAccounts,
          icon: 'receipt',
          onPress: () => void navigate(<LinkedAccount />),
        }
      : null,
  ];
  // Each row hangs on its own flag. With all three off the list holds only nulls, and Section
  // leaves out the rows together with the band.
  const ownEntries: (Entry | null)[] = [
    config('should_show_autopay')
      ? {
          key: 'autopay',
          title: strings.autopay,
          icon: 'refresh',
          onPress: () => openAutopayList(onNewRoder),
        }
      : null,
    config('should_show_my_cards')
      ? { key: 'cards', title: strings.yourCards, icon: 'card', onPress: () => void navigate(<MyCards />) }
      : null,
    config('should_show_notifications')
      ? {
          key: 'notifications',
          title: strings.yourNotifications,
          icon: 'bell',
          trailing: (
            <IconNotification
              icon={<PageIcon name="chevron" size={24} color={Flavor.instance.primaryColor} />}
              isShowing={hasUnread}
            />
          ),
          onPress: () => void navigate(<MyNotifications onNewRoder={newRoder} />),
        }
      : null,
  ];
  // Shown to everyone, so the type admits no null here.
  const helpEntries: Entry[] = [
    {
      key: 'help',
      title: strings.helpAndComments,
      icon: 'help',
      onPress: () => void navigate(<SupportScreen />),
    },
    { key: 'faq', title: strings.faq, icon: 'document', onPress: web(strings.faq, Config.faqUrl()) },
    {
      key: 'privacy',
      title: strings.privacyPolice,
      icon: 'document',
      onPress: web(strings.privacyPolice, Config.privacyUrl()),
    },
    {
      key: 'terms',
      title: strings.termsAndConditions,
      icon: 'document',
      onPress: web(strings.termsAndConditions, Config.termsUrl()),
    },
    {
      key: 'user-data',
      title: strings.userData,
      icon: 'shield',
      onPress: web(strings.userData, Config.userDataUrl()),
    },
  ];
  // Built on every platform but drawn only where canShareOrRateApp is true. Without a rating
  // service the second row's press does nothing.
  const shareEntries: Entry[] = [
    { key: 'share', title: strings.shareApp, icon: 'share', onPress: () => void shareApp(strings) },
    { key: 'rate', title: strings.rateApp, icon: 'star', onPress: () => void rating?.openStore() },
  ];
  // Follows the landing's user: once a sign-out has emptied the landing model, the list is empty
  // and the whole section disappears.
  const accountEntries: (Entry | null)[] = hasUser
    ? [
        { key: 'logout', title: strings.logOut, icon: 'logout', onPress: () => logout(strings, store) },
        { key: 'delete', title: strings.deleteAccountTitle, icon: 'personRemove', onPress: deleteAccount },
      ]
    : [];

  // Kept apart from the version text because a long press copies this part alone. Until Env is
  // initialized both are blank.
  const signature = Env.isInitialized ? Env.instance.appSignature : '';
  const version = Env.isInitialized ? `${Env.instance.version} ${signature}` : '';
  return (
    <ScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }} testID="profile-screen">
      <View style={{ backgroundColor: theme.cardColor }}>
        <Profile isCard={false} />
        <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
        <Section entries={profileEntries} />
        <Section entries={savedEntries} />
        <Section entries={ownEntries} />
        <Section entries={helpEntries} />
        {Env.isInitialized && Env.instance.platform.canShareOrRateApp ? <Section entries={shareEntries} /> : null}
        <Section entries={accountEntries} />
      </View>
      <PressableBase
        label={version}
        onLongPress={() => void clipboard().copy(signature)}
        disabledOpacity={1}
        style={styles.version}
        testID="profile-version"
      >
        <Text style={{ color: theme.text.bodyMedium, textAlign: 'center' }}>{version}</Text>
      </PressableBase>
    </ScrollView>
  );
}

/**
 * The divider's left margin of 56 is the row's padding of 16, the icon's 24 and the gap of 16
 * added up, so the line starts where the titles do. Changing one of them means changing the margin
 * too.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
    minHeight: 48,
  },
  entryTitle: { flex: 1, fontSize: 16 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryBeside: { flex: 1 },
  trailing: { paddingRight: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  band: { height: 8 },
  // The dialog centres its body: the prompt takes the body's width, so its text wraps inside the card.
  prompt: { gap: 12, alignSelf: 'stretch', paddingHorizontal: 8 },
  codeField: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 18,
    letterSpacing: 4,
    minHeight: 44,
  },
  version: { padding: 16 },
});
