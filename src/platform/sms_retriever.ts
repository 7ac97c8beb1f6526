// The SMS retriever's app signature: the hash an SMS must carry for the app to read it.
// Only Android has one; this build ships no native retriever module, so every platform
// answers none and the app shows an empty signature.

import { NativeModules, Platform } from 'react-native';

export interface SmsRetriever {
  /** The app signature hash, or null when the platform has none. */
  appSignature(): Promise<string | null>;
}

interface NativeSmsRetriever {
  getAppSignature(): Promise<string | null>;
}

export const smsRetriever: SmsRetriever = {
  async appSignature() {
    const native = NativeModules.RoderSmsRetriever as NativeSmsRetriever | undefined;
    if (Platform.OS !== 'android' || native === undefined) return null;
    try {
      return await native.getAppSignature();
    } catch {
      return null;
    }
  },
};

export function fakeSmsRetriever(signature: string | null): SmsRetriever {
  return { appSignature: async () => signature };
}
