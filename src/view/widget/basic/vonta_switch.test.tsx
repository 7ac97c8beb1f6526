/*
 * Renders the switch through `renderScreen` and checks what a user meets: the checked state told
 * to assistive technology, the track's contrast with the card, and the thumb's place. Colours and
 * positions are read from the flattened styles of the `switch-track` and `switch-thumb` views. The
 * press test needs a stateful parent, because the switch only reports the value it wants.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { renderScreen } from '@/view/widget/test_providers';

import { VontaSwitch } from './vonta_switch';
import { shapeContrast } from './vonta_switch_rules';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  ['light', false],
  ['dark', true],
])('in the %s theme the track shows against the card in both states', (_theme, isDarkMode) => {
  const card = Flavor.instance.getTheme(isDarkMode).cardColor;
  for (const value of [false, true]) {
    renderScreen(<VontaSwitch value={value} onValueChange={() => undefined} label="Dark Mode" />, { isDarkMode });
    expect(screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState).toMatchObject({
      checked: value,
    });
    expect(contrastRatio(style('switch-track').backgroundColor, card)).toBeGreaterThanOrEqual(shapeContrast);
    screen.unmount();
  }
});

/**
 * Feeds each reported value back as the `value` prop. With a fixed `false`, both presses would
 * report `true`, since the switch sends `!value`.
 */
function Host({ changes }: { changes: boolean[] }) {
  const [value, setValue] = useState(false);
  return (
    <VontaSwitch
      value={value}
      onValueChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
      label="Save"
    />
  );
}

test('a press turns it on and another off; the thumb moves to the end and stays inside the track', () => {
  const changes: boolean[] = [];
  renderScreen(<Host changes={changes} />);
  const toggle = () => screen.getByRole('switch', { name: 'Save' });
  expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
  const offLeft = style('switch-thumb').left as number;
  fireEvent.press(toggle());
  expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
  const thumb = style('switch-thumb');
  expect(thumb.left as number).toBeGreaterThan(offLeft);
  // On, the thumb's left is 44 - 18 - 3 = 23, so its right edge is at 41, within the track's 44;
  // off, its left is 3.
  expect((thumb.left as number) + (thumb.width as number)).toBeLessThanOrEqual(style('switch-track').width as number);
  fireEvent.press(toggle());
  expect(changes).toEqual([true, false]);
});
