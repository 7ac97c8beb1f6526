// The app's text and text field: React Native's own, in the base font unless the style names a family.
// A text inside another of the app's texts takes no family of its own, so it inherits the outer one's
// (an inner span of a brand-font title stays in the brand font).

import { type ComponentProps, type ReactElement, createContext, useContext } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextStyle,
} from 'react-native';

import { baseFont } from './fonts';

const InsideText = createContext(false);

/** The style with the base font added, unless it names a family or no family can be named yet. */
function withBaseFont<S extends StyleProp<TextStyle>>(style: S): S | [S, TextStyle] {
  const family = baseFont();
  if (family === undefined || StyleSheet.flatten(style)?.fontFamily !== undefined) return style;
  return [style, { fontFamily: family }];
}

export type TextProps = ComponentProps<typeof NativeText>;

export function Text({ style, ...rest }: TextProps): ReactElement {
  const nested = useContext(InsideText);
  // The provider goes around the text rather than inside it, so the children reach it as they were given.
  return (
    <InsideText.Provider value>
      <NativeText style={nested ? style : withBaseFont(style)} {...rest} />
    </InsideText.Provider>
  );
}

export type TextInputProps = ComponentProps<typeof NativeTextInput>;

export function TextInput({ style, ...rest }: TextInputProps): ReactElement {
  return <NativeTextInput style={withBaseFont(style)} {...rest} />;
}
