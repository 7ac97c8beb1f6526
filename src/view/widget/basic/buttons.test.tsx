/*
 * Checks that button labels keep a contrast of at least 4.5:1 in both themes of the staging
 * flavors. Filled buttons are measured against the nearest painted ancestor of the label, the
 * outlined one against the page colour of the theme. The buttons read `Flavor.instance` while
 * rendering, so the flavor has to be configured before the render.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { screen } from '@testing-library/react-native';

import { contrastRatio } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { ElevatedButtonAdv, OutlinedButtonAdv } from '@/view/widget/adv/stadium_buttons';
import { defaultTestFlavor, renderScreen } from '@/view/widget/test_providers';

import { Button, DeleteButton, PrimaryButton, SecondaryButton, SquareButton, SvgName, WideButton } from './buttons';
import { ButtonText, PrimaryButtonText, SecondaryButtonText } from './texts';

// The configured flavor is shared state that outlives a test, so the default is put back for the
// next one.
afterEach(() => Flavor.configure(defaultTestFlavor));

/** Each kind of button with the label "Go", as the screens use them. */
const buttons: [string, () => ReactElement][] = [
  [
    'a primary button with its call-to-action label',
    () => (
      <PrimaryButton label="Go" onPress={() => undefined}>
        <PrimaryButtonText text="Go" />
      </PrimaryButton>
    ),
  ],
  [
    'a primary button with a plain label',
    () => (
      <PrimaryButton label="Go" onPress={() => undefined}>
        <ButtonText text="Go" />
      </PrimaryButton>
    ),
  ],
  [
    'a secondary button',
    () => (
      <SecondaryButton label="Go" onPress={() => undefined}>
        <SecondaryButtonText negativeText="Go" />
      </SecondaryButton>
    ),
  ],
  ['the delete button', () => <DeleteButton label="Go" onPress={() => undefined} />],
  ['the call to action', () => <Button label="Go" onPress={() => undefined} />],
  ['the wide button', () => <WideButton label="Go" onPress={() => undefined} />],
  ['an enabled square tile', () => <SquareButton icon={SvgName.voucher} label="Go" onPress={() => undefined} />],
  ['the stadium button', () => <ElevatedButtonAdv label="Go" onPress={() => undefined} />],
];

/** The background colour of the nearest ancestor of `node` that paints one. */
function fillBehind(node: ReturnType<typeof screen.getByText>): string {
  // The walk starts at the parent, so a background on the label itself does not count, and an
  // inner fill wins over an outer one. Ancestors without a string background are stepped over.
  for (let at = node.parent; at !== null; at = at.parent) {
    const color = StyleSheet.flatten(at.props.style as StyleProp<TextStyle>)?.backgroundColor;
    if (typeof color === 'string') return color;
  }
  // A label with no fill behind it fails here by name, rather than in the contrast calculation.
  throw new Error('No fill behind the label');
}

/**
 * Each staging flavor gives 16 rows: two themes times eight buttons.
 */
const cases = Flavor.values
  .filter((flavor) => flavor.env === 'staging')
  .flatMap((flavor) =>
    [false, true].flatMap((dark) => buttons.map(([name, make]) => [flavor.key, dark, name, make] as const)),
  );

test.each(cases)('%s, dark %s: %s has a label of at least 4.5:1 on its fill', (key, dark, _name, make) => {
  Flavor.configure({ ...defaultTestFlavor, flavorText: () => `${key}_staging` });
  renderScreen(make(), { isDarkMode: dark });
  // Some buttons upper-case their label and others do not, so the pattern takes both "GO" and
  // "Go"; the anchors rule out longer texts.
  const label = screen.getByText(/^go$/i);
  const color = String(StyleSheet.flatten(label.props.style as StyleProp<TextStyle>).color);
  // On the enabled square tile, `#0085ca`, white reaches only about 4.0:1 and would fail here,
  // while black reaches about 5.2:1.
  expect(contrastRatio(fillBehind(label), color)).toBeGreaterThanOrEqual(4.5);
});

test.each(Flavor.values.filter((flavor) => flavor.env === 'staging').map((flavor) => flavor.key))(
  '%s: the outlined button reads on the page in both themes',
  (key) => {
    Flavor.configure({ ...defaultTestFlavor, flavorText: () => `${key}_staging` });
    for (const dark of [false, true]) {
      // Each theme gets a tree of its own, taken down at the end of the pass, so the label read
      // below belongs to the theme under test.
      const { unmount } = renderScreen(<OutlinedButtonAdv label="Go" onPress={() => undefined} />, {
        isDarkMode: dark,
      });
      const color = String(StyleSheet.flatten(screen.getByText('Go').props.style as StyleProp<TextStyle>).color);
      const page = Flavor.instance.getTheme(dark).scaffoldBackgroundColor;
      expect(contrastRatio(page, color)).toBeGreaterThanOrEqual(4.5);
      unmount();
    }
  },
);
