// The device lock: unlock mode asks for the owner's authentication, edit mode switches the lock.
// A stand-in until the device lock is built: unlock goes straight on.

import type { ReactElement } from 'react';
import { Button } from 'react-native';

import { useStrings } from '@/view/utils/strings_context';

import { Placeholder } from './placeholder';

export type LocalAuthorizerMode = 'unlock' | 'edit';

export interface LocalAuthorizerProps {
  mode: LocalAuthorizerMode;
  onAuthorized?: () => void;
}

export function LocalAuthorizer({ mode, onAuthorized }: LocalAuthorizerProps): ReactElement {
  const strings = useStrings();
  return (
    <Placeholder name="LocalAuthorizer" values={{ mode }}>
      <Button title={strings.unlock} onPress={() => onAuthorized?.()} />
    </Placeholder>
  );
}
