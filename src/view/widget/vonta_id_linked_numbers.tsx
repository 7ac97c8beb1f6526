// The card that offers to link, in one go and without codes, the numbers the identity service knows for
// the user. Shown only with "should_show_link_vonta_id_numbers" on and at least one number to offer.

import { type ReactElement, useEffect, useState } from 'react';

import { PhoneNumber } from '@/model/phone_number';
import { ForcePhonesLinkRequest } from '@/model/phone_verification';
import { ForcePhonesLinkResult } from '@/model/sign_in_enums';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { alertError, closeDialog } from '@/view/dialogs';
import type { LinkContext } from '@/view/utils/link_phone';
import { useStrings } from '@/view/utils/strings_context';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { ConfigEnabled } from './config_builder';
import { confirmInLoadingDialog } from './loading_dialog';
import { Warning } from './warning';

/** The identity service's numbers not yet linked here (international digits); none are delivered yet. */
export function getVontaIdNumbersToLink(): Promise<readonly number[]> {
  return Promise.resolve([]);
}

/** Asks, then links `numbers` at once; the landing reloads in the background after the link. */
export function linkVontaIdNumbers(context: LinkContext, numbers: readonly number[]): void {
  const { strings, store } = context;
  const link = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.forcePhoneLinking(new ForcePhonesLinkRequest({ msisdnsToLink: [...numbers] })), {
      notifier,
      onSuccess: (answer) => {
        if (answer.result !== ForcePhonesLinkResult.OK) {
          closeDialog();
          void alertError(answer.errorMessage ?? strings.forceLinkPhoneError);
          return;
        }
        void callApi(apis.getLanding(), {
          notifier,
          onSuccess: (landing) => store.provider(LandingModel).setModel(landing),
        });
        notifier.notify(LoadingDialogState.success);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  confirmInLoadingDialog(
    {
      promptText: strings.forceLinkPhonePrompt,
      loadingText: strings.forceLinkPhoneLoading,
      errorText: strings.forceLinkPhoneError,
      successText: strings.forceLinkPhoneSuccess,
    },
    link,
  );
}

function OfferedNumbers({ source }: { source: () => Promise<readonly number[]> }): ReactElement | null {
  const strings = useStrings();
  const store = useViewModelStore();
  const [numbers, setNumbers] = useState<readonly number[] | null>(null);
  useEffect(() => {
    let live = true;
    source().then(
      (found) => live && setNumbers(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source]);
  if (numbers === null || numbers.length === 0) return null;
  return (
    <Warning
      title={strings.vontaIdLinkedNumbersTitle}
      message={strings.vontaIdLinkedNumbersMessage(
        numbers.map((msisdn) => ({ beautyMsisdn: PhoneNumber.fromMsisdn(msisdn).beautyMsisdn ?? '' })),
      )}
      hasHeader
      hasUnreadDot
      isClosable
      onPress={() => linkVontaIdNumbers({ strings, store }, numbers)}
    />
  );
}

/** `source` gives the numbers to offer; the identity service's own unless given. */
export function VontaIdLinkedNumbers({
  source = getVontaIdNumbersToLink,
}: {
  source?: () => Promise<readonly number[]>;
}): ReactElement {
  return (
    <ConfigEnabled keys={['should_show_link_vonta_id_numbers']} builder={() => <OfferedNumbers source={source} />} />
  );
}
