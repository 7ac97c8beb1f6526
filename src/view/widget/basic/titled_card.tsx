// The card of most screens, and the outlined group drawn around an input.

import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { type DimensionValue, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CssColor } from '@/app/color';
import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

import { Text } from './app_text';
import type { FocusNode } from './focus_node';
import { TitleText } from './texts';

export interface TitledCardProps {
  title?: string;
  /** The colour; the primary colour unless given. */
  titleColor?: CssColor;
  /** The colour; the theme's card colour unless given (a flat card stays transparent without it). */
  backgroundColor?: CssColor;
  /** Drawn beside the title. */
  trailing?: ReactNode;
  /** Drawn under the content, outside the inner spacing. */
  footer?: ReactNode;
  margin?: DimensionValue;
  padding?: DimensionValue;
  children?: ReactNode;
  header?: ReactNode;
  /** Space under the title; 16 unless given. */
  titleSpacing?: number;
  /** No card: the content alone, on the background colour when one is given. */
  isFlat?: boolean;
  borderRadius?: number;
  testID?: string;
}

// Bold 19 counts as large text, so the brand colour reads well as a title on light and dark cards.
const titleSize = 19;

export function TitledCard(props: TitledCardProps): ReactElement {
  const theme = useTheme();
  const { title, trailing, header, children, footer, isFlat = false, testID } = props;
  const content = (
    <>
      <View style={[styles.column, { padding: props.padding }]}>
        {title === undefined ? null : (
          <View style={[styles.titleRow, { marginBottom: props.titleSpacing ?? 16 }]}>
            <View style={styles.expanded}>
              <TitleText text={title} color={props.titleColor} fontSize={titleSize} />
            </View>
            {trailing}
          </View>
        )}
        {header}
        {children}
      </View>
      {footer}
    </>
  );
  if (isFlat) {
    if (props.backgroundColor === undefined) return <View testID={testID}>{content}</View>;
    return (
      <View testID={testID} style={{ backgroundColor: props.backgroundColor }}>
        {content}
      </View>
    );
  }
  const card: ViewStyle = {
    backgroundColor: props.backgroundColor ?? theme.cardColor,
    margin: props.margin,
    borderRadius: props.borderRadius ?? 8,
  };
  return (
    <View testID={testID} style={[styles.card, card]}>
      {content}
    </View>
  );
}

export interface TitledContainerProps {
  focusNode: FocusNode;
  title?: string;
  children: ReactNode;
  testID?: string;
}

/** An outlined box whose title interrupts the top line; outline and title turn primary while focused. */
export function TitledContainer({ focusNode, title, children, testID }: TitledContainerProps): ReactElement {
  const theme = useTheme();
  const focused = useSyncExternalStore(
    focusNode.subscribe,
    () => focusNode.hasFocus,
    () => focusNode.hasFocus,
  );
  const color = focused ? Flavor.instance.primaryColor : theme.text.bodyLarge;
  return (
    <View style={styles.containerOuter} testID={testID}>
      <View
        style={[styles.outline, { borderColor: color }]}
        testID={testID === undefined ? undefined : `${testID}-outline`}
      >
        {children}
      </View>
      {title === undefined ? null : (
        <Text
          style={[
            styles.containerTitle,
            // Unfocused, the outline's grey is too faint for a label: the title takes a readable text colour.
            {
              color: focused
                ? color
                : readableOn(theme.cardColor, color, theme.text.bodyMedium, theme.text.headlineMedium),
            },
            { backgroundColor: theme.cardColor },
          ]}
        >{` ${title} `}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  column: { alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginLeft: 8 },
  expanded: { flex: 1 },
  containerOuter: { marginVertical: 8 },
  outline: { borderWidth: 1, borderRadius: 8, padding: 8 },
  containerTitle: { position: 'absolute', top: -10, left: 16, fontSize: 16, fontWeight: '700' },
});
