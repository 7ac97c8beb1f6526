// The look of a whole page for an empty list or a failure: a picture, a message and, at its foot, the
// actions. `EmptyState` builds on it; so does the failure page of a lazily loaded screen, which cannot
// import `EmptyState` (that one opens the sign-in screen lazily).

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { useEdgeInsets } from '@/platform/safe_area';
import { Text } from '@/view/widget/basic/app_text';

import { BannerHolder } from './banner_holder';
import { SvgAsset } from './svg_asset';

export interface EmptyStatePageProps {
  message: string;
  shouldShowBanner?: boolean;
  /** Drawn at the top, under the banners. */
  extra?: ReactNode;
  /** Picture "assets/images/<name>.svg". */
  svgName?: string;
  testID?: string;
  /** The actions, drawn at the foot of the page. */
  children?: ReactNode;
}

export function EmptyStatePage(props: EmptyStatePageProps): ReactElement {
  const theme = useTheme();
  const insets = useEdgeInsets();
  return (
    <View style={styles.page} testID={props.testID}>
      {props.shouldShowBanner === true ? <BannerHolder /> : null}
      {props.extra}
      <View style={styles.flexible} />
      <View style={styles.picture}>
        <SvgAsset path={`assets/images/${props.svgName ?? 'empty_state'}.svg`} width={120} height={100} />
      </View>
      <Text style={[styles.message, { color: theme.text.bodyMedium }]}>{props.message}</Text>
      <View style={styles.flexible} />
      {props.children !== undefined && props.children !== null ? (
        <View style={[styles.actions, { marginBottom: 16 + insets.bottom }]}>{props.children}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  flexible: { flex: 1 },
  picture: { alignItems: 'center', marginVertical: 40 },
  message: { textAlign: 'center', fontSize: 16, marginHorizontal: 16 },
  actions: { margin: 16, gap: 16 },
});
