// Creating an automatic payment from a filled form. A stand-in until autopay is built: it shows the
// request it would send.

import type { RecurrenceSpecification, RecurrentCreate } from '@/model/recurrent';
import type { Strings } from '@/res/strings';
import { alert } from '@/view/dialogs';

export function saveAutoPay(
  strings: Strings,
  day: number,
  recurrence: RecurrenceSpecification | null,
  request: RecurrentCreate,
): void {
  void alert('saveAutoPay', {
    message: `day: ${day}, recurrence: ${recurrence?.recurrence ?? 'none'}, amount: ${request.amount ?? 'none'}`,
    positiveText: strings.ok,
  });
}
