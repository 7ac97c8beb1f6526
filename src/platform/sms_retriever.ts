// The Android SMS Retriever: the app signature hash an SMS must carry for the app to read it, and
// listening for one such message. Android uses react-native-otp-verify (sms_retriever_adapter.native.ts);
// iOS and the web have no retriever and answer none.

import { platformSmsRetriever } from './sms_retriever_adapter';

/** One listening for a message: `message` settles with the text, or null when none comes. */
export interface SmsListening {
  readonly message: Promise<string | null>;
  stop(): void;
}

export interface SmsRetriever {
  /** The app signature hash, or null when the platform has none. */
  appSignature(): Promise<string | null>;
  /** Listens for one SMS carrying the app's signature. */
  listenForOneMessage(): SmsListening;
}

export const smsRetriever: SmsRetriever = platformSmsRetriever();

/** A retriever for tests: the given signature, and each listening gets `messages`' next entry. */
export function fakeSmsRetriever(signature: string | null, messages: (string | null)[] = []): SmsRetriever {
  return {
    appSignature: async () => signature,
    listenForOneMessage: () => ({ message: Promise.resolve(messages.shift() ?? null), stop: () => undefined }),
  };
}
