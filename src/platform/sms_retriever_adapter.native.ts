// Android: the SMS Retriever through react-native-otp-verify, loaded on first use; iOS has none.

import { Platform } from 'react-native';

import type { SmsRetriever } from './sms_retriever';
import { noSmsRetriever } from './sms_retriever_none';

type OtpVerify = typeof import('react-native-otp-verify');

let loaded: OtpVerify | undefined;

function otpVerify(): OtpVerify {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('react-native-otp-verify') as OtpVerify;
  return loaded;
}

/** What the library delivers when the retriever's five minutes passed without a message. */
const timeoutMessage = 'Timeout Error.';

export function platformSmsRetriever(): SmsRetriever {
  if (Platform.OS !== 'android') return noSmsRetriever;
  return {
    async appSignature() {
      try {
        return (await otpVerify().getHash())[0] ?? null;
      } catch {
        return null;
      }
    },
    listenForOneMessage() {
      let finish: (message: string | null) => void = () => undefined;
      const message = new Promise<string | null>((resolve) => {
        finish = resolve;
      });
      const stop = () => {
        try {
          otpVerify().removeListener();
        } catch {
          // Nothing was listening.
        }
        finish(null);
      };
      otpVerify()
        .startOtpListener((text: string) => {
          finish(text === timeoutMessage ? null : text);
          stop();
        })
        .catch(() => finish(null));
      return { message, stop };
    },
  };
}
