// The security code of a saved card, asked before it pays. The dialog stays open under the checkout's
// own dialog, and forgets the code as soon as it has handed it on.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CreditCard } from '@/model/user';
import type { Strings } from '@/res/strings';
import { BaseDialog, alert, createDialogActions, openDialog } from '@/view/dialogs';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { useScreenLife } from '@/view/utils/screen_life';
import { useStrings } from '@/view/utils/strings_context';

import { TextEditingController, VontaForm, useFormHandle } from './form';
import { cvvError, digitsOnly } from './payment_method_list_rules';
import { VontaInput } from './vonta_input';

const atMostThree = (text: string) => text.slice(0, 3);

/**
 * Asks the security code of `card` and hands a code of three digits to `onCode`, with the dialog's own
 * context: the checkout runs from the dialog, which stays open under it; an expired card gets the
 * expired alert instead.
 */
export function openCvvDialog(
  card: CreditCard,
  strings: Strings,
  onCode: (context: CheckoutContext, cvv: string) => void,
): void {
  if (card.isExpired) {
    void alert(strings.error, { message: strings.chosenCardExpired, positiveText: strings.ok });
    return;
  }
  void openDialog(() => <CvvDialog onCode={onCode} />);
}

function CvvDialog({ onCode }: { onCode: (context: CheckoutContext, cvv: string) => void }): ReactElement {
  const strings = useStrings();
  const context: CheckoutContext = { ...usePurchaseContext(), life: useScreenLife() };
  const form = useFormHandle();
  const [controller] = useState(() => new TextEditingController());
  const confirm = () => {
    if (!form.validate()) return;
    const code = controller.text;
    controller.setText('');
    form.reset();
    onCode(context, code);
  };
  const body = (
    <View style={styles.body}>
      <VontaForm handle={form}>
        <VontaInput
          title={strings.cvv}
          controller={controller}
          keyboardType="number-pad"
          maxLength={3}
          maxLines={1}
          fontSize={18}
          obscureText
          inputFormatters={[digitsOnly, atMostThree]}
          validator={(text) => cvvError(text, strings)}
          testID="cvv-input"
        />
      </VontaForm>
    </View>
  );
  return (
    <BaseDialog
      title={strings.enterCvv}
      body={body}
      actions={createDialogActions({ negativeText: strings.cancel, positiveText: strings.ok, positiveAction: confirm })}
      testID="cvv-dialog"
    />
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
});
