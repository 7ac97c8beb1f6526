// What the phone input does once its number passed the check: ask for a code (the backend's for listed
// countries, the identity platform's for any other), open the code dialog (with the SMS retriever for
// backend codes on Android), check the code and sign in or link. The code SMS read by the device, the
// typed code and the identity platform's automatic verification may all succeed: a verification ends
// once, and only its own code dialog is ever closed.

import { SmsResponse } from '@/model/phone_verification';
import type { LoginResponse, PhoneSignInResponse, TokenOrIdToken } from '@/model/token';
import {
  type AuthCredential,
  type AuthUser,
  type PhoneVerificationEvent,
  phoneCredential,
} from '@/platform/firebase_auth';

import { gapTooShortResult, phoneVerificationTimeoutSeconds } from './phone_input_rules';

export type PhoneInputMethod = 'signUp' | 'link';

/** The holder's backend actions; each is given the number as "+" and its digits. */
export interface PhoneInputActions {
  readonly method: PhoneInputMethod;
  readonly sendLinkCode?: (number: string) => Promise<SmsResponse>;
  readonly sendSignUpCode?: (number: string) => Promise<LoginResponse>;
  readonly checkSignUpCode?: (number: string, code: string) => Promise<PhoneSignInResponse | null>;
  readonly checkLinkCode?: (number: string, code: string) => Promise<SmsResponse>;
  /** Runs after a successful link. */
  readonly onSuccess?: () => void;
  /** Closes the holding screen after a sign-up, in place of the ports' way. */
  readonly closeHolder?: () => void;
}

/** An open code dialog; closing it again, or after the user closed it, does nothing. */
export interface CodeDialogHandle {
  close(): void;
}

/** The identity platform as the phone input uses it. */
export interface PhoneIdentity {
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    onEvent: (event: PhoneVerificationEvent) => void,
  ): Promise<void>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser | null>;
  /** Null when nobody is signed in there. */
  linkCredential(credential: AuthCredential): Promise<AuthUser | null>;
}

export interface PhoneInputPorts {
  readonly identity: PhoneIdentity;
  openCodeDialog(options: {
    customMessage?: string;
    onCode: (code: string) => Promise<SmsResponse>;
    onResult: () => void;
  }): CodeDialogHandle;
  /** Opens the wait dialog of a sign-up's code request; the answer closes it. */
  openWaitDialog(): () => void;
  showErrorDialog(text: string): void;
  /** The backend's token sign-in, keeping the identity-service id only when it succeeds. */
  signInWithToken(record: TokenOrIdToken): Promise<boolean>;
  /** Closes the screen that holds the input (sign-up's end), unless the holder gave its own way. */
  closeHolder(): void;
  /** Listens for one code SMS (Android); the answer stops listening. Null where the device cannot. */
  readonly readSmsAutomatically: ((onCode: (code: string) => void) => () => void) | null;
  logLoginOk(): void;
  /** Forgets the identity of an earlier sign-in as a sign-up's verification starts. */
  beginSignIn(): void;
  readonly phoneErrorMessage: string;
}

const refused = (errorMessage: string | null = null) => new SmsResponse({ isOk: false, errorMessage });
const accepted = () => new SmsResponse({ isOk: true });
const present = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text;

/** One verification of a number, from the code request to its end. */
class Verification {
  private finished = false;
  private signingIn: Promise<SmsResponse> | null = null;
  private dialog: CodeDialogHandle | null = null;
  private stopRetriever: (() => void) | null = null;
  verificationId = '';

  constructor(
    readonly number: string,
    readonly actions: PhoneInputActions,
  ) {}

  get isFinished(): boolean {
    return this.finished;
  }

  setDialog(dialog: CodeDialogHandle, stopRetriever: (() => void) | null): void {
    this.dialog = dialog;
    this.stopRetriever = stopRetriever;
  }

  closeDialog(): void {
    this.dialog?.close();
  }

  /** The first accepted code signs in; one that comes while it runs shares its outcome. */
  signInOnce(signIn: () => Promise<SmsResponse>): Promise<SmsResponse> {
    if (this.finished) return Promise.resolve(accepted());
    if (this.signingIn === null) {
      const attempt = signIn().catch(() => refused());
      this.signingIn = attempt;
      void attempt.then((answer) => {
        if (!answer.isOk && this.signingIn === attempt) this.signingIn = null;
      });
    }
    return this.signingIn;
  }

  /** Ends the verification with `action`; a later success does nothing. */
  finish(action: () => void): void {
    if (this.finished) return;
    this.finished = true;
    this.stop();
    action();
  }

  stop(): void {
    this.stopRetriever?.();
    this.stopRetriever = null;
  }
}

export class PhoneVerificationFlow {
  private current: Verification | null = null;
  private isRequesting = false;

  constructor(private readonly ports: PhoneInputPorts) {}

  /**
   * Starts the verification of `number` ("+" and digits), by the backend's code or the identity platform's.
   * One code request at a time: a start while one is asked for (a second press) does nothing.
   */
  async start(number: string, isBackend: boolean, actions: PhoneInputActions): Promise<void> {
    if (this.isRequesting) return;
    this.isRequesting = true;
    try {
      await this.request(number, isBackend, actions);
    } finally {
      this.isRequesting = false;
    }
  }

  private async request(number: string, isBackend: boolean, actions: PhoneInputActions): Promise<void> {
    this.current?.stop();
    const verification = new Verification(number, actions);
    this.current = verification;
    if (actions.method === 'signUp') this.ports.beginSignIn();
    const { sendLinkCode, sendSignUpCode } = actions;
    if (isBackend && sendLinkCode !== undefined) return this.requestLinkCode(verification, sendLinkCode);
    if (isBackend && sendSignUpCode !== undefined) return this.requestSignUpCode(verification, sendSignUpCode);
    try {
      await this.ports.identity.verifyPhoneNumber(number, phoneVerificationTimeoutSeconds, (event) =>
        this.onIdentityEvent(verification, event),
      );
    } catch {
      this.ports.showErrorDialog(this.ports.phoneErrorMessage);
    }
  }

  /** Stops listening for the code SMS (the input went away). */
  dispose(): void {
    this.current?.stop();
  }

  private async requestLinkCode(verification: Verification, send: (number: string) => Promise<SmsResponse>) {
    const answer = await send(verification.number).catch(() => refused());
    if (!answer.isOk && answer.result !== gapTooShortResult) return this.showError(verification, answer.errorMessage);
    this.codeSent(verification, '', answer.message, true);
  }

  private async requestSignUpCode(verification: Verification, send: (number: string) => Promise<LoginResponse>) {
    const closeWait = this.ports.openWaitDialog();
    let answer: LoginResponse;
    try {
      answer = await send(verification.number);
    } catch {
      closeWait();
      return this.showError(verification, null);
    }
    if (answer.isOk) {
      // Signed in without a code: the screen closes only once the token sign-in succeeded.
      const signedIn = await this.ports.signInWithToken(answer).catch(() => false);
      closeWait();
      if (signedIn) verification.finish(() => this.closeHolder(verification));
      else this.showError(verification, null);
      return;
    }
    closeWait();
    if (answer.isOtp) return this.codeSent(verification, '', answer.message, true);
    this.showError(verification, answer.message);
  }

  private codeSent(
    verification: Verification,
    verificationId: string,
    customMessage: string | null,
    isBackend: boolean,
  ): void {
    if (verification.isFinished) return;
    verification.verificationId = verificationId;
    const dialog = this.ports.openCodeDialog({
      customMessage: present(customMessage) ?? undefined,
      onCode: (code) => this.checkCode(verification, code, isBackend),
      onResult: () => this.succeed(verification),
    });
    const read = isBackend ? this.ports.readSmsAutomatically : null;
    const stop = read === null ? null : read((code) => void this.retrieved(verification, code));
    verification.setDialog(dialog, stop);
  }

  /** The code the device read: when accepted, the code dialog closes and the verification ends. */
  private async retrieved(verification: Verification, code: string): Promise<void> {
    if (verification.isFinished) return;
    const answer = await this.checkCode(verification, code, true);
    if (!answer.isOk) return;
    verification.closeDialog();
    this.succeed(verification);
  }

  private succeed(verification: Verification): void {
    verification.finish(() => {
      if (verification.actions.method === 'link') {
        verification.actions.onSuccess?.();
        return;
      }
      this.ports.logLoginOk();
      this.closeHolder(verification);
    });
  }

  private closeHolder(verification: Verification): void {
    (verification.actions.closeHolder ?? (() => this.ports.closeHolder()))();
  }

  private checkCode(verification: Verification, code: string, isBackend: boolean): Promise<SmsResponse> {
    const { number } = verification;
    if (verification.actions.method === 'link') {
      if (isBackend)
        return (verification.actions.checkLinkCode?.(number, code) ?? Promise.resolve(refused())).catch(() =>
          refused(),
        );
      const credential = phoneCredential(verification.verificationId, code);
      return verification.signInOnce(async () =>
        (await this.ports.identity.linkCredential(credential)) === null ? refused() : accepted(),
      );
    }
    if (!isBackend) {
      const credential = phoneCredential(verification.verificationId, code);
      return verification.signInOnce(async () =>
        (await this.ports.identity.signInWithCredential(credential)) === null ? refused() : accepted(),
      );
    }
    return this.checkSignUpCode(verification, code);
  }

  private async checkSignUpCode(verification: Verification, code: string): Promise<SmsResponse> {
    const answer = await (
      verification.actions.checkSignUpCode?.(verification.number, code) ?? Promise.resolve(null)
    ).catch(() => null);
    if (answer === null) return refused();
    // An answer without a token signs nobody in, whatever its isOk says.
    if (answer.token === '') return answer.isOk ? refused(this.ports.phoneErrorMessage) : answer.smsResponse;
    return verification.signInOnce(async () => ((await this.ports.signInWithToken(answer)) ? accepted() : refused()));
  }

  private onIdentityEvent(verification: Verification, event: PhoneVerificationEvent): void {
    switch (event.kind) {
      case 'codeSent':
        return this.codeSent(verification, event.verificationId, null, false);
      case 'completed':
        void this.verifiedByDevice(verification, event.credential);
        return;
      case 'failed':
        return this.ports.showErrorDialog(this.ports.phoneErrorMessage);
      case 'autoRetrievalTimeout':
        verification.verificationId = event.verificationId;
        return;
    }
  }

  /** The device verified the number itself: sign in or link with its credential. */
  private async verifiedByDevice(verification: Verification, credential: AuthCredential): Promise<void> {
    if (verification.isFinished) return;
    const { identity } = this.ports;
    const answer = await verification.signInOnce(async () => {
      const user =
        verification.actions.method === 'link'
          ? await identity.linkCredential(credential)
          : await identity.signInWithCredential(credential);
      return user === null ? refused() : accepted();
    });
    if (verification.isFinished) return;
    if (!answer.isOk) return this.showError(verification, null, true);
    verification.closeDialog();
    this.succeed(verification);
  }

  private showError(verification: Verification, error: string | null, shouldCloseDialog = false): void {
    if (shouldCloseDialog) verification.closeDialog();
    this.ports.showErrorDialog(present(error) ?? this.ports.phoneErrorMessage);
  }
}
