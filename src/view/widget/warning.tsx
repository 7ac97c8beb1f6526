// A dismissible information card: an optional header (unread dot, title, close icon) over an HTML message.
// Closing collapses the card for as long as it is shown; nothing is stored.

import { type ReactElement, useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View } from 'react-native';

import { type CssColor, withAlpha } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import { useStrings } from '@/view/utils/strings_context';

import { NormalMediumText } from './basic/texts';
import { HtmlText } from './html_text';
import { IconNotification } from './icon_notification';
import { Icon } from './icons';

export interface WarningProps {
  /** The text of "info" unless given. */
  title?: string;
  /** HTML. */
  message: string;
  onPress?: () => void;
  padding?: DimensionValue;
  margin?: DimensionValue;
  /** The colour; the theme's secondary colour at alpha 102 unless given. */
  shadowColor?: CssColor;
  hasUnreadDot?: boolean;
  isClosable?: boolean;
  hasHeader?: boolean;
  onClose?: () => void;
  testID?: string;
}

export function Warning(props: WarningProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const [isClosed, setClosed] = useState(false);
  const shadow = props.shadowColor ?? withAlpha(theme.colorScheme.secondary, 102);
  if (isClosed) return <View style={{ margin: props.margin, height: 0 }} testID={props.testID} />;
  const close = () => {
    setClosed(true);
    props.onClose?.();
  };
  const cardStyle = [
    styles.card,
    {
      padding: props.padding,
      margin: props.margin,
      backgroundColor: theme.cardColor,
      boxShadow: `0px 2px 1px ${shadow}`,
    },
  ];
  const content = (
    <>
      {props.hasHeader === true ? (
        <View style={styles.header}>
          {props.hasUnreadDot === true ? (
            <View style={styles.dotBox}>
              <IconNotification icon={<View style={styles.dotSpace} />} isShowing />
            </View>
          ) : null}
          <NormalMediumText text={props.title ?? strings.info} />
          <View style={styles.flexible} />
          {props.isClosable === true ? (
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={strings.close}
              testID="warning-close"
              hitSlop={12}
            >
              <Icon name="close" size={16} color={theme.text.bodyMedium} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <HtmlText html={props.message} />
    </>
  );
  // Only a card with an action is a control; the close icon inside it is one of its own.
  if (props.onPress === undefined)
    return (
      <View testID={props.testID} style={cardStyle}>
        {content}
      </View>
    );
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.title ?? strings.info}
      testID={props.testID}
      style={cardStyle}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  dotBox: { width: 14, height: 14, marginRight: 4 },
  dotSpace: { width: 14, height: 14 },
  flexible: { flex: 1 },
});
