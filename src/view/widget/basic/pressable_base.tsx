// The one pressable every button and tappable row is built on: it names itself to assistive technology
// (role and label), is disabled without an action, and dims while disabled or pressed.

import type { ReactElement, ReactNode } from 'react';
import { type AccessibilityRole, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableBaseProps {
  /** Without an action the pressable is disabled and says so. */
  onPress?: () => void;
  /** A long press; a pressable with only this is enabled too. */
  onLongPress?: () => void;
  /** What assistive technology reads; usually the visible text. */
  label: string;
  role?: AccessibilityRole;
  /** For rows that pick one of several (a radio or a menu item): whether this one is the current pick. */
  selected?: boolean;
  /** For ticks: whether it is ticked. */
  checked?: boolean;
  /** Opacity while disabled (0.5) and while pressed (1: no change). */
  disabledOpacity?: number;
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The props of a button that shows its label: the label, its action (none: disabled) and test id. */
export type LabelButtonProps = Pick<PressableBaseProps, 'label' | 'onPress' | 'testID'>;

export function PressableBase({
  onPress,
  onLongPress,
  label,
  role = 'button',
  selected,
  checked,
  disabledOpacity = 0.5,
  pressedOpacity = 1,
  style,
  testID,
  children,
}: PressableBaseProps): ReactElement {
  const disabled = onPress === undefined && onLongPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected, checked }}
      // The web reads the current tab and a tick's state from their ARIA attributes (which only tabs,
      // and only ticks, may carry).
      aria-selected={role === 'tab' ? selected : undefined}
      aria-checked={role === 'checkbox' || role === 'switch' ? checked : undefined}
      testID={testID}
      style={({ pressed }) => [style, { opacity: disabled ? disabledOpacity : pressed ? pressedOpacity : 1 }]}
    >
      {children}
    </Pressable>
  );
}
