// The support screen with its contact form; built without parameters.
// A stand-in until the screen is built: it shows its name.

import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

export function SupportScreen(): ReactElement {
  return (
    <View>
      <Text>SupportScreen</Text>
    </View>
  );
}
