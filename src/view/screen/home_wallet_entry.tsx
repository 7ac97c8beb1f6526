// A block of the home stand-in: for the signed-in user's first linked number, the balance transfer and the
// voucher redemption, and the saved cards, until the lobby and the profile offer them.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { alertError } from '@/view/dialogs';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

const MyCards = lazyScreen(() => import('./my_cards'), 'MyCards');
const RedeemSelection = lazyScreen(() => import('./redeem_selection'), 'RedeemSelection');
const TransferSelection = lazyScreen(() => import('./transfer_selection'), 'TransferSelection');

export function HomeWalletEntry(): ReactElement | null {
  const strings = useStrings();
  const user = useViewModel(LandingModel, { listen: true }).model?.user ?? null;
  if (user === null) return null;
  const number = user.linkedPhoneNumbers?.[0] ?? null;
  const openTransfer = () => {
    if (number === null) return;
    // The transfer starts from the number's balances as they stand.
    void callApi(apis.getBalances(number.msisdn), {
      onSuccess: (balances) => {
        void navigate(<TransferSelection phoneNumber={number} balances={balances} />);
      },
      onError: () => alertError(strings.errorOccurred),
    });
  };
  return (
    <View style={styles.block}>
      {number === null ? null : (
        <>
          <WideButton label={strings.transferBalance} onPress={openTransfer} />
          <WideButton
            label={strings.redeemVoucher}
            onPress={() => void navigate(<RedeemSelection phoneNumber={number} isEmbedded={false} />)}
          />
        </>
      )}
      <WideButton label={strings.myCards} onPress={() => void navigate(<MyCards />)} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
