// Linking a fixed or residential billing account: the account is typed, the backend asks its security
// question, and the right answer links it.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Account } from '@/model/user_item';
import { useStrings } from '@/view/utils/strings_context';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { FastpayAccountInput } from '@/view/widget/fastpay_account_input';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { Profile } from '@/view/widget/profile';
import { SignedInOnly } from '@/view/widget/provider/auth_needed_builder';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { onAccountSelected } from './link_account_actions';

export interface LinkAccountProps {
  /**
   * Passed on through onAccountSelected to the step that ends a successful link; false when left
   * out.
   */
  shouldReloadLandingOnSuccess?: boolean;
  /**
   * Becomes the gate's isGateSkipped; left out, it is undefined and the gate stays in force.
   */
  shouldIgnoreAuthNeededBuilder?: boolean;
  /** The account the entry starts with. */
  initialAccount?: Account | null;
}

/**
 * A component apart from LinkAccount, so that its hooks run only when the gate's builder has been
 * rendered.
 */
function LinkAccountBody({ shouldReloadLandingOnSuccess = false, initialAccount }: LinkAccountProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // onAccountSelected is a plain function and cannot call hooks, so the strings and the store are
  // collected here and handed to it. The hook inside the object literal still runs on every
  // render, which keeps the hook order fixed.
  const context = { strings, store: useViewModelStore() };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.title} />
      <ScrollView contentContainerStyle={styles.column}>
        <Profile isCard />
        <TitledCard title={strings.linkNewAccount}>
          <View style={styles.description}>
            <NormalMediumText text={strings.linkNewResidentialAccountDescription} />
          </View>
          <FastpayAccountInput
            account={initialAccount ?? null}
            onAccount={(account) => onAccountSelected(context, account, shouldReloadLandingOnSuccess)}
          />
        </TitledCard>
      </ScrollView>
    </View>
  );
}

/**
 * The body is given as a builder, not as a child, which leaves it to SignedInOnly whether to
 * create it at all. The props go to the body whole, the gate flag included, which the body does
 * not read.
 */
export function LinkAccount(props: LinkAccountProps): ReactElement {
  return (
    <SignedInOnly builder={() => <LinkAccountBody {...props} />} isGateSkipped={props.shouldIgnoreAuthNeededBuilder} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 16 },
  description: { marginBottom: 16 },
});
