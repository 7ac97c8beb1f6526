// Linking a prepaid or postpaid number: the number is typed (or given), the backend checks it, a code
// sent by SMS proves it is in the user's hands, and the link ends with the landing or accounts reloaded.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { PhoneNumber } from '@/model/phone_number';
import { RemoteConfig } from '@/res/remote_config';
import { Country } from '@/res/country';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';
import { PhoneInput, PhoneInputValidationDispatcher } from '@/view/widget/phone_input';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { Profile } from '@/view/widget/profile';
import { SignedInOnly } from '@/view/widget/provider/auth_needed_builder';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import {
  checkLinkCode,
  initialNumberParts,
  onSuccessLinkPostpaidPhone,
  onSuccessLinkPrepaid,
  sendLinkCode,
  validateMsisdn,
} from './link_phone_actions';

/**
 * Both modes share these props, but not each one counts in both: the success text and its callback
 * are read at the end of a prepaid link, the landing flag at the end of a postpaid one.
 */
export interface LinkPhoneProps {
  /** The OK of the prepaid success dialog. */
  onSuccess?: () => void;
  successMessage: string;
  /**
   * Read on mount only, to seed the state of the body; a later change of this prop leaves the
   * typed number alone. Null starts with no number.
   */
  initialPhoneNumber: PhoneNumber | null;
  title: string;
  description: string;
  /**
   * Picks the endpoints for the number check, the sending of the code and its check, and which
   * success step runs.
   */
  isPostpaid: boolean;
  /**
   * Has no effect for a prepaid link, whose end loads the landing in every case.
   */
  shouldReloadLandingOnSuccess: boolean;
  shouldIgnoreAuthNeededBuilder: boolean;
}

function LinkPhoneBody(props: LinkPhoneProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const context = { strings, store: useViewModelStore() };
  // The lazy initializer keeps one dispatcher for the life of the mount, so the NEXT button and
  // the input act on the same object through every render.
  const [dispatcher] = useState(() => new PhoneInputValidationDispatcher());
  // An initial number left as it is counts as typed.
  const [phoneNumber, setPhoneNumber] = useState<number | null>(props.initialPhoneNumber?.msisdn ?? null);
  // Split once, on mount. If the market's prefix is 1876, then 18765550111 fills the input with
  // that country and the national digits 5550111. Null, or a number no prefix begins, leaves both
  // initial props undefined.
  const [initial] = useState(() => initialNumberParts(props.initialPhoneNumber?.msisdn ?? null));
  const { isPostpaid } = props;
  const defaultCountry = RemoteConfig.instance.defaultCountry ?? Country.unknown;
  // Made anew on each render, so the prepaid end gets the number as last reported by the input;
  // that number decides whether the reloaded landing confirms the link.
  const onSuccess = () => {
    if (isPostpaid) onSuccessLinkPostpaidPhone(context, props.shouldReloadLandingOnSuccess);
    else onSuccessLinkPrepaid(context, phoneNumber, props.successMessage, props.onSuccess);
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.title} />
      <ScrollView contentContainerStyle={styles.column}>
        <Profile isCard />
        <PhoneInput
          method="link"
          countries={RemoteConfig.instance.availableCountries ?? []}
          onlyListedCountries
          defaultCountry={defaultCountry}
          isWithoutCard={false}
          title={props.title}
          header={props.description}
          initialCountry={initial?.country}
          initialNationalNumber={initial?.national}
          validationDispatcher={dispatcher}
          onNumberChanged={setPhoneNumber}
          sendLinkCode={(number) => sendLinkCode(isPostpaid, number)}
          checkLinkCode={(number, code) => checkLinkCode(isPostpaid, number, code)}
          onSuccess={onSuccess}
        />
        <WideButton label={strings.next} onPress={() => validateMsisdn(context, isPostpaid, phoneNumber, dispatcher)} />
      </ScrollView>
    </View>
  );
}

/**
 * The hooks live in the body and not here, so the number state and the dispatcher come into being
 * only when the gate renders its builder.
 */
export function LinkPhone(props: LinkPhoneProps): ReactElement {
  return (
    <SignedInOnly builder={() => <LinkPhoneBody {...props} />} isGateSkipped={props.shouldIgnoreAuthNeededBuilder} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 16 },
});
