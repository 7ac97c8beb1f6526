// The home shell (pages, navigation, warnings, rating prompt), behind the sign-in gate: signed-out users
// pass unless "is_home_login_mandatory" is true. A stand-in until the home is built.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfigNow } from '@/service/config';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { logout } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { Button } from '@/view/widget/basic/buttons';
import { AuthNeededBuilder } from '@/view/widget/provider/auth_needed_builder';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { HomeLinkedNumbers } from './home_linked_numbers';
import { HomePayBillEntry } from './home_pay_bill_entry';
import { HomeTopUpEntry } from './home_top_up_entry';
import { Placeholder } from './placeholder';

const PaymentSelection = lazyScreen(() => import('./payment_selection'), 'PaymentSelection');
const SuccessfulLogin = lazyScreen(() => import('./successful_login'), 'SuccessfulLogin');

/** Sign-in entries of the stand-in: sign in, or log out when signed in, and the gated payment screen. */
function SignInBlock(): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const isLoggedIn = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
  return (
    <View style={styles.block}>
      {isLoggedIn ? (
        <Button label={strings.logOut} onPress={() => logout(strings, store)} />
      ) : (
        <Button label={strings.signInTitle} onPress={() => void navigate(<SuccessfulLogin />)} />
      )}
      <Button label="PaymentSelection" onPress={() => void navigate(<PaymentSelection isFromOrderLink={false} />)} />
    </View>
  );
}

function HomeContent(): ReactElement {
  return (
    <Placeholder name="Home">
      <View>
        <SignInBlock />
        <HomeTopUpEntry />
        <HomePayBillEntry />
        <HomeLinkedNumbers />
      </View>
    </Placeholder>
  );
}

export function Home(): ReactElement {
  return (
    <AuthNeededBuilder
      builder={() => <HomeContent />}
      canContinueAsGuest
      isLoginOptional={!getConfigNow('is_home_login_mandatory', false)}
      isEmailRequired={false}
    />
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
