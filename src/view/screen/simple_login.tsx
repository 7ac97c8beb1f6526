// The classic sign-in front end (e-mail, phone, providers and guest). A stand-in until it is built: its
// name, and the guest entry where the gate allows it.

import type { ReactElement } from 'react';

import { useStrings } from '@/view/utils/strings_context';
import { Button } from '@/view/widget/basic/buttons';

import { Placeholder } from './placeholder';

export interface SimpleLoginProps {
  canContinueAsGuest: boolean;
  onContinueAsGuest: () => void;
}

export function SimpleLogin({ canContinueAsGuest, onContinueAsGuest }: SimpleLoginProps): ReactElement {
  const strings = useStrings();
  return (
    <Placeholder name="SimpleLogin" values={{ canContinueAsGuest }}>
      {canContinueAsGuest ? <Button label={strings.signInContinueAsGuest} onPress={onContinueAsGuest} /> : undefined}
    </Placeholder>
  );
}
