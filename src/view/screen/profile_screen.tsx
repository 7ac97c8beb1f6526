// The home's profile page: the header, then the entries of the profile and settings, the saved numbers
// and accounts, the user's own items, help and legal pages, sharing (Android, iOS) and the account, then
// the version line. Entries that need a user follow the sign-in state; a guest sees an invitation to
// sign in instead.

import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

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
import { lazyScreen } from '@/view/utils/lazy_screen';
import { clearNavigation, goBack, navigate } from '@/view/utils/navigation';
import { shareApp } from '@/view/utils/share';
import { logout, signOutModels } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { Icon, type IconName, PathIcon } from '@/view/widget/icons';
import { IconNotification } from '@/view/widget/icon_notification';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { LoadingDialog, LoadingDialogState } from '@/view/widget/loading_dialog';
import { Profile } from '@/view/widget/profile';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import { IsDarkModeModel, LandingModel, NotificationsViewModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { canOpenDeveloperMode } from './developer_mode';

const AutoPayList = lazyScreen(() => import('@/view/features'), 'AutoPayList');
const DeveloperMode = lazyScreen(() => import('@/view/features'), 'DeveloperMode');
const LinkEmail = lazyScreen(() => import('@/view/features'), 'LinkEmail');
const LinkedAccount = lazyScreen(() => import('@/view/features'), 'LinkedAccount');
const LocalAuthorizer = lazyScreen(() => import('@/view/features'), 'LocalAuthorizer');
const MyCards = lazyScreen(() => import('@/view/features'), 'MyCards');
const MyNotifications = lazyScreen(() => import('@/view/features'), 'MyNotifications');
const PasswordChanger = lazyScreen(() => import('@/view/features'), 'PasswordChanger');
const ProfileUpdate = lazyScreen(() => import('@/view/features'), 'ProfileUpdate');
const SupportScreen = lazyScreen(() => import('@/view/features'), 'SupportScreen');
const UserAccountList = lazyScreen(() => import('@/view/features'), 'UserAccountList');
const UserContactList = lazyScreen(() => import('@/view/features'), 'UserContactList');
const UserLinkedPhoneList = lazyScreen(() => import('@/view/features'), 'UserLinkedPhoneList');
const WebContainer = lazyScreen(() => import('@/view/features'), 'WebContainer');

/** The line icons of the entries, in a 24 by 24 box. */
const paths = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  password:
    'M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10z',
  moon: 'M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36A5.39 5.39 0 0 1 16.5 12.9a5.4 5.4 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1z',
  phone:
    'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3zm-2 20h-4v-1h4v1zm3.25-3H6.75V4h10.5v14z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  quote:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm-3 15H9v-1H8v-2h3v-1H8v-4h1V8h2v1h1v2H9v1h3v4h-1v1zm2-8V3.5L18.5 9H13z',
  receipt:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM7 7h10v2H7V7zm0 4h10v2H7v-2zm0 4h7v2H7v-2z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  card: 'M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  document:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  shield:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  logout:
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  personRemove:
    'M10 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4zm6-4h6v2h-6z',
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

type Picture = { path: keyof typeof paths } | { icon: IconName };

/** A whole number from 1000 to 9998, as decimal text: the code a deletion asks for. */
export function drawDeletionCode(random: () => number = Math.random): string {
  return String(Math.floor(random() * 8999) + 1000);
}

interface Entry {
  key: string;
  title: string;
  picture: Picture;
  onPress?: () => void;
  onLongPress?: () => void;
  /** In place of the chevron. */
  trailing?: ReactNode;
  /** A red dot on the chevron. */
  hasDot?: boolean;
}

function EntryRow({ entry }: { entry: Entry }): ReactElement {
  const theme = useTheme();
  const primary = Flavor.instance.primaryColor;
  const picture =
    'path' in entry.picture ? (
      <PathIcon path={paths[entry.picture.path]} size={24} color={primary} />
    ) : (
      <Icon name={entry.picture.icon} size={24} color={primary} />
    );
  const chevron = <PathIcon path={paths.chevron} size={24} color={primary} />;
  return (
    <PressableBase
      label={entry.title}
      onPress={entry.onPress}
      onLongPress={entry.onLongPress}
      disabledOpacity={1}
      style={styles.entry}
      testID={`profile-${entry.key}`}
    >
      {picture}
      <Text style={[styles.entryTitle, { color: theme.text.headlineMedium }]}>{entry.title}</Text>
      {entry.trailing ?? <IconNotification icon={chevron} isShowing={entry.hasDot === true} />}
    </PressableBase>
  );
}

function Section({ entries }: { entries: readonly (Entry | null)[] }): ReactElement | null {
  const theme = useTheme();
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

const isDevice = Platform.OS === 'android' || Platform.OS === 'ios';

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
  const [text, setText] = useState('');
  return (
    <View style={styles.prompt}>
      <Text style={{ color: theme.text.bodyMedium }}>{strings.deleteAccountPromptMessage(code)}</Text>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          const digits = typed.replace(/\D/g, '').slice(0, 4);
          setText(digits);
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
  const longPresses = useRef(0);
  const isDeleting = useRef(false);

  const user = landing?.user ?? null;
  const hasUser = user !== null;
  const isLoggedIn = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
  const isZb = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isZb;
  const isEmailLinkSuggested =
    !isZb && hasUser && (user.vontaId ?? '') === '' && (user.email ?? '') === '' && config('should_show_link_email');
  const hasUnread = (notifications ?? []).some((item) => item.status === NotificationStatus.unread);

  const newRoder = () => {
    clearNavigation();
    onNewRoder();
  };

  const onDarkModeChanged = (value: boolean) => {
    darkModeModel.setModel(value);
    void preferences()
      .setBool('is_dark_mode', value)
      .catch(() => undefined);
  };

  const onDarkModeLongPress = () => {
    longPresses.current += 1;
    if (longPresses.current === 3 && canOpenDeveloperMode()) void navigate(<DeveloperMode />);
  };

  const web = (title: string, url: string) => () => void navigate(<WebContainer url={url} title={title} />);

  const deleteAccount = () => {
    const code = drawDeletionCode();
    let typed = '';
    const notifier = new LoadingDialogStateNotifier();
    const run = () => {
      if (isDeleting.current) return;
      isDeleting.current = true;
      notifier.notify(LoadingDialogState.loading);
      void callApi(apis.deleteUser(), {
        notifier,
        onSuccess: () => notifier.notify(LoadingDialogState.success),
        onError: () => notifier.notify(LoadingDialogState.error),
      }).finally(() => {
        isDeleting.current = false;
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
          if (typed === code) return run();
          void alert(strings.deleteAccountTitle, {
            message: strings.deleteAccountWrongCode,
            positiveText: strings.ok,
            positiveAction: () => closeDialog(),
          });
        }}
        onRetry={run}
        onSuccess={() => {
          closeDialog();
          void doLogOut(signOutModels(store));
        }}
        initialState={LoadingDialogState.prompt}
        notifier={notifier}
      />
    ));
  };

  const profileEntries: (Entry | null)[] = [
    {
      key: 'update',
      title: strings.profileUpdate,
      picture: { path: 'edit' },
      hasDot: isEmailLinkSuggested,
      onPress: () => void navigate(isEmailLinkSuggested ? <LinkEmail /> : <ProfileUpdate />),
    },
    hasUser && user.canHasPassword
      ? {
          key: 'password',
          title: strings.changePassword,
          picture: { path: 'password' },
          onPress: () => void navigate(<PasswordChanger />),
        }
      : null,
    config('can_login_with_biometrics') && isDevice && isLoggedIn
      ? {
          key: 'lock',
          title: strings.deviceProtectionTitle,
          picture: { icon: 'fingerprint' },
          onPress: () => void navigate(<LocalAuthorizer mode="edit" />),
        }
      : null,
    {
      key: 'dark-mode',
      title: strings.darkMode,
      picture: { path: 'moon' },
      onPress: () => onDarkModeChanged(!isDarkMode),
      onLongPress: onDarkModeLongPress,
      trailing: (
        <Switch
          value={isDarkMode}
          onValueChange={onDarkModeChanged}
          accessibilityLabel={strings.darkMode}
          trackColor={{ true: Flavor.instance.primaryColor }}
        />
      ),
    },
    isDevice
      ? {
          key: 'notification-settings',
          title: strings.disableOrEnableNotifications,
          picture: { icon: 'bell' },
          onPress: () => void openAppNotificationSettings(),
        }
      : null,
  ];
  const savedEntries: (Entry | null)[] = [
    {
      key: 'linked-phones',
      title: strings.linkedPhoneItem,
      picture: { path: 'phone' },
      onPress: () => void navigate(<UserLinkedPhoneList />),
    },
    {
      key: 'contacts',
      title: strings.quickContacts,
      picture: { path: 'person' },
      onPress: () => void navigate(<UserContactList emptyStateAction={newRoder} />),
    },
    config('should_show_fastpay_option')
      ? {
          key: 'saved-accounts',
          title: strings.recentAccounts,
          picture: { path: 'quote' },
          onPress: () => void navigate(<UserAccountList />),
        }
      : null,
    canLinkAccounts(user) && config('should_show_fastpay_option')
      ? {
          key: 'linked-accounts',
          title: strings.linkedAccounts,
          picture: { path: 'receipt' },
          onPress: () => void navigate(<LinkedAccount />),
        }
      : null,
  ];
  const ownEntries: (Entry | null)[] = [
    config('should_show_autopay')
      ? {
          key: 'autopay',
          title: strings.autopay,
          picture: { path: 'refresh' },
          onPress: () =>
            void navigate(
              <AutoPayList
                onNewRoder={() => {
                  goBack();
                  onNewRoder();
                }}
              />,
            ),
        }
      : null,
    config('should_show_my_cards')
      ? { key: 'cards', title: strings.yourCards, picture: { path: 'card' }, onPress: () => void navigate(<MyCards />) }
      : null,
    config('should_show_notifications')
      ? {
          key: 'notifications',
          title: strings.yourNotifications,
          picture: { icon: 'bell' },
          trailing: (
            <IconNotification
              icon={<PathIcon path={paths.chevron} size={24} color={Flavor.instance.primaryColor} />}
              isShowing={hasUnread}
            />
          ),
          onPress: () => void navigate(<MyNotifications onNewRoder={newRoder} />),
        }
      : null,
  ];
  const helpEntries: Entry[] = [
    {
      key: 'help',
      title: strings.helpAndComments,
      picture: { icon: 'help' },
      onPress: () => void navigate(<SupportScreen />),
    },
    { key: 'faq', title: strings.faq, picture: { path: 'document' }, onPress: web(strings.faq, Config.faqUrl()) },
    {
      key: 'privacy',
      title: strings.privacyPolice,
      picture: { path: 'document' },
      onPress: web(strings.privacyPolice, Config.privacyUrl()),
    },
    {
      key: 'terms',
      title: strings.termsAndConditions,
      picture: { path: 'document' },
      onPress: web(strings.termsAndConditions, Config.termsUrl()),
    },
    {
      key: 'user-data',
      title: strings.userData,
      picture: { path: 'shield' },
      onPress: web(strings.userData, Config.userDataUrl()),
    },
  ];
  const shareEntries: Entry[] = [
    { key: 'share', title: strings.shareApp, picture: { icon: 'share' }, onPress: () => void shareApp(strings) },
    { key: 'rate', title: strings.rateApp, picture: { path: 'star' }, onPress: () => void rating?.openStore() },
  ];
  const accountEntries: (Entry | null)[] = hasUser
    ? [
        { key: 'logout', title: strings.logOut, picture: { path: 'logout' }, onPress: () => logout(strings, store) },
        { key: 'delete', title: strings.deleteAccountTitle, picture: { path: 'personRemove' }, onPress: deleteAccount },
      ]
    : [];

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
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  band: { height: 8 },
  prompt: { gap: 12 },
  codeField: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 18,
    letterSpacing: 4,
  },
  version: { padding: 16 },
});
