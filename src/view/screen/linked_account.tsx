// The linked billing accounts with their cards: both kinds of postpaid linking where offered, REFRESH,
// and UNLINK on each account.

import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { onLinkNewPostpaidPhoneSelected } from '@/view/utils/link_phone';
import { canLinkAccounts } from '@/view/utils/link_rules';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { refreshAccounts } from '@/view/utils/loaders';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { TextButton } from '@/view/widget/basic/text_button';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { FastpayInfoAccount } from '@/view/widget/fastpay_info_account';
import { Icon } from '@/view/widget/icons';
import { EmptySafeArea } from '@/view/widget/simple_list';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { AccountsViewModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { unlinkAccount } from './link_account_actions';

const LinkAccount = lazyScreen(() => import('@/view/screen/link_account'), 'LinkAccount');

export function LinkedAccount(): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const context = { strings, store };
  const user = useViewModel(LandingModel, { listen: true }).model?.user ?? null;
  const accounts = useViewModel(AccountsViewModel, { listen: true }).model;
  const box = [styles.box, { backgroundColor: theme.cardColor }];

  let list: ReactElement;
  if (accounts === null) list = <ActivityIndicator color={Flavor.instance.primaryColor} testID="accounts-loading" />;
  else if (accounts.length === 0)
    list = (
      <View style={box}>
        <NormalMediumText text={strings.noLinkedAccounts} />
      </View>
    );
  else
    list = (
      <>
        {accounts.map((info, index) => (
          <View key={`${info.countryCode ?? ''}/${info.accountNumber ?? ''}/${index}`} style={box}>
            <FastpayInfoAccount
              fastpayInfo={info}
              showDetails
              bordered={false}
              showArrow={false}
              toolbarItems={[
                {
                  label: strings.unlink,
                  icon: <Icon name="linkOff" size={18} color="#ffffff" />,
                  onPress: () => unlinkAccount(context, info),
                },
              ]}
            />
          </View>
        ))}
      </>
    );

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScrollView contentContainerStyle={styles.column}>
        {canLinkAccounts(user) ? (
          <TitledCard title={strings.linkedAccounts}>
            <NormalMediumText text={strings.linkPhoneAccountDescription} />
            <TextButton label={strings.linkNewPhonePostpaid} onPress={() => onLinkNewPostpaidPhoneSelected(context)} />
            <TextButton label={strings.linkNewAccount} onPress={() => void navigate(<LinkAccount />)} />
          </TitledCard>
        ) : null}
        {list}
        {accounts === null ? null : (
          <TextButton
            label={strings.refresh}
            onPress={() => void refreshAccounts(store.provider(AccountsViewModel), store.landingProviders.userItems)}
          />
        )}
        <EmptySafeArea />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 12 },
  box: { borderRadius: 8, padding: 8 },
});
