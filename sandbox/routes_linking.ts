// Linking numbers, billing accounts and e-mail addresses to the signed-in user.

import { type RouteContext, type SandboxRoute, apiError, bodyOf, ok, own, route, signedIn, text } from './route';
import type { Json } from './state';

/**
 * One fixed code from the fixtures serves both the phone link and the e-mail change, so sendCode
 * has nothing to generate or store.
 */
const codeOf = (context: RouteContext) => context.state.fixtures.users.verificationCode;

/**
 * Sends nothing: it only decides whether the number belongs to a known market. Both outcomes go
 * out through ok, so the caller has to read isOk or result to tell them apart.
 */
function sendCode(context: RouteContext) {
  signedIn(context);
  // Leaves digits alone, so "+1 876 555-0404" is looked up as "18765550404".
  const digits = text(bodyOf(context).msisdn).replace(/\D/g, '');
  if (context.state.marketOf(digits) === null)
    return ok({
      isOk: false,
      errorMessage: 'We cannot send a code to that number.',
      message: null,
      result: 'INVALID_NUMBER',
    });
  return ok({ isOk: true, errorMessage: null, message: 'We sent a code by SMS.', result: 'SENT' });
}

/**
 * Checks the code first, then stores the number in numeric form. It does not check that sendCode
 * was called before.
 */
function linkWithCode(context: RouteContext) {
  const user = signedIn(context);
  const { msisdn, code } = bodyOf(context);
  if (text(code) !== codeOf(context)) return ok({ isOk: false, errorMessage: 'That code is not right.' });
  const digits = Number(text(msisdn).replace(/\D/g, ''));
  // Linking a number again gives the same success answer but adds no second entry and uses up no
  // id.
  if (!user.linkedPhoneNumbers.some((phone) => phone.msisdn === digits)) {
    user.linkedPhoneNumbers.push({ id: context.state.nextItemId, alias: null, msisdn: digits });
    context.state.nextItemId += 1;
  }
  return ok({ isOk: true, errorMessage: null, message: 'The number is linked.', result: 'LINKED' });
}

/**
 * Builds the "country/account" form under which the challenges are keyed, so country JM and
 * account 123 give "JM/123".
 */
const accountKey = (country: unknown, account: unknown) => `${text(country)}/${text(account)}`;

/**
 * The question that proves an account is the user's. Everything except the answer field is meant
 * for the client.
 */
type Challenge = { challengeText: string; answerLabel: string; answerHint?: string; answer: string };

function challengeOf(context: RouteContext, key: string): Challenge | undefined {
  return own(context.state.fixtures.accounts.challenges as Record<string, Challenge>, key);
}

export const linkingRoutes: SandboxRoute[] = [
  route('POST', '/sms/phone-verification', 'user', sendCode),
  route('POST', '/sms/phone-verification/postpaid', 'user', sendCode),
  route('POST', '/user/phone-link', 'user', linkWithCode),
  route('POST', '/user/phone-link/postpaid', 'user', linkWithCode),
  route('POST', '/user/linked-phones', 'user', (context) => {
    const user = signedIn(context);
    const numbers = bodyOf(context).msisdnsToLink;
    if (!Array.isArray(numbers) || numbers.length === 0)
      return ok({ result: 'ERROR', errorMessage: 'No numbers to link.' });
    for (const msisdn of numbers) {
      // Skips entries that are not numbers and those already linked. Each push happens before the
      // next check, so repeats within the list are caught too: [5, 5, "6"] links 5 once, and the
      // result is still OK.
      if (typeof msisdn !== 'number' || user.linkedPhoneNumbers.some((phone) => phone.msisdn === msisdn)) continue;
      user.linkedPhoneNumbers.push({ id: context.state.nextItemId, alias: null, msisdn });
      context.state.nextItemId += 1;
    }
    return ok({ result: 'OK', errorMessage: null });
  }),
  route('POST', '/user/linked-account/verify', 'user', (context) => {
    signedIn(context);
    const { country, account } = bodyOf(context);
    const challenge = challengeOf(context, accountKey(country, account));
    if (challenge === undefined) return apiError('We could not find that account.');
    // Takes the answer out before the challenge is sent. A field added to Challenge would go to
    // the client unless it is removed here as well.
    const { answer: _answer, ...question } = challenge;
    return ok(question);
  }),
  route('POST', '/user/linked-account', 'user', (context) => {
    const user = signedIn(context);
    const { country, account, answer } = bodyOf(context);
    const challenge = challengeOf(context, accountKey(country, account));
    if (challenge === undefined) return apiError('We could not find that account.');
    // Spaces around the given answer are forgiven, but letter case is not: " Ann " matches "Ann",
    // "ann" does not.
    if (text(answer).trim() !== challenge.answer)
      return ok({ errorMessage: 'That answer does not match our records.' });
    // An account is identified by number and country together, so the same number in two countries
    // makes two entries.
    if (!user.accounts.some((item) => item.account === text(account) && item.countryCode === text(country))) {
      user.accounts.push({
        id: context.state.nextItemId,
        alias: null,
        account: text(account),
        countryCode: text(country),
      });
      context.state.nextItemId += 1;
    }
    return ok({ errorMessage: '' });
  }),
  route('DELETE', '/user/linked-account/:market/:account', 'user', (context) => {
    const user = signedIn(context);
    const { market, account } = context.params;
    const before = user.accounts.length;
    user.accounts = user.accounts.filter((item) => !(item.account === account && item.countryCode === market));
    // An unchanged length means the filter matched nothing, which is how an account that was not
    // linked is told from one just removed.
    return user.accounts.length === before ? apiError('That account is not linked.', 404) : ok();
  }),
  route('POST', '/user/email', 'user', (context) => {
    const user = signedIn(context);
    const email = text(bodyOf(context).email);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return ok({ result: 'INVALID_EMAIL', errorMessage: 'That is not an e-mail address.' });
    const owner = context.state.userByIdentifier(email, null);
    // The user's own current address passes, so it can be confirmed again.
    if (owner !== null && owner !== user)
      return ok({ result: 'ALREADY_TAKEN', errorMessage: 'That address belongs to another account.' });
    // Keyed by user, so a second request replaces the address waiting from the first. The record
    // keeps its old e-mail until the PUT below confirms the new one.
    context.state.pendingEmails.set(user.id, email);
    return ok({ result: 'OK', errorMessage: null });
  }),
  route('PUT', '/user/email', 'user', (context) => {
    const user = signedIn(context);
    const body: Json = bodyOf(context);
    const email = text(body.email);
    // The address must equal the pending one exactly. With nothing pending the lookup gives
    // undefined, which equals no text, so the PUT cannot succeed without the POST before it.
    if (context.state.pendingEmails.get(user.id) !== email || text(body.code) !== codeOf(context)) {
      return ok({ result: 'INVALID_EMAIL_OR_CODE', errorMessage: 'The address or the code is not right.' });
    }
    if (text(body.password).length < 8)
      return ok({ result: 'PASSWORD_TOO_SHORT', errorMessage: 'The password needs at least 8 characters.' });
    if (text(body.name).trim().length < 2) return ok({ result: 'NAME_TOO_SHORT', errorMessage: 'Type your name.' });
    // Reached only after all the checks, so a wrong code, short password or short name leaves the
    // pending address in place for another try.
    context.state.pendingEmails.delete(user.id);
    user.email = email;
    user.fullName = text(body.name);
    user.password = text(body.password);
    return ok({ result: 'OK', errorMessage: null });
  }),
];
