// The SMS retriever of a platform that has none (iOS, the web): no signature, no message.

import type { SmsRetriever } from './sms_retriever';

export const noSmsRetriever: SmsRetriever = {
  appSignature: async () => null,
  listenForOneMessage: () => ({ message: Promise.resolve(null), stop: () => undefined }),
};
