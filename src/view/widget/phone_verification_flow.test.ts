// The phone verification with fake ports: the backend's code for sign-up and link, the identity
// platform's verification with its automatic completion, and the races between the code the device
// reads, the typed code and the automatic verification.

import { SmsResponse } from '@/model/phone_verification';
import { LoginResponse, PhoneSignInResponse, type TokenOrIdToken } from '@/model/token';
import type { AuthCredential, AuthUser, PhoneVerificationEvent } from '@/platform/firebase_auth';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';

import { type PhoneInputActions, type PhoneInputPorts, PhoneVerificationFlow } from './phone_verification_flow';

const number = '+18765550101';
/**
 * The user that the fake's credential sign-in and link resolve to, unless a test replaces those
 * functions through `identity`.
 */
const user = new FakeAuthUser({ phoneNumber: number });

/**
 * A promise that the test settles by hand, so that it can look at the log while a call is still
 * pending.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The placeholder only satisfies the compiler. A promise runs its executor at once, so the real
  // `resolve` has replaced it before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One flush therefore carries a chain of settled promises to its end, while a
 * deferred that the test has not resolved stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface FakeDialog {
  options: Parameters<PhoneInputPorts['openCodeDialog']>[0];
  isOpen: boolean;
}

/** The ports of the flow, recording what the user would see. */
function fakePorts(given: { signIn?: () => Promise<boolean>; identity?: Partial<PhoneInputPorts['identity']> } = {}) {
  // One log shared by the ports, the typed codes and some tests' `onSuccess`, so it shows the
  // order across all of them. Many tests compare it whole, so a new line pushed by a port breaks
  // their expected lists.
  const log: string[] = [];
  const dialogs: FakeDialog[] = [];
  const tokenSignIns: TokenOrIdToken[] = [];
  const credentials: AuthCredential[] = [];
  const identityEvents: ((event: PhoneVerificationEvent) => void)[] = [];
  const verified: string[] = [];
  // For each forgetting of an earlier identity, how many credential sign-ins had run before it.
  const beganSignIns: number[] = [];
  // Stays null until the flow asks for the device's codes, and until then `readByDevice` does
  // nothing. Stopping the retriever only logs and keeps this callback, so a test can still deliver
  // a code after the stop, as the race "types the code, then the device reads it" does.
  let retrieved: ((code: string) => void) | null = null;
  const credentialUser = async (credential: AuthCredential): Promise<AuthUser | null> => {
    // Recorded before the check, so a refused credential counts as an attempt too. The code 'bad'
    // is the one that makes the sign-in fail.
    credentials.push(credential);
    if (credential.smsCode === 'bad') throw new Error('auth/invalid-verification-code');
    return user;
  };
  const ports: PhoneInputPorts = {
    identity: {
      // Resolves without reporting any event. `start` can therefore finish before a code is sent,
      // and the test plays the platform's part with `identityReports`, which calls the handler of
      // the latest request.
      verifyPhoneNumber: async (phoneNumber, _timeout, onEvent) => {
        verified.push(phoneNumber);
        identityEvents.push(onEvent);
      },
      signInWithCredential: credentialUser,
      linkCredential: credentialUser,
      ...given.identity,
    },
    openCodeDialog: (options) => {
      // The same object goes into `dialogs` and into the `close` below, so `type` sees at once
      // when the flow has closed the dialog.
      const dialog = { options, isOpen: true };
      dialogs.push(dialog);
      // With a `customMessage` of "Code sent" the line is "code dialog: Code sent"; without one it
      // is just "code dialog".
      log.push(`code dialog${options.customMessage === undefined ? '' : `: ${options.customMessage}`}`);
      return {
        close: () => {
          // Closing a closed dialog logs nothing, whether `close` or `type` closed it first. The
          // line "code dialog closed" thus stands for a real change from open to closed.
          if (!dialog.isOpen) return;
          dialog.isOpen = false;
          log.push('code dialog closed');
        },
      };
    },
    openWaitDialog: () => {
      log.push('wait');
      return () => log.push('wait closed');
    },
    showErrorDialog: (text) => log.push(`error: ${text}`),
    signInWithToken: (record) => {
      // Recorded before the answer is known, so a token sign-in that resolves to false is counted
      // as well.
      tokenSignIns.push(record);
      return given.signIn?.() ?? Promise.resolve(true);
    },
    closeHolder: () => log.push('holder closed'),
    readSmsAutomatically: (onCode) => {
      retrieved = onCode;
      return () => log.push('retriever stopped');
    },
    logLoginOk: () => log.push('login_ok'),
    // Stores how many credentials had been used at that moment: 0 means the call came before the
    // first credential sign-in, 1 that it came after it.
    beginSignIn: () => beganSignIns.push(credentials.length),
    phoneErrorMessage: 'PHONE ERROR',
  };
  /** What the code dialog does with a typed code: check it, and on success close itself and go on. */
  const type = async (code: string, dialog = dialogs.at(-1)) => {
    if (dialog === undefined) throw new Error('no code dialog');
    const answer = await dialog.options.onCode(code);
    // The check is awaited, so the flow may have closed the dialog in the meantime. In that case
    // `onResult` must not run, just as after a wrong code; the caller still gets the answer.
    // Otherwise the dialog is marked closed before `onResult`, which puts "code dialog closed"
    // ahead of the lines that the ending logs.
    if (!answer.isOk || !dialog.isOpen) return answer;
    dialog.isOpen = false;
    log.push('code dialog closed');
    dialog.options.onResult();
    return answer;
  };
  const readByDevice = (code: string) => retrieved?.(code);
  const identityReports = (event: PhoneVerificationEvent) => identityEvents.at(-1)?.(event);
  return {
    ports,
    log,
    dialogs,
    tokenSignIns,
    credentials,
    verified,
    beganSignIns,
    type,
    readByDevice,
    identityReports,
  };
}

/**
 * The fields of a signed-in answer, spread into both kinds of response used below.
 */
const token = { token: 'custom', idToken: 'id', refreshToken: 'rt', vontaId: 'vid-ana' };
/**
 * `isOk` is false here although nothing failed: together with `isOtp` it means that a code is on
 * its way, and the flow opens the dialog for it.
 */
const codeSentAnswer = new LoginResponse({ isOk: false, isOtp: true, message: 'We sent you a code.' });
const signUpActions = (overrides: Partial<PhoneInputActions> = {}): PhoneInputActions => ({
  method: 'signUp',
  sendSignUpCode: async () => codeSentAnswer,
  // Accepts 123456 alone; any other code gets the refusal message that the dialog is expected to
  // show.
  checkSignUpCode: async (_number, code) =>
    code === '123456'
      ? new PhoneSignInResponse({ isOk: true, ...token })
      : new PhoneSignInResponse({ isOk: false, errorMessage: 'That code is not right.' }),
  ...overrides,
});

describe('the backend sign-up code', () => {
  // Each row gives the backend's answer, what the token sign-in resolves to, and the complete log.
  // The boolean matters only in rows whose answer leads to a token sign-in.
  test.each<[string, LoginResponse, boolean, string[]]>([
    [
      'a code sent opens the code dialog with the answer message',
      codeSentAnswer,
      true,
      ['wait', 'wait closed', 'code dialog: We sent you a code.'],
    ],
    [
      'an answer with isOk and isOtp signs in without a code and closes the screen',
      new LoginResponse({ isOk: true, isOtp: true, ...token }),
      true,
      ['wait', 'wait closed', 'holder closed'],
    ],
    [
      'a signed-in answer whose token sign-in fails shows the phone error and stays',
      new LoginResponse({ isOk: true, ...token }),
      false,
      ['wait', 'wait closed', 'error: PHONE ERROR'],
    ],
    [
      'a refusal shows its message',
      new LoginResponse({ isOk: false, isOtp: false, message: 'An error occurred' }),
      true,
      ['wait', 'wait closed', 'error: An error occurred'],
    ],
    [
      'a refusal without a message shows the phone error',
      new LoginResponse({ isOk: false, isOtp: false, message: '' }),
      true,
      ['wait', 'wait closed', 'error: PHONE ERROR'],
    ],
  ])('%s', async (_name, answer, signsIn, expected) => {
    const fake = fakePorts({ signIn: async () => signsIn });
    const sent: string[] = [];
    const actions = signUpActions({
      sendSignUpCode: async (given) => {
        sent.push(given);
        return answer;
      },
    });
    await new PhoneVerificationFlow(fake.ports).start(number, true, actions);
    // The whole log is compared, so each row also pins that the wait dialog is closed before a
    // code dialog, an error or the closing of the screen.
    expect(fake.log).toEqual(expected);
    expect(sent).toEqual([number]);
  });

  test('the screen closes only after the token sign-in of an isOk answer ended', async () => {
    const signIn = deferred<boolean>();
    const fake = fakePorts({ signIn: () => signIn.promise });
    const actions = signUpActions({ sendSignUpCode: async () => new LoginResponse({ isOk: true, ...token }) });
    const started = new PhoneVerificationFlow(fake.ports).start(number, true, actions);
    // By now the backend has answered and the token sign-in is pending. The log still holds only
    // "wait", so the wait dialog has to cover the sign-in as well as the request.
    await flush();
    expect(fake.log).toEqual(['wait']);
    signIn.resolve(true);
    await started;
    expect(fake.log).toEqual(['wait', 'wait closed', 'holder closed']);
  });

  test('a wrong typed code keeps the dialog open with the answer; the right one signs in and closes the screen', async () => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start(number, true, signUpActions());
    expect((await fake.type('000000')).errorMessage).toBe('That code is not right.');
    // The refused code must not have reached the token sign-in, so the single record expected
    // after the right code belongs to that code.
    expect(fake.tokenSignIns).toHaveLength(0);
    await fake.type('123456');
    expect(fake.tokenSignIns).toHaveLength(1);
    // The slice leaves out the wait lines and the opening of the dialog. The rest fixes the order
    // of the ending: dialog, retriever, login event, then the screen.
    expect(fake.log.slice(-4)).toEqual(['code dialog closed', 'retriever stopped', 'login_ok', 'holder closed']);
  });
});

describe('the backend link code', () => {
  // Unlike the sign-up rows, these logs have no "wait" lines: sending a link code shows no wait
  // dialog. "gapTooShort" opens the code dialog despite `isOk: false`, so the flow has to look at
  // `result` too.
  test.each<[string, SmsResponse, string[]]>([
    ['a code sent opens the dialog', new SmsResponse({ isOk: true, message: 'Code sent' }), ['code dialog: Code sent']],
    [
      '"gapTooShort" without isOk still opens the dialog',
      new SmsResponse({ isOk: false, result: 'gapTooShort', message: 'Wait a moment' }),
      ['code dialog: Wait a moment'],
    ],
    [
      'another refusal shows its error message',
      new SmsResponse({ isOk: false, result: 'error', errorMessage: 'Not your number' }),
      ['error: Not your number'],
    ],
    ['a refusal without a message shows the phone error', new SmsResponse({ isOk: false }), ['error: PHONE ERROR']],
  ])('%s', async (_name, answer, expected) => {
    const fake = fakePorts();
    const actions: PhoneInputActions = { method: 'link', sendLinkCode: async () => answer };
    await new PhoneVerificationFlow(fake.ports).start(number, true, actions);
    expect(fake.log).toEqual(expected);
  });
});

describe('the identity platform', () => {
  test('it verifies the number as "+" and digits and opens the dialog on the code sent', async () => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start('+17215551234', false, signUpActions());
    fake.identityReports({ kind: 'codeSent', verificationId: 'v-1' });
    expect(fake.verified).toEqual(['+17215551234']);
    // No message follows "code dialog", because the platform's event carries no text to show,
    // whereas the backend's answer does.
    expect(fake.log).toEqual(['code dialog']);
    await fake.type('123456');
    // The credential joins the id from the `codeSent` event with the typed digits; neither is
    // enough alone.
    expect(fake.credentials).toEqual([{ providerId: 'phone', verificationId: 'v-1', smsCode: '123456' }]);
    expect(fake.log).toEqual(['code dialog', 'code dialog closed', 'login_ok', 'holder closed']);
  });

  test.each<[string, PhoneVerificationEvent[], string[]]>([
    [
      'a failed verification shows the phone error',
      [{ kind: 'failed', error: new Error('x') }],
      ['error: PHONE ERROR'],
    ],
    [
      'a code after the automatic retrieval timed out uses the later verification id',
      [
        { kind: 'codeSent', verificationId: 'v-1' },
        { kind: 'autoRetrievalTimeout', verificationId: 'v-2' },
      ],
      ['code dialog'],
    ],
  ])('%s', async (_name, events, expected) => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start(number, false, signUpActions());
    // The events come one after another with no wait between them. In the second row the timeout
    // must not open another dialog, so the log keeps a single "code dialog".
    for (const event of events) fake.identityReports(event);
    expect(fake.log).toEqual(expected);
  });

  test('a code typed after the retrieval timed out is checked with the id it gave', async () => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start(number, false, signUpActions());
    fake.identityReports({ kind: 'codeSent', verificationId: 'v-1' });
    // The timeout brings a new id while the dialog is already open. The dialog's check must read
    // the id when the code is typed; an id captured on opening would send v-1.
    fake.identityReports({ kind: 'autoRetrievalTimeout', verificationId: 'v-2' });
    await fake.type('123456');
    expect(fake.credentials.map((credential) => credential.verificationId)).toEqual(['v-2']);
  });

  test('a verification that cannot start shows the phone error', async () => {
    const fake = fakePorts({
      identity: { verifyPhoneNumber: () => Promise.reject(new Error('Cloud services are off')) },
    });
    // The rejection has to be handled inside `start`: if it came through, this await would throw
    // and the test would fail before the log is compared.
    await new PhoneVerificationFlow(fake.ports).start(number, false, signUpActions());
    expect(fake.log).toEqual(['error: PHONE ERROR']);
  });

  test('a failed automatic verification closes only the code dialog, then shows the phone error', async () => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start(number, false, signUpActions());
    fake.identityReports({ kind: 'codeSent', verificationId: 'v-1' });
    fake.identityReports({
      kind: 'completed',
      credential: { providerId: 'phone', verificationId: 'v-1', smsCode: 'bad' },
    });
    // The sign-in with the credential rejects asynchronously, so the closing of the dialog and the
    // error appear only after the flush. "holder closed" must stay absent, which leaves the user
    // on the screen.
    await flush();
    expect(fake.log).toEqual(['code dialog', 'code dialog closed', 'error: PHONE ERROR']);
  });

  test('a link by code without a signed-in user is refused in the dialog', async () => {
    const fake = fakePorts({ identity: { linkCredential: async () => null } });
    // No `sendLinkCode` is given, since with `false` as the second argument the code comes from
    // the identity platform.
    const actions: PhoneInputActions = { method: 'link', onSuccess: () => fake.log.push('linked') };
    await new PhoneVerificationFlow(fake.ports).start(number, false, actions);
    fake.identityReports({ kind: 'codeSent', verificationId: 'v-1' });
    expect((await fake.type('123456')).isOk).toBe(false);
    // Neither "code dialog closed" nor "linked" was logged: a null user counts as a refusal, so
    // the dialog stays open and `onSuccess` does not run.
    expect(fake.log).toEqual(['code dialog']);
  });
});

describe('one verification ends once', () => {
  const completed: PhoneVerificationEvent = {
    kind: 'completed',
    credential: { providerId: 'phone', verificationId: 'v-1', smsCode: '123456' },
  };
  type Race = (fake: ReturnType<typeof fakePorts>) => Promise<unknown>;
  // The boolean chooses who sends the code: true for the backend, false for the identity platform.
  // Each race begins with the code dialog open.
  test.each<[string, boolean, Race]>([
    [
      'the device reads the code, then the user types it',
      true,
      async (fake) => {
        fake.readByDevice('123456');
        // Lets the device's check finish first, so that the typed code meets a verification that
        // has already ended.
        await flush();
        await fake.type('123456');
      },
    ],
    [
      'the user types the code, then the device reads it',
      true,
      async (fake) => {
        await fake.type('123456');
        fake.readByDevice('123456');
        await flush();
      },
    ],
    [
      'both checks are on their way at once',
      true,
      async (fake) => {
        // Not awaited, so the typed code is checked while the device's check may still be running.
        // The assertions don't say which of the two wins, only that there is one ending.
        fake.readByDevice('123456');
        await fake.type('123456');
        await flush();
      },
    ],
    [
      'the user types the code, then the identity platform verifies the number',
      false,
      async (fake) => {
        await fake.type('123456');
        fake.identityReports(completed);
        await flush();
      },
    ],
    [
      'the identity platform verifies the number, then the user types the code',
      false,
      async (fake) => {
        fake.identityReports(completed);
        await flush();
        await fake.type('123456');
      },
    ],
  ])('%s: one sign-in, one end, the dialog closed once, the screen closed once', async (_name, isBackend, race) => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start(number, isBackend, signUpActions());
    // The backend's `start` opens the dialog itself, while the platform's path needs this event
    // before there is a dialog to type into.
    if (!isBackend) fake.identityReports({ kind: 'codeSent', verificationId: 'v-1' });
    await race(fake);
    // The backend route signs in by token and the platform route by credential. The sum therefore
    // covers both: 1 + 0 in the backend races, 0 + 1 in the others.
    expect(fake.tokenSignIns.length + fake.credentials.length).toBe(1);
    expect(fake.log.filter((line) => line === 'login_ok')).toHaveLength(1);
    expect(fake.log.filter((line) => line === 'holder closed')).toHaveLength(1);
    expect(fake.log.filter((line) => line === 'code dialog closed')).toHaveLength(1);
  });

  test('a link read by the device and typed ends with one onSuccess and never closes the screen', async () => {
    const fake = fakePorts();
    const actions: PhoneInputActions = {
      method: 'link',
      sendLinkCode: async () => new SmsResponse({ isOk: true }),
      checkLinkCode: async () => new SmsResponse({ isOk: true }),
      // For a link the ending shows as this call, so a second ending would log "linked" twice.
      onSuccess: () => fake.log.push('linked'),
    };
    await new PhoneVerificationFlow(fake.ports).start(number, true, actions);
    fake.readByDevice('123456');
    await fake.type('123456');
    await flush();
    expect(fake.log.filter((line) => line === 'linked')).toHaveLength(1);
    expect(fake.log).not.toContain('holder closed');
  });

  test('an automatic verification before the code dialog keeps the screen until the sign-in ended', async () => {
    const signIn = deferred<AuthUser | null>();
    const fake = fakePorts({ identity: { signInWithCredential: () => signIn.promise } });
    await new PhoneVerificationFlow(fake.ports).start(number, false, signUpActions());
    fake.identityReports(completed);
    await flush();
    // There was no `codeSent`, so no dialog exists, and the sign-in is pending. An empty log shows
    // that the screen is not closed early, before the result is known.
    expect(fake.log).toEqual([]);
    signIn.resolve(user);
    await flush();
    expect(fake.log).toEqual(['login_ok', 'holder closed']);
    // A `codeSent` that arrives after the end must be ignored, or a code dialog would open for a
    // number already verified.
    fake.identityReports({ kind: 'codeSent', verificationId: 'v-1' });
    expect(fake.dialogs).toHaveLength(0);
  });
});

describe('one sign-in, one identity', () => {
  test.each<[string, PhoneSignInResponse, boolean, string | null]>([
    ['isOk with an empty token', new PhoneSignInResponse({ isOk: true, token: '' }), false, 'PHONE ERROR'],
    [
      'a refusal without a token',
      new PhoneSignInResponse({ isOk: false, errorMessage: 'That code is not right.' }),
      false,
      'That code is not right.',
    ],
    ['isOk with a token', new PhoneSignInResponse({ isOk: true, ...token }), true, null],
  ])('a backend code answered with %s', async (_name, answer, isOk, errorMessage) => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start(
      number,
      true,
      signUpActions({ checkSignUpCode: async () => answer }),
    );
    const result = await fake.type('123456');
    // `?? null` turns a missing message into null, so that a success can be compared with the null
    // in its row.
    expect([result.isOk, result.errorMessage ?? null]).toEqual([isOk, errorMessage]);
    // The login event and the closing of the screen go together with the result: both happen for
    // an accepted code, neither for a refused one.
    expect(fake.log.includes('login_ok')).toBe(isOk);
    expect(fake.log.includes('holder closed')).toBe(isOk);
  });

  test("the identity platform's phone sign-in forgets the earlier identity before it signs in", async () => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start('+447700900123', false, signUpActions());
    fake.identityReports({ kind: 'codeSent', verificationId: 'v-1' });
    await fake.type('123456');
    expect(fake.credentials).toHaveLength(1);
    // A single 0 says two things: the earlier identity was forgotten once, and no credential had
    // been used yet. The reverse order would give [1].
    expect(fake.beganSignIns).toEqual([0]);
  });

  test('a link keeps the identity of the signed-in user', async () => {
    const fake = fakePorts();
    await new PhoneVerificationFlow(fake.ports).start('+447700900123', false, { method: 'link' });
    expect(fake.beganSignIns).toEqual([]);
  });

  test.each([
    ["the identity platform's code", false],
    ["the backend's code", true],
  ])('a second press while %s is requested starts no second verification', async (_name, isBackend) => {
    // Keeps the backend's request unanswered until both presses have been made.
    const sent = deferred<LoginResponse>();
    const fake = fakePorts({
      identity: {
        // This replaces the fake's own function, so it has to record the number itself. The flush
        // keeps the request open across a timer, which gives the second press something to collide
        // with.
        verifyPhoneNumber: async (phoneNumber, _timeout, onEvent) => {
          fake.verified.push(phoneNumber);
          await flush();
          onEvent({ kind: 'codeSent', verificationId: `v-${fake.verified.length}` });
        },
      },
    });
    const flow = new PhoneVerificationFlow(fake.ports);
    const actions = signUpActions({ sendSignUpCode: () => sent.promise });
    const first = flow.start('+447700900123', isBackend, actions);
    // Called without awaiting the first, as a quick double press would do.
    const second = flow.start('+447700900123', isBackend, actions);
    sent.resolve(codeSentAnswer);
    await Promise.all([first, second]);
    expect(fake.dialogs).toHaveLength(1);
    // Only the platform route fills `verified`; its one entry shows that the second press was
    // dropped before a request was made, not merely before a dialog opened.
    if (!isBackend) expect(fake.verified).toEqual(['+447700900123']);
    // Once the first request is answered, the number may be verified again.
    await flow.start('+447700900123', isBackend, actions);
    // The count goes from 1 to 2, so the guard against a second press is lifted once a request has
    // been answered. In the backend row `sent` is already resolved, so this third start gets its
    // answer without further help.
    expect(fake.dialogs).toHaveLength(2);
  });
});
