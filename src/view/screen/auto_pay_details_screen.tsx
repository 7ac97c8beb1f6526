// One automatic payment, with the tabs edit and transactions. A stand-in until autopay is built.

import type { ReactElement } from 'react';

import type { Recurrent } from '@/model/recurrent';

import { Placeholder } from './placeholder';

export type AutoPayDetailsTab = 'edit' | 'transactions';

export interface AutoPayDetailsScreenProps {
  recurrent: Recurrent | null;
  callback: (() => void) | null;
  uuid: string;
  isFromReceipt: boolean;
  isFromCreation: boolean;
  errorMessage: string;
  initialTab: AutoPayDetailsTab;
  /** Opened by the return of the card authorisation on the payment page. */
  isFromCardAuthorisation?: boolean;
  /** Whether that authorisation succeeded. */
  isOk?: boolean;
}

export function AutoPayDetailsScreen(props: AutoPayDetailsScreenProps): ReactElement {
  const { recurrent, ...rest } = props;
  return <Placeholder name="AutoPayDetailsScreen" values={{ ...rest, recurrent: recurrent?.toJson() ?? null }} />;
}
