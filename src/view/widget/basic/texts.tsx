// The text styles of the app. Each component fixes its style; the text itself is its first property.
// A text without its own colour takes the theme's medium body colour.

import { type ReactElement, createContext, useContext } from 'react';
import { type DimensionValue, Pressable, type TextStyle } from 'react-native';

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

import { Text } from './app_text';
import { brandFont } from './fonts';

export type TextOverflow = 'clip' | 'ellipsis';
export type TextAlign = TextStyle['textAlign'];

interface CommonProps {
  text: string;
  testID?: string;
}

function useDefaultColor(): CssColor {
  return useTheme().text.bodyMedium;
}

function Styled({
  text,
  style,
  testID,
  maxLines,
  overflow,
}: CommonProps & { style: TextStyle; maxLines?: number; overflow?: TextOverflow }) {
  return (
    <Text
      style={style}
      testID={testID}
      numberOfLines={maxLines ?? (overflow === undefined ? undefined : 1)}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
    >
      {text}
    </Text>
  );
}

export interface TitleTextProps extends CommonProps {
  color?: CssColor;
  fontSize?: number;
  maxLines?: number;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
}

/** Titles: bold, brand font, 18, primary colour unless given. */
export function TitleText({
  text,
  color,
  fontSize = 18,
  maxLines,
  textAlign,
  overflow,
  testID,
}: TitleTextProps): ReactElement {
  const style: TextStyle = {
    fontWeight: '700',
    fontFamily: brandFont(),
    fontSize,
    color: color ?? Flavor.instance.primaryColor,
    textAlign,
  };
  return <Styled text={text} style={style} maxLines={maxLines} overflow={overflow} testID={testID} />;
}

export interface BodyTextProps extends CommonProps {
  color?: CssColor;
  textAlign?: TextAlign;
}

/** A body text of one size and weight, in its own colour or the theme's medium body colour. */
function bodyText(fixed: Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontStyle'>) {
  return function BodyText({ text, color, textAlign, testID }: BodyTextProps): ReactElement {
    const fallback = useDefaultColor();
    return <Styled text={text} testID={testID} style={{ ...fixed, color: color ?? fallback, textAlign }} />;
  };
}

export const LargeBoldText = bodyText({ fontSize: 18, fontWeight: '700' });
export const NormalBoldText = bodyText({ fontSize: 16, fontWeight: '700' });
export const NormalMediumText = bodyText({ fontSize: 16, fontWeight: '500' });
export const SmallBoldText = bodyText({ fontSize: 14, fontWeight: '700' });
export const ExtraSmallMediumText = bodyText({ fontSize: 12, fontWeight: '500' });
export const DisclaimerBig = bodyText({ fontSize: 14, fontWeight: '700', fontStyle: 'italic' });

export interface SmallMediumTextProps extends CommonProps {
  color?: CssColor;
  fontStyle?: 'normal' | 'italic';
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

export function SmallMediumText({
  text,
  color,
  fontStyle,
  overflow,
  textAlign,
  testID,
}: SmallMediumTextProps): ReactElement {
  const fallback = useDefaultColor();
  const style: TextStyle = {
    fontSize: 14,
    fontWeight: '500',
    color: color ?? fallback,
    fontStyle,
    textAlign,
  };
  return <Styled text={text} testID={testID} style={style} overflow={overflow} />;
}

export interface DisclaimerProps extends CommonProps {
  color?: CssColor;
  fontSize?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

export function Disclaimer({
  text,
  color,
  fontSize = 12,
  maxLines,
  overflow,
  textAlign,
  testID,
}: DisclaimerProps): ReactElement {
  const fallback = useDefaultColor();
  const style: TextStyle = { fontStyle: 'italic', fontSize, color: color ?? fallback, textAlign };
  return <Styled text={text} testID={testID} style={style} maxLines={maxLines} overflow={overflow} />;
}

/**
 * The label colour that reads well on the fill of the button around it (a filled button provides it);
 * none outside a filled button.
 */
export const ButtonLabelColor = createContext<CssColor | null>(null);

/** Label of a filled button: the given colour, else the one that reads on the button's fill, else white. */
export function ButtonText({ text, color, testID }: CommonProps & { color?: CssColor }): ReactElement {
  const onFill = useContext(ButtonLabelColor);
  const style: TextStyle = {
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 0.3,
    textAlign: 'center',
    color: color ?? onFill ?? '#ffffff',
  };
  return <Styled text={text} testID={testID} style={style} />;
}

/**
 * Label of a primary call to action: upper-cased, brand font; the given colour, else the one that reads
 * on the button's fill, else white.
 */
export function PrimaryButtonText({ text, color, testID }: CommonProps & { color?: CssColor }): ReactElement {
  const onFill = useContext(ButtonLabelColor);
  const style: TextStyle = {
    fontSize: 18,
    letterSpacing: 1.0,
    fontFamily: brandFont(),
    color: color ?? onFill ?? '#ffffff',
    textAlign: 'center',
  };
  return <Styled text={text.toUpperCase()} testID={testID} style={style} />;
}

/**
 * Label of a dialog's negative action on the secondary button's fill: upper-cased, in the theme's
 * display-medium colour where that reads well on the fill, else its headline colour.
 */
export function SecondaryButtonText({ negativeText, testID }: { negativeText: string; testID?: string }): ReactElement {
  const theme = useTheme();
  const style: TextStyle = {
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 0.3,
    textAlign: 'center',
    color: readableOn(theme.disabledColor, theme.text.displayMedium, theme.text.headlineMedium),
  };
  return <Styled text={negativeText.toUpperCase()} testID={testID} style={style} />;
}

export interface LinkTextProps extends CommonProps {
  onPress?: () => void;
  textAlign?: TextAlign;
  /** Space around the text. */
  margin?: DimensionValue;
}

/** An underlined text in the primary colour; the whole text is the tap target. */
export function LinkText({ text, onPress, textAlign = 'center', margin, testID }: LinkTextProps): ReactElement {
  const style: TextStyle = {
    fontSize: 14,
    textDecorationLine: 'underline',
    color: Flavor.instance.primaryColor,
    textAlign,
  };
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={text} style={{ margin }} testID={testID}>
      <Text style={style}>{text}</Text>
    </Pressable>
  );
}
