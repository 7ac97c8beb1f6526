// The payment-method section of the bill pay screen: new and saved cards with the save-card switch, PayPal
// for US dollars where the configuration allows it, and Sentoo in the currencies the account's market
// lists. A choice goes to checkout.

import type { ReactElement } from 'react';

import type { Amount } from '@/model/amount';
import type { FastpayInfo } from '@/model/fastpay_info';
import { useStrings } from '@/view/utils/strings_context';
import { ConfigBuilderBoolean } from '@/view/widget/config_builder';
import { onPaymentSelected } from '@/view/payment_utils';
import { PaymentMethodList } from '@/view/widget/payment_method_list';

import { fastpayPaymentFlags } from './fastpay_rules';

export function FastpayPayment({ fastpayInfo, amount }: { fastpayInfo: FastpayInfo; amount: Amount }): ReactElement {
  const strings = useStrings();
  return (
    <ConfigBuilderBoolean
      keys={['should_show_fastpay_paypal_payment']}
      builder={(values) => {
        const flags = fastpayPaymentFlags(amount, fastpayInfo, values.should_show_fastpay_paypal_payment);
        return (
          <PaymentMethodList
            title={strings.selectAPaymentMethod}
            currency={amount.selectedCurrency}
            countryCode={fastpayInfo.country.isoCode}
            showPaypal={flags.isPaypalAllowed}
            showSentoo={flags.isSentooAllowed}
            showNewCard
            showSaveCard
            onPaymentSelected={onPaymentSelected}
          />
        );
      }}
    />
  );
}
