// Paying a postpaid bill: one screen that grows as the user answers, the account, then the amount, then
// the receipt e-mail, then the payment methods. Its state table lives in fastpay_rules.ts.

import { type ReactElement, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Amount } from '@/model/amount';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { Account } from '@/model/user_item';
import { validateAccount } from '@/view/utils/fastpay_utils';
import { navigate, clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { TitleText } from '@/view/widget/basic/texts';
import { DeviceWidth } from '@/view/widget/device_width';
import { FastpayAccountSelection, FastpayAccountSelectionController } from '@/view/widget/fastpay_account_selection';
import { FastpayAmount, FastpayEmail } from '@/view/widget/fastpay_amount';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { FastpayEmailModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { FastpayPayment } from './fastpay_payment';
import { fastpayReducer, initialFastpayState } from './fastpay_rules';

export interface FastpayProps {
  /** The body alone, without app bar (the home page form). */
  embedded?: boolean;
  email?: string | null;
  /** The given e-mail waits for the user's OK (it came with a link). */
  isEmailToConfirm?: boolean;
  /**
   * Read into the state when the screen mounts. Passing another account to a mounted screen does
   * not change what it shows.
   */
  fastpayInfo?: FastpayInfo | null;
  amount?: Amount | null;
  /** A pure account picker that opens a full screen for the chosen account. */
  selectionOnly?: boolean;
  /** The full screen a selection-only screen opened. */
  openedFromSelection?: boolean;
}

/**
 * The reducer state holds the answers given so far, and each section is drawn when the answers
 * before it are present, so dropping the account also removes the sections below. With
 * selectionOnly a validated account is not stored here but handed to a second Fastpay.
 */
export function Fastpay(props: FastpayProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const landing = useViewModel(LandingModel).model;
  const emailModel = useViewModel(FastpayEmailModel);
  const { embedded = false, selectionOnly = false, openedFromSelection = false } = props;
  // A link's e-mail is only offered: it counts once the user confirms it.
  const linkEmail = props.isEmailToConfirm === true ? (props.email ?? null) : null;
  // For a link, both the given e-mail and the landing's are withheld, so state.email starts null
  // and keeps the payment methods hidden until the user confirms. Otherwise a given e-mail takes
  // precedence over the landing's.
  const [state, dispatch] = useReducer(fastpayReducer, undefined, () =>
    linkEmail === null
      ? initialFastpayState(props, landing?.user?.email ?? null)
      : initialFastpayState({ ...props, email: null }, null),
  );
  // Held in state so that one controller serves every render.
  const [controller] = useState(() => new FastpayAccountSelectionController());

  // Reached both by accounts checked here and by those that arrive with their bill information;
  // presetOutstanding tells them apart, and just the latter start at the amount owed.
  const onValidationSuccess = (fastpayInfo: FastpayInfo, presetOutstanding: boolean) => {
    if (!selectionOnly) {
      dispatch({ type: 'accountValidated', fastpayInfo, presetOutstanding });
      controller.updateAccount(fastpayInfo.account, fastpayInfo);
      return;
    }
    // The given e-mail, amount and confirmation flag travel along, so a link's address still waits
    // for OK on the full screen.
    void navigate(
      <Fastpay
        fastpayInfo={fastpayInfo}
        email={props.email}
        amount={props.amount}
        isEmailToConfirm={props.isEmailToConfirm}
        openedFromSelection
      />,
    );
    // Empties this screen's input, which stays mounted beneath the one just opened.
    controller.inputController.cleanInput();
  };

  const onAccountChanged = (account: Account | null, fastpayInfo: FastpayInfo | null) => {
    if (account === null) {
      // This screen exists for the one chosen account, so leaving the account also leaves the
      // screen.
      if (openedFromSelection) clearNavigation();
      // Drops the account and its amount but keeps the e-mail, which need not be asked for again.
      dispatch({ type: 'accountLeft' });
      return;
    }
    // An account without bill information has to pass the backend check before it enters the
    // state; a failure resets the selection through the controller.
    if (fastpayInfo === null) {
      validateAccount(
        { store, strings },
        account,
        (info) => onValidationSuccess(info, false),
        () => controller.updateAccount(null, null),
      );
      return;
    }
    onValidationSuccess(fastpayInfo, true);
  };

  // The state opens the payment section. The model carries the address beyond this screen, since
  // FastpayPayment is given the account and amount alone.
  const onEmailChanged = (email: string | null) => {
    dispatch({ type: 'emailChanged', email });
    emailModel.setModel(email);
  };

  const info = state.fastpayInfo;
  // The amount section is keyed by market and account, such as JM/100200300, so another account
  // mounts a fresh one and does not inherit what was typed. Until confirmed, the link's e-mail is
  // shown in place of the null in the state.
  const column = (
    <View style={styles.column}>
      <FastpayAccountSelection
        controller={controller}
        onAccountChanged={onAccountChanged}
        account={info?.account ?? null}
        fastpayInfo={info}
        showSelected={!selectionOnly}
      />
      {info === null || selectionOnly ? null : (
        <FastpayAmount
          key={`${info.countryCode ?? ''}/${info.accountNumber ?? ''}`}
          fastpayInfo={info}
          amount={state.amount}
          onAmountChanged={(amount) => dispatch({ type: 'amountChanged', amount })}
        />
      )}
      {info === null || selectionOnly || state.amount === null ? null : (
        <FastpayEmail
          email={state.email ?? linkEmail}
          isEmailToConfirm={state.email === null && linkEmail !== null}
          onEmailChanged={onEmailChanged}
        />
      )}
      {info === null || selectionOnly || state.amount === null || state.email === null ? null : (
        <FastpayPayment fastpayInfo={info} amount={state.amount} />
      )}
    </View>
  );
  // Going from no account to an account changes the outer element from View to ScrollView, so
  // React mounts the column anew and its children lose their local state. The controller and the
  // reducer state survive because they live in this component.
  const body = info === null ? column : <ScrollView>{column}</ScrollView>;
  if (embedded) return body;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar
        title={<TitleText text={strings.fastpayTitle} color={theme.appBar.foregroundColor} fontSize={19} />}
        onNewRoder={clearNavigation}
      />
      <DeviceWidth>{body}</DeviceWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 12 },
});
