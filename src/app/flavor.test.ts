/*
 * Checks how a build text becomes one of the fixed `Flavor` members and what each member carries.
 * The parsing tests call `Flavor.fromText` directly; the `instance` tests go through
 * `Flavor.configure`, which swaps the source of build values and clears the kept member. That
 * source and the kept member are static, so they outlive a test and have to be put back. The table
 * tests at the end read the members alone and need no configuration.
 */
import { Flavor, allMarketCodes } from './flavor';

describe('Flavor.fromText', () => {
  test.each(Flavor.values.map((flavor) => [flavor.flavorText, flavor]))(
    '"%s" resolves to its member',
    (text, flavor) => {
      expect(Flavor.fromText(text)).toBe(flavor);
    },
  );

  test('"zelko_prod" is zelkoProd', () => {
    expect(Flavor.fromText('zelko_prod')).toBe(Flavor.zelkoProd);
  });

  // The text is split at each "_" and has to give exactly two parts: "vonta" gives one,
  // "my_zelko_prod" three. The My Zelko key therefore has no underscore, as in "myzelko_prod".
  test.each(['vonta', 'vonta_staging_x', '', 'my_zelko_prod'])('"%s" is not two parts', (text) => {
    expect(() => Flavor.fromText(text)).toThrow('Pattern matching error');
  });

  // These split into two parts but match no member; the comparison is case-sensitive, so "Vonta"
  // is not "vonta". Both failures share one error class and name, so the second assertion tells
  // them apart by message.
  test.each(['vonta_dev', 'roder_prod', 'Vonta_prod'])('"%s" names no build', (text) => {
    expect(() => Flavor.fromText(text)).toThrow(expect.objectContaining({ name: 'StateError' }));
    expect(() => Flavor.fromText(text)).not.toThrow('Pattern matching error');
  });
});

describe('Flavor.instance', () => {
  // Each test here replaces the static source, so a neutral one is restored afterwards;
  // `configure` also drops the member resolved by the test, which the next one would otherwise
  // see.
  afterEach(() =>
    Flavor.configure({ flavorText: () => 'vonta_staging', firebaseOptions: () => undefined, platformKey: () => 'web' }),
  );

  test('is resolved once from the build text and kept', () => {
    // Counts calls to the source: two reads of `instance` must cost one, because the second is
    // served from the kept member.
    let reads = 0;
    Flavor.configure({
      flavorText: () => {
        reads += 1;
        return 'pindra_prod';
      },
      firebaseOptions: () => undefined,
      platformKey: () => 'android',
    });
    expect(Flavor.instance).toBe(Flavor.pindraProd);
    expect(Flavor.instance).toBe(Flavor.pindraProd);
    expect(reads).toBe(1);
  });

  test('a bad build text fails to start', () => {
    Flavor.configure({ flavorText: () => 'vonta', firebaseOptions: () => undefined, platformKey: () => 'ios' });
    // `configure` only stores the source, so a bad text is not noticed there; it throws at the
    // first read of `instance`.
    expect(() => Flavor.instance).toThrow('Pattern matching error');
  });

  test('cloud-service options are those of the running platform, none when unset', () => {
    const android = { apiKey: 'a', appId: 'app-android', messagingSenderId: '1', projectId: 'p' };
    // Only the iOS options hold the Google client ids, for both platforms, so the Android id
    // expected below can come from nowhere else.
    const ios = { ...android, appId: 'app-ios', androidClientId: 'g-android', iosClientId: 'g-ios' };
    let platform: 'android' | 'ios' | 'web' = 'android';
    Flavor.configure({
      flavorText: () => 'zelko_staging',
      firebaseOptions: (flavor) => (flavor === Flavor.zelkoStaging ? { android, ios } : undefined),
      platformKey: () => platform,
    });
    expect(Flavor.instance.firebaseOptions).toBe(android);
    // Changing the variable without a new `configure` shows that the platform is asked on each
    // read of the options, even though the flavor itself stays resolved.
    platform = 'ios';
    expect(Flavor.instance.firebaseOptions).toBe(ios);
    platform = 'web';
    expect(Flavor.instance.firebaseOptions).toBeNull();
    expect(Flavor.zelkoStaging.googleClientIdAndroid).toBe('g-android');
    expect(Flavor.zelkoStaging.googleClientIdIos).toBe('g-ios');
    // The source gives undefined for this flavor, which the getters turn into null instead of
    // throwing.
    expect(Flavor.vontaProd.firebaseOptions).toBeNull();
    expect(Flavor.vontaProd.googleClientIdIos).toBeNull();
  });
});

// Rows follow the order of `Flavor.values`, four staging builds and then four prod ones. A brand's
// two rows differ only in name, index, environment and title.
describe('the flavor table', () => {
  test.each([
    ['vontaStaging', 0, 'staging', 'vonta', 'vonta', 'Test Vonta', 'Vonta', null, 'JM', '#0085ca', 1, 100000],
    ['zelkoStaging', 1, 'staging', 'zelko', 'zelko', 'Test Zelko', 'Zelko', null, 'BS', '#307fe2', 1, 200000],
    ['pindraStaging', 2, 'staging', 'pindra', 'pindra', 'Test Pindra', 'Vonta', null, 'CW', '#0085ca', 1, 300000],
    [
      'myzelkoStaging',
      3,
      'staging',
      'myzelko',
      'zelko',
      'Test My Zelko',
      'Zelko',
      'myzelko',
      'BS',
      '#307fe2',
      2,
      400000,
    ],
    ['vontaProd', 4, 'prod', 'vonta', 'vonta', 'Roder Vonta', 'Vonta', null, 'JM', '#0085ca', 1, 100000],
    ['zelkoProd', 5, 'prod', 'zelko', 'zelko', 'Roder Zelko', 'Zelko', null, 'BS', '#307fe2', 1, 200000],
    ['pindraProd', 6, 'prod', 'pindra', 'pindra', 'Roder Vonta', 'Vonta', null, 'CW', '#0085ca', 1, 300000],
    ['myzelkoProd', 7, 'prod', 'myzelko', 'zelko', 'My Zelko', 'Zelko', 'myzelko', 'BS', '#307fe2', 2, 400000],
  ] as const)(
    '%s',
    (name, index, env, key, brand, title, brandName, salesChannel, defaultCountry, color, home, offset) => {
      // The member is taken by position, so reordering the brands or environments fails here:
      // index 5 is 1 * 4 + 1, the second brand on prod.
      const flavor = Flavor.values[index];
      expect(flavor.name).toBe(name);
      expect(flavor.toString()).toBe(`Flavor.${name}`);
      expect({
        env: flavor.env,
        key: flavor.key,
        brand: flavor.brand,
        title: flavor.title,
        brandName: flavor.brandName,
      }).toEqual({ env, key, brand, title, brandName });
      expect([
        flavor.salesChannel,
        flavor.defaultCountry,
        flavor.primaryColor,
        flavor.homePageIndex,
        flavor.versionOffset,
      ]).toEqual([salesChannel, defaultCountry, color, home, offset]);
      expect(flavor.fontFamily).toBe('Future-Book');
    },
  );

  test("market maps hold all 22 codes in order, with the brand's markets on", () => {
    // Comparing key arrays makes order count. The codes are not integer-like, so an object lists
    // them in the order they were added.
    for (const flavor of Flavor.values) expect(Object.keys(flavor.supportedCountries)).toEqual([...allMarketCodes]);
    const on = (flavor: Flavor) =>
      Object.entries(flavor.supportedCountries)
        .filter(([, value]) => value)
        .map(([code]) => code);
    expect(on(Flavor.vontaProd)).toHaveLength(22);
    expect(on(Flavor.pindraStaging)).toHaveLength(22);
    // Zelko serves every market but the six Dutch Caribbean ones, which lead the list.
    expect(on(Flavor.zelkoProd)).toEqual(allMarketCodes.slice(6));
    expect(on(Flavor.zelkoStaging)).toEqual(on(Flavor.zelkoProd));
    // My Zelko shares its brand with Zelko but not its markets: only one of the 22 is on.
    expect(on(Flavor.myzelkoStaging)).toEqual(['BS']);
  });

  test('language maps hold the five languages in order', () => {
    // `toEqual` on objects ignores key order, so this checks the values and the next line checks
    // the order.
    expect(Flavor.vontaStaging.supportedLanguages).toEqual({ eng: true, spa: true, fra: true, dut: true, pap: true });
    expect(Object.keys(Flavor.zelkoProd.supportedLanguages)).toEqual(['eng', 'spa', 'fra', 'dut', 'pap']);
    expect(Flavor.myzelkoProd.supportedLanguages).toEqual({ eng: true, spa: false, fra: false, dut: false, pap: true });
  });

  test('logos: Pindra carries the Vonta logo, My Zelko its own', () => {
    expect(Flavor.pindraProd.logo).toBe(Flavor.vontaProd.logo);
    expect(Flavor.vontaProd.logo).toBe('assets/images/logo_full_vonta.svg');
    expect(Flavor.zelkoProd.logo).toBe('assets/images/logo_zelko_white.svg');
    expect(Flavor.myzelkoStaging.logo).toBe('assets/images/logo_myzelko_white.svg');
  });
});
