// Schedules of the autopay form's tests: a monthly one with two days, for prepaid and bill pay, and a
// weekly one for prepaid only.

import { RecurrenceSpecification } from '@/model/recurrent';

export const monthly = RecurrenceSpecification.fromJson({
  recurrence: 'MONTHLY',
  displayText: 'Every month',
  availability: { prepaid: true, fastpay: true },
  values: [
    { value: 1, text: 'on the 1st' },
    { value: 15, text: 'on the 15th' },
  ],
});

export const weekly = RecurrenceSpecification.fromJson({
  recurrence: 'WEEKLY',
  displayText: 'Every week',
  availability: { prepaid: true },
  values: [{ value: 5, text: 'on Fridays' }],
});
