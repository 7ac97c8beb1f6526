// The device lock: unlock mode asks for the owner's authentication, edit mode switches the lock.
// A stand-in until the device lock is built: unlock goes straight on.

import type { ReactElement } from 'react';
import { Button } from 'react-native';

import { Placeholder } from './placeholder';

export type LocalAuthorizerMode = 'unlock' | 'edit';

export interface LocalAuthorizerProps {
  mode: LocalAuthorizerMode;
  onAuthorized?: () => void;
}

export function LocalAuthorizer({ mode, onAuthorized }: LocalAuthorizerProps): ReactElement {
  return (
    <Placeholder name="LocalAuthorizer" values={{ mode }}>
      <Button title="Unlock" onPress={() => onAuthorized?.()} />
    </Placeholder>
  );
}
