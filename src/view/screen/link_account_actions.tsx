// The backend steps of linking a billing account: the challenge question and its answer.

import { LinkAccountRequest, LinkAccountVerifyRequest } from '@/model/linking';
import type { Account } from '@/model/user_item';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi, futureCall } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { type LinkContext, onSuccessLinkPostpaid } from '@/view/utils/link_phone';
import { showChallengeDialog } from '@/view/widget/challenge_dialog';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';

/**
 * The typed account goes to the backend, which answers the challenge question; the answer links the
 * account, and the link ends as a postpaid link does.
 */
export function onAccountSelected(context: LinkContext, account: Account, shouldReloadLanding: boolean): void {
  const { strings } = context;
  const verify = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.verifyLinkAccount(LinkAccountVerifyRequest.fromAccount(account)), {
      notifier,
      onSuccess: (challenge) => {
        closeDialog();
        showChallengeDialog({
          challenge,
          onAnswer: (answer) => onChallengeAnswered(strings, account, answer),
          onResult: () => onSuccessLinkPostpaid(context, strings.linkNewAccount, shouldReloadLanding),
        });
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  runInLoadingDialog(
    {
      title: strings.linkNewAccount,
      loadingText: strings.fastpayValidateAccountLoading,
      errorText: strings.fastpayValidateAccountError,
    },
    verify,
  );
}

/** The answer's "errorMessage" ("" links); a failed call answers the wrong-answer text. Never rejects. */
export async function onChallengeAnswered(strings: Strings, account: Account, answer: string): Promise<string | null> {
  try {
    const result = await futureCall(apis.linkAccount(LinkAccountRequest.fromAccount(account, answer)));
    return result.errorMessage;
  } catch {
    return strings.challengeErrorMessage;
  }
}
