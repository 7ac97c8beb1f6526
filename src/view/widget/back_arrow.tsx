// The app bars' back arrow: shown on a pushed page, it closes the page with `goBack` (or runs the page's
// back guard, as the system back action does); a page entered by a link that asks for one gets an arrow
// that leads home.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { CssColor } from '@/app/color';
import { goBack, replaceWithHome } from '@/view/utils/navigation';
import { runPageBackGuard } from '@/view/system_back';
import { useIsPushedPage } from '@/view/utils/pushed_page';
import { useStrings } from '@/view/utils/strings_context';

import { Icon } from './icons';

export function BackArrow({
  color,
  isHomeWhenAlone = false,
}: {
  color: CssColor;
  /** On a page with nothing under it, an arrow that replaces it with the home. */
  isHomeWhenAlone?: boolean;
}): ReactElement | null {
  const strings = useStrings();
  const isPushed = useIsPushedPage();
  if (!isPushed && !isHomeWhenAlone) return null;
  return (
    <Pressable
      onPress={() => {
        if (!isPushed) replaceWithHome();
        else if (!runPageBackGuard()) goBack();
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
