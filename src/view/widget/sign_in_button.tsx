// The outlined option button of the sign-in screens: a white button with an optional picture or icon
// and a centred label.

import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { Text } from '@/view/widget/basic/app_text';

import { SvgAsset } from './svg_asset';

/**
 * Draws a pressable row in fixed light colours, whatever the theme, and leaves all behaviour to
 * the owner's callback. The picture and the icon are independent: given both, the picture comes
 * first and the icon follows.
 */
export interface SignInButtonProps {
  onPressed: () => void;
  label: string;
  svgAsset?: string;
  icon?: ReactNode;
  testID?: string;
}

export function SignInButton({ onPressed, label, svgAsset, icon, testID }: SignInButtonProps): ReactElement {
  // An empty svgAsset counts as none, so no blank space is kept for it.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={styles.row}>
        {svgAsset !== undefined && svgAsset !== '' ? (
          <SvgAsset path={svgAsset} width={20} height={20} color={Flavor.instance.primaryColor} />
        ) : null}
        {icon}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The label takes the width left by the picture or icon and is centred within that, not within the
 * whole button.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingVertical: 11, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, textAlign: 'center', fontSize: 18, color: 'rgba(0, 0, 0, 0.9)' },
});
