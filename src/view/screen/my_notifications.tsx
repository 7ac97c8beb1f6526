// The notification inbox; `onNewRoder` is offered behind its "new_roder" button when the inbox is empty.
// A stand-in until the screen is built: it shows its name.

import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

export function MyNotifications({ onNewRoder }: { onNewRoder?: () => void }): ReactElement {
  void onNewRoder;
  return (
    <View>
      <Text>MyNotifications</Text>
    </View>
  );
}
