/*
 * Checks `switchColors` against the real themes of both brands, without rendering anything. A
 * table crosses each theme with the backgrounds a switch may lie on and with both states, and
 * contrast is measured for track and thumb. Two further tests leave the background out, so the
 * card colour applies.
 */
import { contrastRatio } from '@/app/color';
import { getVontaDarkTheme, getVontaLightTheme, getZelkoDarkTheme, getZelkoLightTheme } from '@/app/themes';

import { shapeContrast, switchColors } from './vonta_switch_rules';

const themes = [
  ['Vonta light', getVontaLightTheme('#0085ca'), '#0085ca'],
  ['Vonta dark', getVontaDarkTheme('#0085ca'), '#0085ca'],
  ['Zelko light', getZelkoLightTheme('#307fe2'), '#307fe2'],
  ['Zelko dark', getZelkoDarkTheme('#307fe2'), '#307fe2'],
] as const;

/**
 * 4 themes × 3 backgrounds × 2 states give 24 cases; the first three entries of each only fill the
 * test's name.
 */
const cases = themes.flatMap(([name, theme, brand]) =>
  [
    ['card', theme.cardColor],
    ['page', theme.scaffoldBackgroundColor],
    ['app bar', theme.appBar.backgroundColor],
  ].flatMap(([where, background]) =>
    [true, false].map((isOn) => [name, where, isOn ? 'on' : 'off', theme, brand, background, isOn] as const),
  ),
);

test.each(cases)(
  '%s, on the %s, %s: the track stands out from its background and the thumb from the track',
  (_name, _where, _state, theme, brand, background, isOn) => {
    const { track, thumb } = switchColors(theme, isOn, brand, background);
    expect(contrastRatio(track, background)).toBeGreaterThanOrEqual(shapeContrast);
    expect(contrastRatio(thumb, track)).toBeGreaterThanOrEqual(shapeContrast);
  },
);

test.each(themes)('%s: on and off differ by the track colour too, on the card', (_name, theme, brand) => {
  expect(switchColors(theme, true, brand).track).not.toBe(switchColors(theme, false, brand).track);
});

// Holds only while the brand colour reaches 3:1 on the light card; below that, `switchColors`
// moves on to the headline text colour.
test('on its card the switch that is on takes the brand colour', () => {
  expect(switchColors(getVontaLightTheme('#0085ca'), true, '#0085ca').track).toBe('#0085ca');
});
