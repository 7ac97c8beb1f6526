// The app bars' back arrow: shown on a pushed page only, it closes the page with `goBack` (or runs the
// page's back guard, as the system back action does).

import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { CssColor } from '@/app/color';
import { goBack } from '@/view/utils/navigation';
import { runPageBackGuard } from '@/view/system_back';
import { useIsPushedPage } from '@/view/utils/pushed_page';
import { useStrings } from '@/view/utils/strings_context';

import { Icon } from './icons';

export function BackArrow({ color }: { color: CssColor }): ReactElement | null {
  const strings = useStrings();
  if (!useIsPushedPage()) return null;
  return (
    <Pressable
      onPress={() => {
        if (!runPageBackGuard()) goBack();
      }}
      accessibilityRole="button"
      accessibilityLabel={strings.back}
      testID="app-bar-back"
      hitSlop={8}
      style={styles.arrow}
    >
      <Icon name="arrowBack" color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ arrow: { margin: 8 } });
