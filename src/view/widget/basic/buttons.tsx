// The app's buttons. A button given no action is disabled; a disabled button ignores taps.

import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

import { SvgAsset } from '../svg_asset';
import { darkTextColor, errorRed, secondAccentColor } from './brand_colors';
import { brandFont } from './fonts';
import { PrimaryButtonText } from './texts';

export type ButtonAction = () => void;

interface FilledButtonProps {
  children: ReactNode;
  onPress?: ButtonAction;
  testID?: string;
  style?: ViewStyle;
}

function FilledButton({
  children,
  onPress,
  testID,
  style,
  color,
}: FilledButtonProps & { color: CssColor }): ReactElement {
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.filled,
        { backgroundColor: color, opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {children}
    </Pressable>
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
export function DeleteButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: ButtonAction;
  testID?: string;
}): ReactElement {
  return (
    <FilledButton onPress={onPress} testID={testID} color={errorRed}>
      <PrimaryButtonText text={label} />
    </FilledButton>
  );
}

/** The full-width call to action in the second accent colour; without an action a tap does nothing. */
export function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: ButtonAction;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.callToAction, { backgroundColor: secondAccentColor() }]}
    >
      <Text
        style={[
          styles.callToActionLabel,
          { fontFamily: brandFont(), color: readableOn(secondAccentColor(), '#ffffff', darkTextColor()) },
        ]}
      >
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/** A full-width box in the primary colour with a centred white label; the whole box is the tap target. */
export function WideButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: ButtonAction;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.wide, { backgroundColor: Flavor.instance.primaryColor }]}
    >
      <Text style={[styles.wideLabel, { color: readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor()) }]}>
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/** Picture names of the lobby's tiles ("top up another phone", "redeem voucher", "pay bill"). */
export enum SvgName {
  roder = 'roder',
  voucher = 'voucher',
  fastpay = 'fastpay',
}

/** A white picture "assets/images/<name>.svg", 48 high. */
export function SvgIcon({ name, testID }: { name: SvgName; testID?: string }): ReactElement {
  return <SvgAsset path={`assets/images/${name}.svg`} height={48} color={'#ffffff'} testID={testID} />;
}

export interface SquareButtonProps {
  icon: SvgName;
  label: string;
  onPress?: ButtonAction;
  isEnabled?: boolean;
  testID?: string;
}

/** A square tile with a white icon above a white label; paler and inert while not enabled. */
export function SquareButton({ icon, label, onPress, isEnabled = true, testID }: SquareButtonProps): ReactElement {
  return (
    <Pressable
      onPress={isEnabled ? onPress : undefined}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      testID={testID}
      style={[styles.square, { backgroundColor: isEnabled ? '#0085ca' : '#9ed7f0' }]}
    >
      <SvgIcon name={icon} />
      <Text style={styles.squareLabel}>{label}</Text>
    </Pressable>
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
  squareLabel: { color: '#FFFFFF', textAlign: 'center', marginTop: 4 },
});
