// A tile of the lobbies' more-options card: a tinted picture on a raised square over its label. The
// home, which every lobby is opened from, registers the tiles' drawings (home_icons).

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { shareApp } from '@/view/utils/share';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { useAccentOn } from '@/view/widget/basic/brand_colors';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { SvgAsset } from '@/view/widget/svg_asset';

export interface LobbySquareItemProps {
  label: string;
  icon: string;
  onPress: () => void;
}

const tileWidth = 70;
const labelSize = 13;
/** The smallest size a label shrinks to. */
const smallestSize = 8;
/** A generous average width of the base font's letters, in ems. */
const letterWidth = 0.6;

/**
 * The label's size: 13, or smaller where its longest word is too long for the tile at 13 (the web cannot
 * shrink a text to fit by itself), so that each word reads whole in every language: a one-word label
 * shrinks to the tile's width, and a longer one wraps between its words.
 */
export function tileLabelSize(label: string): number {
  const longest = Math.max(...label.split(/\s+/).map((word) => word.length));
  const fitting = tileWidth / (longest * letterWidth);
  return Math.max(smallestSize, Math.min(labelSize, Math.floor(fitting * 2) / 2));
}

export function LobbySquareItem({ label, icon, onPress }: LobbySquareItemProps): ReactElement {
  const theme = useTheme();
  const accent = useAccentOn(theme.scaffoldBackgroundColor);
  return (
    <PressableBase label={label} onPress={onPress} style={styles.tile}>
      <View style={[styles.square, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <SvgAsset path={`assets/images/${icon}.svg`} height={64} color={accent} />
      </View>
      <Text style={[styles.label, { color: theme.text.headlineMedium, fontSize: tileLabelSize(label) }]}>{label}</Text>
    </PressableBase>
  );
}

/** The share-app tile. */
export function ShareSquareItem(): ReactElement {
  const strings = useStrings();
  return <LobbySquareItem label={strings.shareApp} icon="share" onPress={() => void shareApp(strings)} />;
}

/** The flat "More Options" card of the lobbies with its tiles in a centred wrap. */
export function MoreOptionsCard({ children }: { children: ReactElement[] }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  return (
    <TitledCard
      title={strings.moreOptions}
      isFlat
      backgroundColor={theme.scaffoldBackgroundColor}
      padding={16}
      testID="more-options"
    >
      <View style={styles.wrap}>{children}</View>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  tile: { width: tileWidth, alignItems: 'center' },
  square: { borderRadius: 10, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)', padding: 3 },
  label: { textAlign: 'center', marginTop: 8, alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
