// The profile page of the home. A stand-in until the profile is built: it shows its name, sign-in or
// log-out, and the payment screen behind the sign-in gate.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectivityHelper } from '@/service/connectivity_helper';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { logout } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { Button } from '@/view/widget/basic/buttons';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { Placeholder } from './placeholder';

const PaymentSelection = lazyScreen(() => import('./payment_selection'), 'PaymentSelection');
const SuccessfulLogin = lazyScreen(() => import('./successful_login'), 'SuccessfulLogin');

export function ProfileScreen({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const isLoggedIn = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
  return (
    <Placeholder name="ProfileScreen" values={{ onNewRoder }}>
      <View style={styles.block}>
        {isLoggedIn ? (
          <Button label={strings.logOut} onPress={() => logout(strings, store)} />
        ) : (
          <Button label={strings.signInTitle} onPress={() => void navigate(<SuccessfulLogin />)} />
        )}
        <Button label="PaymentSelection" onPress={() => void navigate(<PaymentSelection isFromOrderLink={false} />)} />
      </View>
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
