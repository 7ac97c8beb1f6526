// The sign-in screen behind the sign-in gate; built without parameters.
// A stand-in until the screen is built: it shows its name.

import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

export function SuccessfulLogin(): ReactElement {
  return (
    <View>
      <Text>SuccessfulLogin</Text>
    </View>
  );
}
