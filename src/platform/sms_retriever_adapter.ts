// iOS and the web: no SMS retriever.

import type { SmsRetriever } from './sms_retriever';
import { noSmsRetriever } from './sms_retriever_none';

export function platformSmsRetriever(): SmsRetriever {
  return noSmsRetriever;
}
