// A whole page for an empty list or a failure: a picture, a message and, where it applies, a button. A
// page that needs a signed-in user shows a signed-out user the sign-in offer instead.

import type { ReactElement, ReactNode } from 'react';

import { ConnectivityHelper } from '@/service/connectivity_helper';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';

import { Button } from './basic/buttons';
import { EmptyStatePage } from './empty_state_page';

const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');

export interface EmptyStateProps {
  message: string;
  onPress?: () => void;
  shouldShowBanner?: boolean;
  shouldShowButton?: boolean;
  /** The text of "new_roder" unless given. */
  buttonLabel?: string;
  /** Drawn at the top, under the banners. */
  extra?: ReactNode;
  /** Picture "assets/images/<name>.svg". */
  svgName?: string;
  /** Signed-out users see the sign-in offer instead of the message and button. */
  isSignInNeeded?: boolean;
  testID?: string;
}

function isSignedIn(): boolean {
  return ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
}

export function EmptyState(props: EmptyStateProps): ReactElement {
  const strings = useStrings();
  const isGuest = props.isSignInNeeded === true && !isSignedIn();
  const showsButton = isGuest || (props.onPress !== undefined && props.shouldShowButton === true);
  const label = isGuest ? strings.signInTitle : (props.buttonLabel ?? strings.newRoder);
  const action = isGuest ? () => void navigate(<SuccessfulLogin />) : props.onPress;
  const message = isGuest ? strings.emptyItemsGuest : props.message;
  return (
    <EmptyStatePage {...props} message={message}>
      {showsButton ? <Button label={label} onPress={action} testID="empty-state-button" /> : null}
    </EmptyStatePage>
  );
}
