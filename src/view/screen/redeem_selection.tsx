// Redeeming a scratch-card voucher to a number: the number (fixed inside the product screen's voucher
// tab, editable on its own screen) and the code, checked against the market's voucher rules; after the
// user confirms, checkout redeems it.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { PhoneNumber } from '@/model/phone_number';
import type { Country } from '@/res/country';
import type { Strings } from '@/res/strings';
import { escapeHtml } from '@/res/strings_format';
import { alert, closeDialog } from '@/view/dialogs';
import { onPaymentSelected } from '@/view/payment_utils';
import { openProductSelection, usePurchaseContext } from '@/view/utils/destination_selected';
import { setAmount, setDestination } from '@/view/utils/purchase_state';
import { useScreenLife } from '@/view/utils/screen_life';
import { useStrings } from '@/view/utils/strings_context';
import { VontaPhoneInput } from '@/view/widget/adv/vonta_phone_input';
import { ElevatedButtonAdv } from '@/view/widget/adv/stadium_buttons';
import { Text } from '@/view/widget/basic/app_text';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { EditButton } from '@/view/widget/edit_button';
import { TextEditingController, VontaForm, useFormHandle } from '@/view/widget/form';
import { PhoneNumberItem } from '@/view/widget/phone_number_item';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { VontaInput } from '@/view/widget/vonta_input';
import { IsAmountSelectedModel } from '@/viewmodel/view_models';

export interface RedeemSelectionProps {
  /** The number to redeem to. */
  phoneNumber: PhoneNumber;
  /** Inside the product screen's tabs: no app bar, and the number cannot be changed. */
  isEmbedded: boolean;
}

/** The voucher rules of a market. */
export interface VoucherRules {
  readonly voucherLength: number;
  readonly isVoucherNumeric: boolean;
}

/**
 * Whether `code` is a voucher code of the market: exactly `voucherLength` characters, and in a numeric
 * market digits only, not all of them zeros. Digits are checked as text, so a long code never loses
 * precision in a number conversion.
 */
export function isValidCode(code: string | null, rules: VoucherRules): boolean {
  const text = code ?? '';
  if (text === '' || text.length !== rules.voucherLength) return false;
  if (!rules.isVoucherNumeric) return true;
  return /^\d+$/.test(text) && /[1-9]/.test(text);
}

/** The message under the code field when the code breaks the market's rules. */
export function getInvalidCodeMessage(strings: Strings, rules: VoucherRules): string {
  return rules.isVoucherNumeric
    ? strings.invalidVoucherNumeric(rules.voucherLength)
    : strings.invalidVoucherAlphaNumeric(rules.voucherLength);
}

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The voucher payment method, by the value checkout sends (`PaymentMethod.VOUCHER`). */
const voucherMethod = { value: 'VOUCHER' } as const;

export function RedeemSelection({ phoneNumber, isEmbedded }: RedeemSelectionProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const context = usePurchaseContext();
  const life = useScreenLife();
  const form = useFormHandle();
  const [codeController] = useState(() => new TextEditingController());
  const [msisdn, setMsisdn] = useState<number | null>(phoneNumber.msisdn);
  const [prevCountry, setPrevCountry] = useState<Country>(phoneNumber.country);
  const [code, setCode] = useState('');
  const number = msisdn === null ? null : PhoneNumber.fromMsisdn(msisdn);
  const country = number?.country ?? prevCountry;
  const rules = country.features;

  const edit = () => {
    if (number !== null) setPrevCountry(number.country);
    setMsisdn(null);
  };
  const choose = (chosen: number) => {
    setPrevCountry(PhoneNumber.fromMsisdn(chosen).country);
    setMsisdn(chosen);
  };

  const redeem = () => {
    if (!form.validate() || msisdn === null) return;
    const voucherCode = code;
    void alert(strings.redeemVoucher, {
      message: strings.redeemVoucherConfirmation(escapeHtml(voucherCode), number?.beautyMsisdn ?? ''),
      negativeText: strings.cancel,
      positiveText: strings.ok,
      positiveAction: () => {
        closeDialog();
        // Only a confirmed redemption changes the purchase: the voucher's number becomes the destination.
        setDestination(context.store.destinationProviders, openProductSelection, {
          voucherMsisdn: msisdn,
          shouldNavigateToProductSelection: false,
        });
        // A voucher is the whole product: an amount or a bundle chosen before must not go with it.
        setAmount(null, context.store.amountBoltonProviders, null);
        context.store.provider(IsAmountSelectedModel).setModel(false, { shouldNotify: false });
        void onPaymentSelected({ ...context, life }, voucherMethod, null, { voucherCode });
      },
    });
  };

  const body = (
    <ScrollView contentContainerStyle={styles.list}>
      <DeviceWidth>
        <TitledCard title={strings.destination} margin={8} padding={16}>
          {number === null ? (
            <VontaPhoneInput
              countryFilter={(market) => market.features.isVoucherEnabled}
              initialCountry={prevCountry}
              isAutoValidated
              onMsisdnSelected={choose}
            />
          ) : (
            <PhoneNumberItem
              number={number}
              aliasOverride={isEmbedded ? '' : strings.myNumber}
              trailing={isEmbedded ? undefined : <EditButton onPress={edit} />}
            />
          )}
        </TitledCard>
        {number === null ? null : (
          <>
            <TitledCard title={strings.enterVoucher} margin={8} padding={16}>
              <Text style={[styles.description, { color: theme.text.headlineMedium }]}>{strings.enterVoucherDesc}</Text>
              <VontaForm handle={form}>
                <View style={styles.codeBox}>
                  <VontaInput
                    key={rules.isVoucherNumeric ? 'numeric' : 'any'}
                    controller={codeController}
                    hint={strings.voucherHint}
                    maxLength={rules.voucherLength}
                    maxLines={1}
                    keyboardType={rules.isVoucherNumeric ? 'number-pad' : 'default'}
                    inputFormatters={rules.isVoucherNumeric ? [digitsOnly] : []}
                    onChanged={setCode}
                    validator={(text) => (isValidCode(text, rules) ? null : getInvalidCodeMessage(strings, rules))}
                    testID="voucher-code"
                  />
                </View>
              </VontaForm>
              <Text style={[styles.counter, { color: theme.text.bodyMedium }]}>
                {`${codeController.text.length}/${rules.voucherLength}`}
              </Text>
            </TitledCard>
            <View style={styles.button}>
              <ElevatedButtonAdv label={strings.redeem} onPress={redeem} />
            </View>
          </>
        )}
      </DeviceWidth>
    </ScrollView>
  );
  if (isEmbedded) return body;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  description: { fontSize: 16, fontWeight: '500', marginBottom: 12 },
  codeBox: { borderWidth: 1, borderColor: '#93959a', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  button: { marginHorizontal: 16, marginVertical: 8 },
});
