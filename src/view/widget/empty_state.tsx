// A whole page for an empty list or a failure: a picture, a message and, where it applies, a button. A
// page that needs a signed-in user shows a signed-out user the sign-in offer instead.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { useEdgeInsets } from '@/platform/safe_area';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';

import { BannerHolder } from './banner_holder';
import { Button } from './basic/buttons';
import { SvgAsset } from './svg_asset';

const SuccessfulLogin = lazyScreen(() => import('@/view/screen/successful_login'), 'SuccessfulLogin');

export interface EmptyStateProps {
  message: string;
  onPress?: () => void;
  shouldShowBanner?: boolean;
  shouldShowButton?: boolean;
  /** The text of "new_roder" unless given. */
  buttonLabel?: string;
  /** Drawn at the top, under the banners. */
  extra?: ReactNode;
  /** Picture "assets/images/<name>.svg". */
  svgName?: string;
  /** Signed-out users see the sign-in offer instead of the message and button. */
  isSignInNeeded?: boolean;
  testID?: string;
}

function isSignedIn(): boolean {
  return ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
}

export function EmptyState(props: EmptyStateProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const insets = useEdgeInsets();
  const isGuest = props.isSignInNeeded === true && !isSignedIn();
  const showsButton = isGuest || (props.onPress !== undefined && props.shouldShowButton === true);
  const label = isGuest ? strings.signInTitle : (props.buttonLabel ?? strings.newRoder);
  const action = isGuest ? () => void navigate(<SuccessfulLogin />) : props.onPress;
  const message = isGuest ? strings.emptyItemsGuest : props.message;
  return (
    <View style={styles.page} testID={props.testID}>
      {props.shouldShowBanner === true ? <BannerHolder /> : null}
      {props.extra}
      <View style={styles.flexible} />
      <View style={styles.picture}>
        <SvgAsset path={`assets/images/${props.svgName ?? 'empty_state'}.svg`} width={120} height={100} />
      </View>
      <Text style={[styles.message, { color: theme.text.bodyMedium }]}>{message}</Text>
      <View style={styles.flexible} />
      {showsButton ? (
        <View style={[styles.button, { marginBottom: 16 + insets.bottom }]}>
          <Button label={label} onPress={action} testID="empty-state-button" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  flexible: { flex: 1 },
  picture: { alignItems: 'center', marginVertical: 40 },
  message: { textAlign: 'center', fontSize: 16, marginHorizontal: 16 },
  button: { margin: 16 },
});
