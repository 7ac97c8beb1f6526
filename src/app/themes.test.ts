/*
 * Pins the themes that `getTheme` gives for the flavors: which named theme each uses, and the
 * colours a brand changes or shares. Vonta and Pindra flavors use one pair of light and dark
 * themes, Zelko and My Zelko the other. The colours are compared as exact hex strings, so a
 * changed shade fails here.
 */
import { Flavor } from './flavor';

test.each([
  [Flavor.vontaStaging, false, 'vontaLight'],
  [Flavor.vontaProd, true, 'vontaDark'],
  [Flavor.pindraProd, true, 'vontaDark'],
  [Flavor.pindraStaging, false, 'vontaLight'],
  [Flavor.zelkoStaging, false, 'zelkoLight'],
  [Flavor.zelkoProd, true, 'zelkoDark'],
  [Flavor.myzelkoStaging, true, 'zelkoDark'],
  [Flavor.myzelkoProd, false, 'zelkoLight'],
])('%s in dark mode %p uses %s', (flavor, isDark, name) => {
  const theme = flavor.getTheme(isDark);
  expect(theme.name).toBe(name);
  expect(theme.brightness).toBe(isDark ? 'dark' : 'light');
});

test('a My Zelko light build has a Zelko-blue app bar with white title and icons', () => {
  const theme = Flavor.myzelkoProd.getTheme(false);
  expect(theme.appBar).toEqual({ backgroundColor: '#307fe2', foregroundColor: '#ffffff', titleSize: 18 });
  expect(theme.colorScheme.secondary).toBe('#98ffc7');
});

// Both flavors must agree with `primaryColor`, so changing only one of the two colours breaks this
// test.
test('segmented buttons take the flavor colour, which is the Vonta theme primary for Vonta and Pindra', () => {
  for (const flavor of [Flavor.vontaProd, Flavor.pindraStaging]) {
    const theme = flavor.getTheme(false);
    expect(theme.segmentedButton).toEqual({
      selectedBackground: '#0085ca',
      selectedText: '#ffffff',
      unselectedText: '#0085ca',
      border: '#0085ca',
    });
    expect(theme.primaryColor).toBe('#0085ca');
  }
});

// Each row is checked against a Vonta and a Zelko flavor, so these surfaces must stay the same
// across brands; only light and dark differ.
test.each([
  [
    'light',
    false,
    { scaffold: '#efeff4', divider: '#e5e5ea', card: '#ffffff', hint: '#bbbcbc', background: '#efeff4' },
  ],
  ['dark', true, { scaffold: '#040810', divider: '#040810', card: '#14233c', hint: '#bfdbe8', background: '#040810' }],
])('the %s surfaces', (_name, isDark, expected) => {
  for (const flavor of [Flavor.vontaProd, Flavor.zelkoProd]) {
    const theme = flavor.getTheme(isDark);
    expect({
      scaffold: theme.scaffoldBackgroundColor,
      divider: theme.dividerColor,
      card: theme.cardColor,
      hint: theme.hintColor,
      background: theme.colorScheme.background,
    }).toEqual(expected);
  }
});

// The last value has eight hex digits: the final pair is the opacity, 80 in hex being 128 of 255,
// about half-transparent white.
test('dark text colours follow the brand', () => {
  expect(Flavor.vontaProd.getTheme(true).text.displayMedium).toBe('#0085ca');
  expect(Flavor.zelkoProd.getTheme(true).text.displayMedium).toBe('#307fe2');
  expect(Flavor.zelkoProd.getTheme(false).text.headlineMedium).toBe('#00205b');
  expect(Flavor.vontaProd.getTheme(false).text.labelSmall).toBe('#ffffff80');
});
