// Asks whether to forget a saved card and removes it. A stand-in until the saved-cards screen is built.

import type { CreditCard } from '@/model/user';
import type { Strings } from '@/res/strings';
import { alert } from '@/view/dialogs';

export function openRemoveCardDialog(strings: Strings, card: CreditCard): void {
  void alert('openRemoveCardDialog', { message: `last4: ${card.last4 ?? ''}`, positiveText: strings.ok });
}
