// Sign-in, registration, token renewal, the profile and short links.

import { type RouteContext, type SandboxRoute, apiError, bodyOf, ok, own, route, signedIn, text } from './route';
import type { Json, PendingAccount, SandboxState, SandboxUser } from './state';
import { customTokenAudience, issueCustomToken, issueToken, refusedCustomTokenAudience } from './tokens';

/** The custom token of a session: one the identity platform refuses while the sandbox is switched to that. */
function customTokenOf(state: SandboxState, id: string): string {
  // Only the audience changes with the switch; the id and the issue time are handled alike.
  return issueCustomToken(id, Date.now(), state.customTokenRefused ? refusedCustomTokenAudience : customTokenAudience);
}

/** The token record a successful sign-in carries: JWT-shaped custom and ID tokens with "exp", and a refresh token. */
export function sessionOf(state: SandboxState, user: SandboxUser): Json {
  return {
    token: customTokenOf(state, user.id),
    idToken: issueToken(user.id),
    refreshToken: state.newRefreshToken(user.id),
    vontaId: user.vontaId,
  };
}

/**
 * The same fixture code is accepted by e-mail login, phone sign-in and registration.
 */
const codeOf = (state: SandboxState) => state.fixtures.users.verificationCode;
const isTrue = (context: RouteContext, key: string) => context.query.get(key) === 'true';

/** The token record of a sign-up: the custom token alone while the sandbox is switched to that. */
function signUpSessionOf(state: SandboxState, id: string, vontaId: string): Json {
  // Takes an id and a vontaId instead of a SandboxUser, because a fresh sign-up has only a pending
  // account and no user record to read them from.
  if (!state.tokenOnlySignUp)
    return {
      token: customTokenOf(state, id),
      idToken: issueToken(id),
      refreshToken: state.newRefreshToken(id),
      vontaId,
    };
  return { token: customTokenOf(state, id), idToken: '', refreshToken: '', vontaId };
}

/**
 * A sign-up's identity account without a user record; beside the Auth emulator it is made there too (an
 * e-mail with its password, or a phone number), under the same id.
 */
async function newAccount(state: SandboxState, fields: Omit<PendingAccount, 'vontaId'>): Promise<string> {
  // Unique across resets: the emulator keeps its accounts when the sandbox starts over.
  const id = `u-${Date.now().toString(36)}-${state.nextItemId}`;
  // Raised before the request below is awaited, so two sign-ups running at once, even in the same
  // millisecond, cannot get the same id.
  state.nextItemId += 1;
  const emulator = state.authEmulator;
  if (emulator !== null) {
    const digits = (fields.msisdn ?? '').replace(/\D/g, '');
    // An e-mail takes precedence over a number: an account with both is made in the emulator with
    // the e-mail only. A null password becomes undefined, which JSON.stringify leaves out of the
    // request.
    const account =
      fields.email !== null && fields.email !== ''
        ? { localId: id, email: fields.email, password: fields.password ?? undefined, emailVerified: false }
        : { localId: id, phoneNumber: `+${digits}` };
    const response = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${emulator.projectId}/accounts`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      },
    );
    // Throwing here comes before the pending account is stored, so a refusal leaves no sandbox
    // account that the emulator does not know.
    if (!response.ok) throw new Error(`The Auth emulator refused the account (${response.status})`);
  }
  // The account waits here under its id until createUser turns it into a user record.
  state.pendingAccounts.set(id, { ...fields, vontaId: `vid-${id}` });
  return id;
}

function pendingByEmail(state: SandboxState, email: string): boolean {
  return pendingIdByEmail(state, email) !== null;
}

/**
 * Finds the sign-up already waiting for an address, so that login can continue it under the same
 * id. The comparison is exact, and an empty address matches no account.
 */
function pendingIdByEmail(state: SandboxState, email: string): string | null {
  for (const [id, account] of state.pendingAccounts) if (email !== '' && account.email === email) return id;
  return null;
}

/**
 * Compares digits only, so "+1 876 555-0404" finds an account stored as "18765550404". Without the
 * check for empty digits, a blank number would match any pending account that has no number.
 */
function pendingByMsisdn(state: SandboxState, msisdn: string): string | null {
  const digits = msisdn.replace(/\D/g, '');
  for (const [id, account] of state.pendingAccounts)
    if (digits !== '' && (account.msisdn ?? '').replace(/\D/g, '') === digits) return id;
  return null;
}

/**
 * Adds a user record with an empty history. createUser passes the id and vontaId of the pending
 * account; registerComplete passes neither and gets new ones. The caller must make sure that the
 * user does not exist yet, since nothing here looks for duplicates.
 */
function newUser(
  state: SandboxState,
  fields: { email?: string | null; msisdn?: string | null; name?: string | null; password?: string | null },
  given?: { id: string; vontaId: string },
): SandboxUser {
  const id = given?.id ?? `u-${state.nextItemId}`;
  // The id counter is shared with linked phones and accounts. With it at 40 and no given identity,
  // the user becomes u-40, the linked phone gets id 41 and the counter ends at 42.
  if (given === undefined) state.nextItemId += 1;
  const digits = (fields.msisdn ?? '').replace(/\D/g, '');
  const user = {
    id,
    vontaId: given?.vontaId ?? `vid-${id}`,
    fullName: fields.name ?? null,
    email: fields.email ?? null,
    password: fields.password ?? null,
    msisdn: digits === '' ? null : Number(digits),
    allowPromotionsByEmail: false,
    allowPromotionsBySms: false,
    rating: null,
    phoneNumbers: [],
    linkedPhoneNumbers: digits === '' ? [] : [{ id: state.nextItemId, alias: null, msisdn: Number(digits) }],
    recentPhones: [],
    accounts: [],
    recentAccounts: [],
    creditCards: [],
    msisdnLinkSuggestion: null,
    pendingTransaction: null,
  } as unknown as SandboxUser;
  // Counts up for the linked phone's id, and also when there was no number; that only leaves a gap
  // in the ids.
  state.nextItemId += 1;
  state.users.push(user);
  // Gives the new user an empty notification list of their own, under the same id as the record.
  state.notifications.set(id, []);
  return user;
}

/**
 * Tells the app which sign-in step comes next and opens no session. The method depends on two
 * things: whether a user matches, and whether the caller identified themselves by phone or by
 * e-mail.
 */
function loginVerify(context: RouteContext) {
  const { email, msisdn } = bodyOf(context);
  const user = context.state.userByIdentifier(text(email), text(msisdn));
  // A number counts only when no e-mail was given; with both, the answer follows the e-mail path.
  const byPhone = text(email) === '' && text(msisdn) !== '';
  if (text(email) === '' && text(msisdn) === '')
    return ok({ method: 'cannotSignUp', message: 'Type an e-mail address or a number.' });
  if (user === null) {
    // For an unknown number the query flag decides whether the app must also ask for an e-mail. An
    // unknown e-mail leads to the plain sign-up.
    const method = byPhone
      ? isTrue(context, 'shouldAskEmailInPhoneSignUp')
        ? 'phoneSignUpAskEmail'
        : 'signUpWithOtp'
      : 'signUp';
    return ok({
      method,
      message: '',
      exitingProviders: [],
      msisdn: byPhone ? text(msisdn) : null,
      email: byPhone ? null : text(email),
    });
  }
  // A known user gets the number and e-mail of the record, not those typed, so signing in by
  // e-mail also reveals the number to continue with, written with a leading plus.
  return ok({
    method: byPhone ? 'signInWithOtp' : 'signInWithPassword',
    message: '',
    exitingProviders: [],
    msisdn: user.msisdn === null ? null : `+${user.msisdn}`,
    email: user.email,
    vontaId: user.vontaId,
  });
}

/**
 * One endpoint for three situations: no password asks for a code, the code with an unknown e-mail
 * starts a sign-up, and a password or the code signs in an existing user. The order matters,
 * because the later checks rely on the password being present.
 */
async function login(context: RouteContext) {
  const { state } = context;
  const { email, msisdn, password } = bodyOf(context);
  const user = state.userByIdentifier(text(email), text(msisdn));
  // Answered before the user is considered, so known and unknown identifiers get the same reply.
  if (password === null || password === undefined || password === '') {
    const byEmail = text(email) !== '';
    // A code was sent: nobody is signed in yet, so the answer is not ok.
    return ok({
      isOk: false,
      isOtp: true,
      result: byEmail ? 'otpEmailSent' : 'otpPhoneSent',
      message: 'We sent you a code.',
      additionalMessage: `The sandbox code is ${codeOf(state)}.`,
    });
  }
  // Only an e-mail can start a sign-up here; an unknown number falls through to invalidCredentials
  // and has to use phoneSignIn.
  if (user === null && text(email) !== '' && password === codeOf(state)) {
    // The code sent to an e-mail of nobody yet: an identity account, the user record only with POST "/user".
    const id =
      pendingIdByEmail(state, text(email)) ??
      (await newAccount(state, { email: text(email), msisdn: null, name: null, password: null }));
    // Both ways of getting the id leave an entry in pendingAccounts, so the vontaId normally comes
    // from there. The fallback builds it in the same form as newAccount.
    const vontaId = state.pendingAccounts.get(id)?.vontaId ?? `vid-${id}`;
    return ok({
      ...signUpSessionOf(state, id, vontaId),
      isOk: true,
      isOtp: true,
      isNewUser: true,
      existingProviders: [],
      result: 'ok',
      message: null,
    });
  }
  // A user whose stored password is null can enter with the code only, as the given password is
  // known not to be null by now.
  if (user === null || (password !== user.password && password !== codeOf(state))) {
    return ok({ isOk: false, result: 'invalidCredentials', message: 'The e-mail or the password is not right.' });
  }
  // isOtp reports which secret was used: true for the code, false for the user's own password.
  return ok({
    ...sessionOf(state, user),
    isOk: true,
    isOtp: password === codeOf(state),
    isNewUser: false,
    existingProviders: [],
    result: 'ok',
    message: null,
  });
}

/**
 * Checks the code, then looks for a user record, then for a pending account, and makes a new
 * account only if both are absent. Repeating the first sign-in of a number therefore keeps its id.
 */
async function phoneSignIn(context: RouteContext) {
  const { state } = context;
  const { msisdn, code } = bodyOf(context);
  if (text(code) !== codeOf(state))
    return ok({ isOk: false, result: 'INVALID_CODE', errorMessage: 'That code is not right.' });
  const user = state.userByIdentifier(null, text(msisdn));
  if (user !== null)
    return ok({ ...sessionOf(state, user), isOk: true, result: 'OK', userId: user.id, errorMessage: null });
  // A first sign-in of this number: an identity account, and the user record only with POST "/user".
  const id =
    pendingByMsisdn(state, text(msisdn)) ??
    (await newAccount(state, { email: null, msisdn: text(msisdn), name: null, password: null }));
  const vontaId = state.pendingAccounts.get(id)?.vontaId ?? `vid-${id}`;
  return ok({ ...signUpSessionOf(state, id, vontaId), isOk: true, result: 'OK', userId: id, errorMessage: null });
}

/**
 * Creates the identity account and signs it in at once, but no user record: that follows with
 * createUser. The code is checked before the address, so a wrong code says nothing about whether
 * the address is registered.
 */
async function register(context: RouteContext) {
  const { state } = context;
  const body = bodyOf(context);
  if (text(body.otp) !== codeOf(state))
    return ok({ isOk: false, result: 'invalidOtp', message: 'That code is not right.' });
  // The address must be free among the users and also among sign-ups still waiting for their
  // record.
  if (state.userByIdentifier(text(body.email), null) !== null || pendingByEmail(state, text(body.email))) {
    return ok({ isOk: false, result: 'cannotCreateUser', message: 'That e-mail address is already registered.' });
  }
  const id = await newAccount(state, {
    email: text(body.email),
    msisdn: text(body.msisdn) || null,
    name: text(body.name) || null,
    password: text(body.password),
  });
  const vontaId = state.pendingAccounts.get(id)?.vontaId ?? `vid-${id}`;
  // The session sits in its own loginResponse object, with its own isOk and result beside those of
  // the registration.
  const login = { ...signUpSessionOf(state, id, vontaId), isOk: true, isNewUser: true, result: 'ok' };
  return ok({ isOk: true, result: 'ok', message: null, loginResponse: login });
}

/**
 * Checks the address before the code step and stores nothing, so register has to check everything
 * again.
 */
function registerVerify(context: RouteContext) {
  const email = text(bodyOf(context).email);
  if (!email.includes('@')) return ok({ isOk: false, result: 'error', message: 'That is not an e-mail address.' });
  if (context.state.userByIdentifier(email, null) !== null)
    return ok({ isOk: false, result: 'error', message: 'That e-mail address is already registered.' });
  return ok({ isOk: true, isVontaIdAlreadyDefined: false, result: 'ok', message: 'We sent you a code.' });
}

/**
 * Unlike register, this makes the user record directly, without a pending account. It returns no
 * tokens; the answer points to signInWithOtp, and phoneSignIn then finds the record by its number.
 */
function registerComplete(context: RouteContext) {
  const { state } = context;
  const body = bodyOf(context);
  if (text(body.otp) !== codeOf(state))
    return ok({ method: 'phoneSignUpAskEmail', message: 'That code is not right.' });
  const user = state.userByIdentifier(null, text(body.msisdn)) ?? newUser(state, { msisdn: text(body.msisdn) });
  user.email = text(body.email);
  return ok({
    method: 'signInWithOtp',
    message: '',
    exitingProviders: [],
    msisdn: text(body.msisdn),
    email: user.email,
    vontaId: user.vontaId,
  });
}

function refreshToken(context: RouteContext) {
  const { state } = context;
  const given = text(bodyOf(context).refreshToken);
  // A token that is unknown, or whose id has no user record, ends in the 401 below.
  const user = state.user(state.refreshTokens.get(given) ?? null);
  if (user === null) return { status: 401, body: { message: 'The refresh token is not valid.' } };
  // Each refresh token works once: the old one is dropped and sessionOf hands out a new one. The
  // client must store the new token, as sending the old one again gives a 401. A failed attempt
  // deletes nothing.
  state.refreshTokens.delete(given);
  return ok(sessionOf(state, user));
}

/** POST "/user": makes the user record of a sign-up's account; an existing user's profile changes instead. */
function createUser(context: RouteContext) {
  const { state, userId } = context;
  const pending = userId === null ? undefined : state.pendingAccounts.get(userId);
  // Without a pending account, or when the record already exists, the request is treated as a
  // profile change, so sending the same POST twice does not make a second user.
  if (userId === null || pending === undefined || state.user(userId) !== null) return updateProfile(context);
  const body = bodyOf(context);
  // Keeps the pending id, because the tokens handed out at sign-up carry it and must lead to this
  // record. The vontaId may be replaced by one from the body.
  const user = newUser(state, pending, {
    id: userId,
    vontaId: typeof body.vontaId === 'string' ? body.vontaId : pending.vontaId,
  });
  if (typeof body.allowPromotionsByEmail === 'boolean') user.allowPromotionsByEmail = body.allowPromotionsByEmail;
  if (typeof body.allowPromotionsBySms === 'boolean') user.allowPromotionsBySms = body.allowPromotionsBySms;
  // Removed only once the record exists, which frees the address and number from the pending
  // look-ups.
  state.pendingAccounts.delete(userId);
  return ok();
}

/**
 * A partial update: fields that are absent or of the wrong type keep their value. createUser also
 * ends here for existing users.
 */
function updateProfile(context: RouteContext) {
  const user = signedIn(context);
  const body = bodyOf(context);
  // A null name means no change, while any other value that is present replaces the stored name.
  if ('name' in body && body.name !== null) user.fullName = text(body.name);
  if (typeof body.allowPromotionsByEmail === 'boolean') user.allowPromotionsByEmail = body.allowPromotionsByEmail;
  if (typeof body.allowPromotionsBySms === 'boolean') user.allowPromotionsBySms = body.allowPromotionsBySms;
  if (typeof body.vontaId === 'string') user.vontaId = body.vontaId;
  return ok();
}

export const userRoutes: SandboxRoute[] = [
  route('POST', '/user/refresh-token', 'none', refreshToken),
  route('POST', '/user/login/verify', 'guest', loginVerify),
  route('POST', '/user/login', 'guest', login),
  route('POST', '/user/phone-sign-in', 'guest', phoneSignIn),
  route('POST', '/user/register', 'guest', register),
  route('POST', '/user/register/verify', 'guest', registerVerify),
  route('POST', '/user/register/complete', 'guest', registerComplete),
  route('PUT', '/user/login/report', 'user', (context) => {
    signedIn(context);
    const method = bodyOf(context).loginMethod;
    return method === 'google' || method === 'apple' ? ok() : apiError('Unknown sign-in method.');
  }),
  route('POST', '/user', 'user', createUser),
  route('PATCH', '/user', 'user', updateProfile),
  route('DELETE', '/user', 'user', (context) => {
    const user = signedIn(context);
    // Compares the record itself, not its fields, so exactly the signed-in user's object is left
    // out.
    context.state.users = context.state.users.filter((other) => other !== user);
    return ok();
  }),
  route('PATCH', '/user/password', 'user', (context) => {
    const user = signedIn(context);
    const password = text(bodyOf(context).password);
    // The same minimum length as when an e-mail and password are set through PUT "/user/email".
    if (password.length < 8) return apiError('The password needs at least 8 characters.');
    user.password = password;
    return ok();
  }),
  route('PATCH', '/user/rating', 'user', (context) => {
    const user = signedIn(context);
    const rating = bodyOf(context).rating;
    // Both ends are allowed and fractions pass, so 0, 4.5 and 5 are stored, while 5.5 and the text
    // "5" are refused.
    if (typeof rating !== 'number' || rating < 0 || rating > 5) return apiError('A rating is 0 to 5 stars.');
    (user as { rating: unknown }).rating = rating;
    return ok();
  }),
  route('GET', '/short/:code', 'guest', ({ params, state }) => {
    const links = state.fixtures.users.shortLinks as Record<string, { result: string; url: string }>;
    // An unknown code still gets a regular answer, with invalidUrl as its result, so the app must
    // look at result before following the link.
    const link = own(links, params.code) ?? { result: 'invalidUrl', url: '' };
    // A link leads into the app's web build, wherever it is served.
    return ok({ ...link, url: link.url.replace('{webUrl}', state.webUrl) });
  }),
];
