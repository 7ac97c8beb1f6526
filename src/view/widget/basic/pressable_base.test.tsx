/*
 * Renders the shared pressable and checks what it reports to assistive technology (role, label,
 * disabled, selected and checked state), that it passes a tap on and that it dims.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressableBase } from './pressable_base';

test('a pressable with an action is found by its role and label and takes the tap', () => {
  const onPress = jest.fn();
  render(
    <PressableBase label="Pay now" onPress={onPress}>
      <Text>PAY NOW</Text>
    </PressableBase>,
  );
  const button = screen.getByRole('button', { name: 'Pay now' });
  expect(button).toBeEnabled();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a pressable without an action says it is disabled and is dimmed', () => {
  render(<PressableBase label="Pay now" />);
  const button = screen.getByRole('button', { name: 'Pay now' });
  expect(button).toBeDisabled();
  // With neither a press nor a long press given, the default `disabledOpacity` of 0.5 applies.
  expect(button).toHaveStyle({ opacity: 0.5 });
});

test.each([
  ['radio', { selected: true }],
  ['radio', { selected: false }],
  ['checkbox', { checked: true }],
  ['checkbox', { checked: false }],
] as const)('a %s row reports its state %o', (role, state) => {
  // The same state object feeds the props and the query below, and the empty action keeps the row
  // enabled.
  render(<PressableBase label="English" role={role} onPress={() => undefined} {...state} />);
  expect(screen.getByRole(role, { name: 'English', ...state })).toBeOnTheScreen();
});
