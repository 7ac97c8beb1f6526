// Automatic payments: the schedules offered and the user's payments.

import { type RouteContext, type SandboxRoute, apiError, bodyOf, notFound, ok, route, signedIn, text } from './route';
import type { Json } from './state';

/**
 * Lets a signed-in user list, create, change, authorise and remove recurring payments, which sit
 * together for all users in `state.recurrents`. Routes with a uuid first look the record up by
 * uuid and owner together, so another user's payment gets the same 404 as an unknown one. Creating
 * and updating both pass the schedule check before anything is written. The lookup hands back the
 * stored object itself, not a copy, so a change made to it stays in the list.
 */
function ownRecurrent(context: RouteContext): Json | null {
  const user = signedIn(context);
  return (
    context.state.recurrents.find(
      (recurrent) => recurrent.uuid === context.params.uuid && recurrent.userId === user.id,
    ) ?? null
  );
}

/** Why a schedule and day cannot be kept: an unknown schedule, or a day that is not one of its days. */
function scheduleRefusal(context: RouteContext, recurrence: unknown, day: unknown): string | null {
  const spec = context.state.fixtures.activity.recurrences.find(
    (candidate) => candidate.recurrence === text(recurrence),
  );
  if (spec === undefined) return 'Choose how often to pay.';
  const days = spec.values.map((value) => value.value);
  // A schedule without days accepts only null or an absent day; even 0 is refused.
  if (days.length === 0) return day === null || day === undefined ? null : 'This schedule takes no day.';
  // `includes` compares without conversion, so a day sent as the text "15" does not match the
  // number 15.
  return days.includes(day as number) ? null : 'Choose a day of the schedule.';
}

/**
 * Builds the handler for both create routes. With card authorisation the record starts as
 * PENDING_AUTHORIZATION and no saved card token is needed; without it a token is required and the
 * record starts ACTIVE.
 */
function create(needsCardAuthorisation: boolean) {
  return (context: RouteContext) => {
    const user = signedIn(context);
    const body = bodyOf(context);
    const refusal = scheduleRefusal(context, body.recurrence, body.day);
    if (refusal !== null) return apiError(refusal);
    if (body.msisdn === null && body.accountNumber === null) return apiError('Choose what to pay.');
    if (!needsCardAuthorisation && text(body.creditCardToken) === '') return apiError('Choose a saved card.');
    // The counter is shared with saved cards and card sessions, so taking a number and raising it
    // must stay together to keep ids distinct.
    const id = context.state.nextItemId;
    context.state.nextItemId += 1;
    // The uuid is the id in hexadecimal: id 26 gives "rec-1a".
    const uuid = `rec-${id.toString(16)}`;
    const recurrent: Json = {
      id,
      uuid,
      msisdn: body.msisdn ?? null,
      day: body.day ?? null,
      accountNumber: body.accountNumber ?? null,
      amount: body.amount ?? null,
      currency: body.currency ?? null,
      countryCodeFrom: body.countryCodeFrom ?? null,
      countryCodeTo: body.countryCodeTo ?? null,
      userId: user.id,
      planId: body.planId ?? null,
      planName: body.planName ?? null,
      recurrence: body.recurrence,
      creditCardLast4: body.creditCardLast4 ?? null,
      creditCardToken: body.creditCardToken ?? null,
      creditCardBrand: body.creditCardBrand ?? null,
      state: needsCardAuthorisation ? 'PENDING_AUTHORIZATION' : 'ACTIVE',
      recurrentState: needsCardAuthorisation ? 'Waiting for the card' : 'Active',
      beginDate: body.beginDate ?? null,
      creationDate: new Date().toISOString(),
      phoneNumber: typeof body.msisdn === 'number' ? { id: 0, msisdn: body.msisdn } : null,
      type: body.type ?? 'FIXED_AMOUNT',
    };
    context.state.recurrents.push(recurrent);
    // The authorisation page goes into a copy for the answer only; the stored record never carries
    // it.
    return ok(needsCardAuthorisation ? { ...recurrent, authorization: authorisationOf(context, uuid) } : recurrent);
  };
}

const authorisationOf = (context: RouteContext, uuid: string) => ({
  type: 'URL',
  value: `${context.origin}/sites/pay/0?recurrent=${uuid}`,
});

/**
 * "/recurrent/recurrences" has to stay ahead of "/recurrent/:uuid", or the GET would take
 * "recurrences" for a uuid and answer 404.
 */
export const autopayRoutes: SandboxRoute[] = [
  route('GET', '/recurrent', 'user', (context) => {
    const user = signedIn(context);
    return ok(context.state.recurrents.filter((recurrent) => recurrent.userId === user.id));
  }),
  route('GET', '/recurrent/recurrences', 'guest', ({ state }) => ok(state.fixtures.activity.recurrences)),
  route('GET', '/recurrent/:uuid', 'user', (context) => {
    const recurrent = ownRecurrent(context);
    return recurrent === null ? notFound('No such automatic payment') : ok(recurrent);
  }),
  route('POST', '/recurrent', 'user', create(false)),
  route('POST', '/recurrent/auth', 'user', create(true)),
  route('PUT', '/recurrent/:uuid', 'user', (context) => {
    const recurrent = ownRecurrent(context);
    if (recurrent === null) return notFound('No such automatic payment');
    const { amount, recurrence, day, creditCardToken, type } = bodyOf(context);
    const refusal = scheduleRefusal(context, recurrence, day);
    if (refusal !== null) return apiError(refusal);
    // Edits the stored record in place. The card token alone falls back to the old value when none
    // is sent; the other four fields take what the body holds.
    Object.assign(recurrent, {
      amount,
      recurrence,
      day,
      type,
      creditCardToken: creditCardToken ?? recurrent.creditCardToken,
    });
    return ok();
  }),
  route('PUT', '/recurrent/:uuid/auth', 'user', (context) => {
    const recurrent = ownRecurrent(context);
    if (recurrent === null) return notFound('No such automatic payment');
    // Offers the pay page again for the same uuid without changing the stored payment.
    return ok({ ...recurrent, authorization: authorisationOf(context, text(recurrent.uuid)) });
  }),
  route('DELETE', '/recurrent/:uuid', 'user', (context) => {
    const recurrent = ownRecurrent(context);
    if (recurrent === null) return notFound('No such automatic payment');
    // Compares by identity, so exactly the object found above drops out. The list is replaced by a
    // new array, so a reference to the old one taken earlier would not see the removal.
    context.state.recurrents = context.state.recurrents.filter((other) => other !== recurrent);
    return ok();
  }),
];
