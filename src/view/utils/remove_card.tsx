// Forgetting a saved card: the user confirms in the loading dialog, the backend deletes the card, and the
// landing goes on without it, so every screen that follows the landing drops the card.

import { Landing } from '@/model/landing';
import { type CreditCard, User } from '@/model/user';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { confirmInLoadingDialog } from '@/view/widget/loading_dialog';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

export interface RemoveCardContext {
  readonly strings: Strings;
  readonly store: ViewModelStore;
}

/** The landing with `card` taken out of its user's saved cards. */
export function landingWithoutCard(landing: Landing, card: CreditCard): Landing {
  const user = landing.user;
  if (user === null) return landing;
  const remaining = (user.creditCards ?? []).filter((saved) => !saved.equals(card));
  // The records are copied as they are: written out, a card's tokens stay records, which a reading does not take.
  return new Landing({ ...landing, user: new User({ ...user, creditCards: remaining }) });
}

/** The saved card the landing holds for `card` (a receipt's card has the token but not always the id). */
function savedCardOf(store: ViewModelStore, card: CreditCard): CreditCard {
  const cards = store.provider(LandingModel).model?.user?.creditCards ?? [];
  return cards.find((saved) => saved.equals(card)) ?? card;
}

/** Deletes the card; on success the dialog says so and the landing is set again without the card. */
export function removeCreditCard(card: CreditCard, store: ViewModelStore, notifier: LoadingDialogStateNotifier): void {
  notifier.notify(LoadingDialogState.loading);
  const saved = savedCardOf(store, card);
  void callApi(apis.deleteCreditCard(String(saved.id)), {
    notifier,
    onSuccess: () => {
      notifier.notify(LoadingDialogState.success);
      const landing = store.provider(LandingModel);
      if (landing.model !== null) landing.setModel(landingWithoutCard(landing.model, saved));
    },
    // callApi has written the failure to the developer log.
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

/** Asks whether to remove the card, then removes it; a failure can be retried. */
export function openRemoveCardDialog(context: RemoveCardContext, card: CreditCard): void {
  const { strings, store } = context;
  confirmInLoadingDialog(
    {
      title: strings.removeCardTitle,
      promptText: strings.removeCardDescription,
      loadingText: strings.removeCardLoading,
      successText: strings.removeCardSuccess,
      errorText: strings.removeCardError,
    },
    (notifier) => removeCreditCard(card, store, notifier),
  );
}
