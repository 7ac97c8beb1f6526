// The profile header: the signed-in user's picture, name, e-mail and number, or, for a guest, the default
// picture with an invitation to sign in (the whole header signs in). Plain on the profile page, in a card
// on the linking screens.

import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { PhoneNumber } from '@/model/phone_number';
import type { User } from '@/model/user';
import type { Strings } from '@/res/strings';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { useViewModel } from '@/viewmodel/view_models_provider';
import { LandingModel } from '@/viewmodel/view_models';

import { PressableBase } from './basic/pressable_base';
import { TitleText } from './basic/texts';
import { TitledCard } from './basic/titled_card';
import { PageIcon } from './page_icons';

const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');

/** The display form of the user's number when it is above 0, else null. */
export function formattedNumber(user: User | null): string | null {
  const msisdn = user?.msisdn ?? null;
  return msisdn !== null && msisdn > 0 ? PhoneNumber.fromMsisdn(msisdn).formatKnownMsisdn() : null;
}

/** The name line: the user's name, else the formatted number, else "Profile". */
export function getMainName(strings: Strings, user: User | null, number: string | null): string {
  const name = user?.fullName ?? '';
  if (name !== '') return name;
  return number !== null && number !== '' ? number : strings.profile;
}

/** Opens the sign-in. */
export function login(): void {
  void navigate(<SuccessfulLogin />);
}

export function Profile({ isCard }: { isCard: boolean }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const user = useViewModel(LandingModel, { listen: true }).model?.user ?? null;
  const isGuest = user === null;
  const number = formattedNumber(user);
  const photo = isGuest || !ConnectivityHelper.isInitialized ? null : ConnectivityHelper.instance.photoUrl;
  const email = user?.email ?? '';
  // The brand colour where it reads on the card, else the text colour.
  const accent = readableOn(theme.cardColor, Flavor.instance.primaryColor, theme.text.headlineMedium);
  const body = (
    <View style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: theme.disabledColor }]}>
        {photo === null ? (
          <PageIcon name="person" size={64} color={theme.text.bodyMedium} testID="profile-default-avatar" />
        ) : (
          <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors testID="profile-photo" />
        )}
      </View>
      <View style={styles.column}>
        <TitleText text={getMainName(strings, user, number).toUpperCase()} maxLines={3} color={accent} />
        {email !== '' ? (
          <Text style={[styles.line, { color: theme.text.bodyMedium }]} numberOfLines={1}>
            {email}
          </Text>
        ) : null}
        {number !== null ? (
          <Text style={[styles.line, { color: theme.text.bodyMedium }]} numberOfLines={1}>
            {number}
          </Text>
        ) : null}
        {isGuest ? (
          // The whole header is the sign-in control; the line only reads as its link.
          <Text style={[styles.line, styles.link, { color: accent }]}>{strings.signInTitle}</Text>
        ) : null}
      </View>
    </View>
  );
  const header = isGuest ? (
    <PressableBase label={strings.signInTitle} onPress={login} testID="profile-header">
      {body}
    </PressableBase>
  ) : (
    <View testID="profile-header">{body}</View>
  );
  return isCard ? <TitledCard>{header}</TitledCard> : header;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 64, height: 64 },
  column: { flex: 1, gap: 2 },
  line: { fontSize: 14 },
  link: { textDecorationLine: 'underline' },
});
