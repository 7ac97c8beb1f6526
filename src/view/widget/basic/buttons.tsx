// The app's buttons. A button given no action is disabled; a disabled button ignores taps.

import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

import { SvgAsset } from '../svg_asset';
import { Text } from './app_text';
import { darkTextColor, errorRed, secondAccentColor } from './brand_colors';
import { brandFont } from './fonts';
import { type LabelButtonProps, PressableBase } from './pressable_base';
import { ButtonLabelColor, PrimaryButtonText } from './texts';

export type ButtonAction = () => void;

interface FilledButtonProps {
  children: ReactNode;
  /** What assistive technology reads: the button's visible text. */
  label: string;
  onPress?: ButtonAction;
  testID?: string;
  style?: ViewStyle;
}

/** The label colour for a fill: white where it reads well (4.5:1), else the brand's dark text, else black. */
export function labelColorOn(fill: CssColor): CssColor {
  return readableOn(fill, '#ffffff', darkTextColor());
}

function FilledButton({ style, color, children, ...rest }: FilledButtonProps & { color: CssColor }): ReactElement {
  return (
    <PressableBase {...rest} pressedOpacity={0.8} style={[styles.filled, { backgroundColor: color }, style]}>
      <ButtonLabelColor.Provider value={labelColorOn(color)}>{children}</ButtonLabelColor.Provider>
    </PressableBase>
  );
}

/** Filled with the primary colour; the child is usually a `PrimaryButtonText` or `ButtonText`. */
export function PrimaryButton(props: FilledButtonProps): ReactElement {
  return <FilledButton {...props} color={Flavor.instance.primaryColor} />;
}

/** Filled with the theme's disabled colour; the child is usually a `SecondaryButtonText`. */
export function SecondaryButton(props: FilledButtonProps): ReactElement {
  const theme = useTheme();
  return <FilledButton {...props} color={theme.disabledColor} />;
}

/** The red button of delete and unlink actions. */
export function DeleteButton({ label, onPress, testID }: LabelButtonProps): ReactElement {
  return (
    <FilledButton label={label} onPress={onPress} testID={testID} color={errorRed}>
      <PrimaryButtonText text={label} />
    </FilledButton>
  );
}

/** A box with its label in capitals; without an action a tap does nothing, and it looks the same. */
function CapitalsButton({
  label,
  onPress,
  testID,
  boxStyle,
  labelStyle,
}: LabelButtonProps & { boxStyle: StyleProp<ViewStyle>; labelStyle: StyleProp<TextStyle> }): ReactElement {
  return (
    <PressableBase label={label} onPress={onPress} disabledOpacity={1} testID={testID} style={boxStyle}>
      <Text style={labelStyle}>{label.toUpperCase()}</Text>
    </PressableBase>
  );
}

/** The full-width call to action in the second accent colour. */
export function Button(props: LabelButtonProps): ReactElement {
  return (
    <CapitalsButton
      {...props}
      boxStyle={[styles.callToAction, { backgroundColor: secondAccentColor() }]}
      labelStyle={[styles.callToActionLabel, { fontFamily: brandFont(), color: labelColorOn(secondAccentColor()) }]}
    />
  );
}

/** A full-width box in the primary colour with a centred white label; the whole box is the tap target. */
export function WideButton(props: LabelButtonProps): ReactElement {
  return (
    <CapitalsButton
      {...props}
      boxStyle={[styles.wide, { backgroundColor: Flavor.instance.primaryColor }]}
      labelStyle={[styles.wideLabel, { color: labelColorOn(Flavor.instance.primaryColor) }]}
    />
  );
}

/** Picture names of the lobby's tiles ("top up another phone", "redeem voucher", "pay bill"). */
export enum SvgName {
  roder = 'roder',
  voucher = 'voucher',
  fastpay = 'fastpay',
}

/** A picture "assets/images/<name>.svg", 48 high, white unless given another colour. */
export function SvgIcon({
  name,
  color = '#ffffff',
  testID,
}: {
  name: SvgName;
  color?: CssColor;
  testID?: string;
}): ReactElement {
  return <SvgAsset path={`assets/images/${name}.svg`} height={48} color={color} testID={testID} />;
}

export interface SquareButtonProps {
  icon: SvgName;
  label: string;
  onPress?: ButtonAction;
  isEnabled?: boolean;
  testID?: string;
}

/**
 * A square tile with an icon above its label, both white where white reads on the tile (else the dark
 * text that does); paler and inert while not enabled.
 */
export function SquareButton({ icon, label, onPress, isEnabled = true, testID }: SquareButtonProps): ReactElement {
  const fill = isEnabled ? '#0085ca' : '#9ed7f0';
  const ink = labelColorOn(fill);
  return (
    <PressableBase
      label={label}
      onPress={isEnabled ? onPress : undefined}
      disabledOpacity={1}
      testID={testID}
      style={[styles.square, { backgroundColor: fill }]}
    >
      <SvgIcon name={icon} color={ink} />
      <Text style={[styles.squareLabel, { color: ink }]}>{label}</Text>
    </PressableBase>
  );
}

/** The top and bottom colours of the gradient behind a payment-card tile. */
export class CardStyle {
  constructor(
    readonly topColor: CssColor,
    readonly bottomColor: CssColor,
  ) {}
}

const styles = StyleSheet.create({
  filled: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, minHeight: 48, paddingHorizontal: 8 },
  callToAction: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    minHeight: 48,
    padding: 12,
  },
  callToActionLabel: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  wide: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 8, padding: 14 },
  wideLabel: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    aspectRatio: 1,
    borderRadius: 4,
    padding: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  squareLabel: { textAlign: 'center', marginTop: 4 },
});
