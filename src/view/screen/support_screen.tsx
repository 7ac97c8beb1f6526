// The support screen: the "call us" card and the contact form, whose message the backend forwards by
// e-mail. One subject goes out only for a number the backend knows, so that number is checked first.

import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useLogEvent } from '@/app/service_provider';
import { useTheme } from '@/app/theme_context';
import type { Country } from '@/res/country';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { getInitialCountry } from '@/view/utils/market';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { PrimaryButton } from '@/view/widget/basic/buttons';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { ConfigEnabled } from '@/view/widget/config_builder';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaForm, useFormHandle, useTextEditingController } from '@/view/widget/form';
import { LoadingDialogState, runInLoadingDialog } from '@/view/widget/loading_dialog';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { VontaDropdownInput, VontaInput, VontaPhoneInput } from '@/view/widget/vonta_input';
import { InfoModel, LandingModel, SubjectsModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import {
  contactPhoneError,
  emailError,
  messageError,
  numberCheckSubjectId,
  placeholderSubjectId,
  subjectError,
  subjectsWithPlaceholder,
  supportDefaults,
  supportMessageOf,
  topUpPhoneError,
} from './support_rules';

/**
 * Submit runs the field checks first. A message with an ordinary subject goes straight to the
 * sending dialog, while the subject with numberCheckSubjectId passes through a verifying dialog
 * that opens the sending one only after a positive answer. Texts live in controllers and the
 * number and market in refs, all read at the moment they are needed.
 */
export function SupportScreen(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const logEvent = useLogEvent();
  const store = useViewModelStore();
  const form = useFormHandle();
  // The defaults fill the form once; later changes of the landing leave what the user typed alone.
  const [defaults] = useState(() =>
    supportDefaults(store.provider(LandingModel).model, store.provider(InfoModel).model),
  );
  const name = useTextEditingController(defaults.name);
  const email = useTextEditingController(defaults.email);
  const contactPhone = useTextEditingController(defaults.contactPhone);
  const message = useTextEditingController('');
  // Holds the full number as the phone input last reported it, starting with the last destination,
  // or null without one. As a ref it can change with each keystroke without a render.
  const msisdn = useRef<number | null>(defaults.msisdn);
  // useRef keeps only the value of the first render, so a later landing does not switch the market
  // under the user. The validator reads the ref when it runs and thus measures the number against
  // the country chosen by then, for example 7 digits for JM and 6 for SX.
  const market = useRef<Country>(getInitialCountry(store.provider(LandingModel)));
  // Subjects that arrive later are added to the list; the chosen one stays chosen.
  const loaded = useViewModel(SubjectsModel, { listen: true }).model;
  // Rebuilt on each render. The placeholder always leads, so the list has an entry even while
  // nothing is loaded.
  const subjects = subjectsWithPlaceholder(strings.supportYourSubjectHint, loaded);
  // The choice is kept as an id, not as an object, so it still matches after the subjects are
  // loaded again as new objects.
  const [subjectId, setSubjectId] = useState(placeholderSubjectId);
  // A number check or a sending on its way: a second press of Submit starts nothing.
  const isBusy = useRef(false);

  useEffect(() => {
    // The effect depends on logEvent alone, so renders caused by arriving subjects do not log the
    // event again.
    void logEvent('support_page');
  }, [logEvent]);

  // Marks the form as busy until the given call settles. Being a ref, the flag is seen at once by
  // a second press, whereas state would show its new value only after the next render.
  const runBusy = (call: Promise<void>) => {
    isBusy.current = true;
    // finally also runs after a failure, so a failed call does not lock the Submit button for
    // good.
    void call.finally(() => {
      isBusy.current = false;
    });
  };

  // Runs once its dialog is up and reports each stage through the dialog's notifier. The message
  // is put together here, from the controllers and refs as they stand at sending.
  const submitSupportForm = (notifier: LoadingDialogStateNotifier) => {
    const subject = subjects.find((candidate) => candidate.id === subjectId) ?? subjects[0];
    const sent = supportMessageOf({
      name: name.text,
      email: email.text,
      contactPhone: contactPhone.text,
      subject,
      message: message.text,
      msisdn: msisdn.current,
    });
    // Reported before the request starts, so the loading text is already set when an answer comes
    // in.
    notifier.notify(LoadingDialogState.loading);
    runBusy(
      callApi(apis.postSupportEmail(sent), {
        notifier,
        onSuccess: () => notifier.notify(LoadingDialogState.success),
        onError: () => notifier.notify(LoadingDialogState.error),
      }),
    );
  };

  // Opens the dialog that shows the stages of the sending. Success also leads back to the screen
  // that opened this one, whereas an error shows its text and leaves the form as it is.
  const sendMessage = () =>
    runInLoadingDialog(
      {
        title: strings.submittingSupportTitle,
        loadingText: strings.submittingSupportForm,
        successText: strings.submittingSupportSuccess,
        errorText: strings.submittingSupportError,
        shouldNavigateBackOnSuccess: true,
      },
      submitSupportForm,
    );

  // Asks the backend about the number to top up, and moves on to the sending only if the answer is
  // yes.
  const callValidate = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    runBusy(
      callApi(apis.isValidMsisdn(msisdn.current), {
        notifier,
        onSuccess: (answer) => {
          // A request that went through can still carry a refusal. Anything but true counts as
          // one, a missing value included; an answer of valid false ends here with the error text,
          // and nothing is sent.
          if (answer.valid !== true) return notifier.notify(LoadingDialogState.error);
          // The verifying dialog has to go before sendMessage opens its own. closeDialog is not
          // told which dialog to close, so in the reverse order it could take away the new one.
          closeDialog();
          return sendMessage();
        },
        onError: () => notifier.notify(LoadingDialogState.error),
      }),
    );
  };

  // There is no success text, because a positive answer closes this dialog and the sending dialog
  // takes over.
  const validateMsisdn = () =>
    runInLoadingDialog(
      {
        title: strings.verifyLinkTitle,
        loadingText: strings.supportVerifyPhoneLoading,
        errorText: strings.supportVerifyPhoneError,
      },
      callValidate,
    );

  const submit = () => {
    // The busy test comes first, so a press during a running call does not even run the validators
    // again. A failed validation ends the press here, with the messages shown at the fields.
    if (isBusy.current || !form.validate()) return;
    // Subject 4 takes the detour through the number check, while subject 2, for example, is sent
    // directly. The validators have passed by now, so the placeholder cannot be the choice here.
    if (subjectId === numberCheckSubjectId) validateMsisdn();
    else sendMessage();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.support} />
      <ScrollView>
        <DeviceWidth>
          <ConfigEnabled
            keys={['should_show_call_us']}
            defaults={[true]}
            builder={() => (
              <TitledCard title={strings.callUs.toUpperCase()} margin={8} padding={8} testID="support-call-us">
                <NormalMediumText text={strings.callUsDescription} />
              </TitledCard>
            )}
          />
          <TitledCard title={strings.leaveAMessage} margin={8} padding={8} testID="support-message">
            <VontaForm handle={form}>
              <NormalMediumText text={strings.leaveAMessageDescription} />
              <VontaInput
                title={strings.supportYourName}
                hint={strings.supportYourNameHint}
                controller={name}
                maxLines={1}
              />
              <VontaInput
                title={strings.supportYourEmail}
                hint={strings.supportYourEmailHint}
                controller={email}
                maxLines={1}
                keyboardType="email-address"
                validator={(text) => emailError(text, strings)}
              />
              <VontaPhoneInput
                title={strings.supportYourPhone}
                hint={strings.supportYourPhoneHint}
                initialMsisdn={defaults.msisdn ?? undefined}
                onChanged={(full) => {
                  // No render is needed for this: the value is read again only by the number check
                  // and when the message is built.
                  msisdn.current = full;
                }}
                onCountryChanged={(country) => {
                  // An equal country keeps the object already held; a different one changes the
                  // length that the validator asks for from its next run on.
                  if (!country.equals(market.current)) market.current = country;
                }}
                validator={(text) => topUpPhoneError(text, market.current, strings)}
              />
              <VontaInput
                title={strings.supportContactPhone}
                hint={strings.supportContactPhoneHint}
                controller={contactPhone}
                maxLines={1}
                maxLength={15}
                keyboardType="phone-pad"
                validator={(text) => contactPhoneError(text, strings)}
              />
              <VontaDropdownInput
                label={strings.supportYourSubject}
                items={subjects.map((subject) => ({
                  value: subject.id ?? placeholderSubjectId,
                  label: subject.subjectName ?? '',
                }))}
                initialValue={placeholderSubjectId}
                onChanged={setSubjectId}
                validator={(id) => subjectError(id, strings)}
                testID="support-subject"
              />
              <VontaInput
                title={strings.supportYourMessage}
                hint={strings.supportYourMessageHint}
                controller={message}
                minLines={5}
                validator={(text) => messageError(text, strings)}
              />
              <PrimaryButton label={strings.submit} onPress={submit} testID="support-submit">
                <Text
                  style={[
                    styles.submit,
                    { color: readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor()) },
                  ]}
                >
                  {strings.submit}
                </Text>
              </PrimaryButton>
            </VontaForm>
          </TitledCard>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * The colour of the button's text is missing here because it is chosen in the render, to be
 * readable on the flavor's primary colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  submit: { padding: 12, textAlign: 'center', fontSize: 16, fontWeight: '700' },
});
