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
  expect(theme.appBar).toEqual({ backgroundColor: 0xff307fe2, foregroundColor: 0xffffffff, titleSize: 18 });
  expect(theme.colorScheme.secondary).toBe(0xff98ffc7);
});

test('segmented buttons take the flavor colour, which is the Vonta theme primary for Vonta and Pindra', () => {
  for (const flavor of [Flavor.vontaProd, Flavor.pindraStaging]) {
    const theme = flavor.getTheme(false);
    expect(theme.segmentedButton).toEqual({
      selectedBackground: 0xff0085ca,
      selectedText: 0xffffffff,
      unselectedText: 0xff0085ca,
      border: 0xff0085ca,
    });
    expect(theme.primaryColor).toBe(0xff0085ca);
  }
});

test.each([
  [
    'light',
    false,
    { scaffold: 0xffefeff4, divider: 0xffe5e5ea, card: 0xffffffff, hint: 0xffbbbcbc, background: 0xffefeff4 },
  ],
  [
    'dark',
    true,
    { scaffold: 0xff040810, divider: 0xff040810, card: 0xff14233c, hint: 0xffbfdbe8, background: 0xff040810 },
  ],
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

test('dark text colours follow the brand', () => {
  expect(Flavor.vontaProd.getTheme(true).text.displayMedium).toBe(0xff0085ca);
  expect(Flavor.zelkoProd.getTheme(true).text.displayMedium).toBe(0xff307fe2);
  expect(Flavor.zelkoProd.getTheme(false).text.headlineMedium).toBe(0xff00205b);
  expect(Flavor.vontaProd.getTheme(false).text.labelSmall).toBe(0x80ffffff);
});
