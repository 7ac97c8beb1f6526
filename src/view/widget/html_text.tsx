// Draws an HTML text (a catalogue text or a backend message) as one block of styled text. Links open
// through the system URL launcher, and only when they point to https, tel: or mailto: addresses.

import { type ReactElement, type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { urlLauncher } from '@/platform/url_launcher';
import { Text } from '@/view/widget/basic/app_text';

import { type HtmlNode, isSafeLink, parseHtml } from './html_parse';

export interface HtmlTextProps {
  html: string;
  style?: StyleProp<TextStyle>;
  /** Runs with the address of a tapped link; by default the system opens it. Only safe links call it. */
  onLinkPress?: (href: string) => void;
  testID?: string;
}

function openLink(href: string): void {
  urlLauncher()
    .openUrl(href.trim())
    .catch(() => {});
}

export function HtmlText({ html, style, onLinkPress = openLink, testID }: HtmlTextProps): ReactElement {
  const theme = useTheme();
  // The reader keeps the tree at most `deepestMarkup` elements deep, so drawing it level by level is safe.
  const nodes = useMemo(() => parseHtml(html), [html]);
  const linkStyle = { color: theme.text.titleLarge, textDecorationLine: 'underline' } as const;

  const draw = (list: readonly HtmlNode[], path: string): ReactNode[] =>
    list.map((node, index) => {
      const key = `${path}.${index}`;
      if (node.kind === 'text') return node.text;
      if (node.kind === 'break') return '\n';
      const before = node.tag === 'p' && index > 0 ? '\n' : '';
      const after = node.tag === 'p' && index < list.length - 1 ? '\n' : '';
      const children = draw(node.children, key);
      switch (node.tag) {
        case 'b':
          return (
            <Text key={key} style={styles.bold}>
              {children}
            </Text>
          );
        case 'i':
          return (
            <Text key={key} style={styles.italic}>
              {children}
            </Text>
          );
        case 'u':
          return (
            <Text key={key} style={styles.underline}>
              {children}
            </Text>
          );
        case 'a': {
          const href = node.href;
          if (!isSafeLink(href)) return <Text key={key}>{children}</Text>;
          return (
            <Text key={key} style={linkStyle} accessibilityRole="link" onPress={() => onLinkPress(href.trim())}>
              {children}
            </Text>
          );
        }
        case 'p':
          return (
            <Text key={key}>
              {before}
              {children}
              {after}
            </Text>
          );
      }
      return null;
    });

  return (
    <Text style={[{ color: theme.text.bodyMedium }, style]} testID={testID}>
      {draw(nodes, 'h')}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
