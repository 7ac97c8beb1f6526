/*
 * Checks how a text catalogue made by `createStrings` finds its texts and how remote overrides are
 * merged into its tables. Each catalogue combines a locale, a build brand and a set of tables, and
 * the language must also be in force in `RemoteConfig`, which is filled before each test. The
 * first groups cover the order of lookup and what is shown when a text is absent or of the wrong
 * kind. The later ones feed in well-formed and malformed override documents and look at both the
 * shown texts and the merged `templates`. A fresh memory logger per test captures the developer
 * log lines.
 */
import { MemoryLogger, setLogger } from '@/platform/logger';

import { Language } from './language';
import { RemoteConfig } from './remote_config';
import { type TextTablesFixture, createStrings, languageCodeOf, platformLocale, textTablesFrom } from './strings';

const english = new Language('eng', 'US', 'en', 'English');
const spanish = new Language('spa', 'ES', 'es', 'Español');
const french = new Language('fra', 'FR', 'fr', 'Français');
const papiamentu = new Language('pap', 'CW', 'pa', 'Papiamentu');

// French has tables but is not in force for these tests.
const fixture: TextTablesFixture = {
  eng: {
    common: { a: 'A common eng', b: 'B common eng', c: 'C common eng', blank: 'not blank', my_number: 'My Number' },
    vonta: { a: 'A vonta eng', z: 'Z vonta eng' },
    zelko: { a: 'A zelko eng', loan_points: 'You have %d points' },
    myzelko: { my_number: 'My Zelko Number' },
  },
  spa: {
    common: { a: 'A common spa', b: 'B common spa', z: 'Z common spa' },
    vonta: { b: 'B vonta spa', blank: '' },
  },
  fra: { common: { b: 'B common fra' } },
  pap: {
    common: { my_number: 'Mi number', loan_points: 'Bo tin %d punto' },
    zelko: { loan_points: '' },
  },
};

let log: MemoryLogger;

beforeEach(() => {
  // The list is assigned directly instead of through `setValues`, so no built-in table or flavor
  // decides which languages these tests have.
  RemoteConfig.instance.languages = [english, spanish, papiamentu];
  log = new MemoryLogger();
  setLogger(log);
});

afterEach(() => {
  setLogger(undefined);
  RemoteConfig.reset();
});

// The rows together fix the order: brand set in the user's language, brand set in English, common
// set in the user's language, common set in English. For a vonta build in Spanish, "a" is absent
// from the Spanish brand set, so "A vonta eng" wins although common Spanish has "A common spa". An
// empty text counts as found and ends the search.
describe('lookup order', () => {
  test.each([
    ['vonta', 'es', 'a', 'A vonta eng', "the brand's English text beats the common text in the user's language"],
    ['vonta', 'es', 'b', 'B vonta spa', "the brand's text in the user's language comes first"],
    ['vonta', 'es', 'blank', '', 'an empty brand text stops the search'],
    ['vonta', 'es', 'c', 'C common eng', 'a key only English common holds'],
    ['vonta', 'es', 'z', 'Z vonta eng', 'brand English before common Spanish'],
    ['zelko', 'es', 'z', 'Z common spa', "another brand's set is never read"],
    ['zelko', 'es', 'a', 'A zelko eng', 'the build brand names the set'],
    ['pindra', 'es', 'a', 'A common spa', 'a brand set without the key falls to common'],
    ['vonta', 'en', 'b', 'B common eng', 'English'],
    ['vonta', 'es-ES', 'b', 'B vonta spa', 'a locale with a region'],
    ['vonta', 'fr', 'b', 'B common eng', 'a language not in force falls back to English'],
    ['vonta', 'de', 'b', 'B common eng', 'a language the app lacks falls back to English'],
    ['zelko', 'pa', 'loan_points', '', 'the Papiamentu Zelko set blanks a common text'],
    ['myzelko', 'pa', 'my_number', 'My Zelko Number', "the brand's English text before Papiamentu common"],
    ['vonta', 'pa', 'my_number', 'Mi number', 'Papiamentu "pa" reads the "pap" tables'],
  ])('%s build, %s, "%s" → %j (%s)', (brand, locale, key, expected) => {
    const strings = createStrings(locale, { tables: fixture, brand });
    expect(strings.displayName(key)).toBe(expected);
  });

  test('a text the app lacks in every table: the key, with a developer log line', () => {
    const strings = createStrings('es', { tables: fixture, brand: 'vonta' });
    expect(strings.displayName('currency_xyz')).toBe('currency_xyz');
    // The key on screen is the only visible sign of a missing text, so the log line must name it
    // too.
    expect(log.text).toContain('currency_xyz');
  });

  // An ordinary object inherits "toString" and "constructor", so a lookup that accepted inherited
  // members would return a function instead of the key.
  test('inherited members of the tables are not texts', () => {
    const strings = createStrings('en', { tables: fixture, brand: 'vonta' });
    expect(strings.displayName('toString')).toBe('toString');
    expect(strings.displayName('constructor')).toBe('constructor');
  });

  // "iw" is the old language code for Hebrew, now "he". "pa" means Punjabi in the standard codes
  // but Papiamentu in this app, so handing it to the platform would select the wrong language;
  // English is used there, with or without a region.
  test('a language code maps its deprecated form, and "pa" is never a platform locale', () => {
    expect(languageCodeOf('iw_IL')).toBe('he');
    expect(languageCodeOf('pa')).toBe('pa');
    expect(platformLocale('pa')).toBe('en');
    expect(platformLocale('pa-CW')).toBe('en');
    expect(platformLocale('es')).toBe('es');
    expect(createStrings('pa', { tables: fixture }).platformLocale).toBe('en');
  });
});

describe('plain getters never throw', () => {
  const tables: TextTablesFixture = {
    eng: { common: { cancel: 'Cancel', continue: 'Continue', amount: 'Amount', i_do_not_have_password: 'I have one' } },
    spa: {
      common: { cancel: { '1': 'Un', '*': 'Cancelar' }, ok: { '1': 'Vale uno', '*': 'Vale' }, yes: { true: 'Sí' } },
    },
  };

  // A getter that needs a plain text cannot use a select map directly. It tries English common
  // first, then the map's own "*" form, then the key. "ok" has no English text here and so gives
  // "Vale", while "yes" has neither and gives its key.
  test.each([
    ['cancel', 'Cancel', 'a select map where a text is due: English common'],
    ['ok', 'Vale', 'a select map and no English text: its "*"'],
    ['yes', 'yes', 'a select map without "*": the key'],
    ['no', 'no', 'found nowhere: the key'],
  ] as const)('%s → %j (%s)', (getter, expected, _why) => {
    const strings = createStrings('es', { tables, brand: 'vonta' });
    expect(strings[getter]).toBe(expected);
    expect(log.text).toContain(`"${getter}"`);
  });

  test('irregular getters read their own keys', () => {
    const strings = createStrings('en', { tables, brand: 'vonta' });
    expect(strings.continueUppercase).toBe('Continue');
    expect(strings.amountLabel).toBe('Amount');
    expect(strings.iHavePassword).toBe('I have one');
    // An empty log proves that each key was found and not merely replaced by a fallback.
    expect(log.lines).toEqual([]);
  });
});

describe('rawString', () => {
  const tables: TextTablesFixture = {
    eng: { common: { 'AccountHistoryType.payment': { '1': 'Payment', '*': 'Payments' }, rate: '100%% %s' } },
  };

  // A number selector matches the text key: 1 picks the form "1". Unlike `displayName`, a missing
  // key gives a fixed text. In "100%% %s" the doubled sign prints one percent sign, and "%s" has
  // no argument and prints nothing, which leaves the trailing space.
  test.each([
    ['AccountHistoryType.payment', 1, 'Payment'],
    ['AccountHistoryType.payment', '*', 'Payments'],
    ['AccountHistoryType.bill', 1, 'TEMPLATE NOT FOUND'],
    ['rate', '*', '100% '],
  ])('rawString(%j, %j) → %j', (key, selector, expected) => {
    expect(createStrings('en', { tables }).rawString(key, selector)).toBe(expected);
  });
});

describe('remote overrides', () => {
  const base: TextTablesFixture = {
    eng: {
      common: {
        cancel: 'Cancel',
        ok: 'OK',
        remaining_days: { '1': 'One day left', '*': '%d days left' },
        loan: { false: 'Loan', true: 'Top up advance' },
      },
      vonta: { ok: 'Vonta OK' },
    },
    spa: { common: { remaining_days: { '1': 'Queda un día', '*': 'Quedan %d días' } } },
  };

  // Builds a vonta catalogue over `base` with one override document. It returns the merged `eng`
  // and `spa` tables as well, for results that the brand's text would hide from the getters.
  function tablesAfter(overrides: unknown, locale = 'en') {
    const strings = createStrings(locale, { tables: base, overrides, brand: 'vonta' });
    return { strings, eng: strings.templates.eng, spa: strings.templates.spa };
  }

  test('a text onto a text replaces it', () => {
    const { strings } = tablesAfter({ eng: { common: { cancel: 'Stop' } } });
    expect(strings.cancel).toBe('Stop');
  });

  test('a partial select map onto a select map replaces only its selectors', () => {
    // Only "*" is overridden, so a count of 1 keeps the built-in "1" form, while 5 has no form of
    // its own and uses the new "*".
    const { strings } = tablesAfter({ eng: { common: { remaining_days: { '*': '%d days to go' } } } });
    expect(strings.remainingDays(1)).toBe('One day left');
    expect(strings.remainingDays(5)).toBe('5 days to go');
  });

  // The override removes the whole map, including the built-in "1" form, so 1 and 0 are formatted
  // with the same text.
  test('a text onto a select map serves every count', () => {
    const { strings } = tablesAfter({ spa: { common: { remaining_days: 'Faltan %d días' } } }, 'es');
    expect(strings.remainingDays(1)).toBe('Faltan 1 días');
    expect(strings.remainingDays(0)).toBe('Faltan 0 días');
  });

  test('a select map onto a text holds exactly the override selectors', () => {
    const { eng } = tablesAfter({ eng: { common: { cancel: { true: 'Stop it', false: 'Leave it' } } } });
    // The replaced text "Cancel" does not survive as a "*" form beside the new selectors.
    expect({ ...(eng.common.cancel as object) }).toEqual({ true: 'Stop it', false: 'Leave it' });
  });

  // Overrides for other sets are still merged into the tables, as "promo" shows, but a vonta
  // catalogue looks only in its own brand set and in common.
  test('a set other than common and the brand changes nothing visible', () => {
    const { strings, eng } = tablesAfter({ eng: { zelko: { cancel: 'Zelko stop' }, promo: { cancel: 'Promo' } } });
    expect(strings.cancel).toBe('Cancel');
    expect(eng.promo.cancel).toBe('Promo');
  });

  test('a new language belongs to the catalogue that read it', () => {
    const { strings } = tablesAfter({ ger: { common: { cancel: 'Abbrechen' } } }, 'de');
    expect(strings.templates.ger.common.cancel).toBe('Abbrechen');
    // "ger" has a table now, but no language with the locale "de" is in force, so the shown text
    // stays English.
    expect(strings.cancel).toBe('Cancel');
    expect(createStrings('en', { tables: base }).templates.ger).toBeUndefined();
  });

  test('an override in common does not beat the brand text', () => {
    const { strings } = tablesAfter({ eng: { common: { ok: 'Common OK' } } });
    expect(strings.ok).toBe('Vonta OK');
  });

  test('a backslash and "n" become a line break, in texts and selectors', () => {
    const { strings } = tablesAfter(
      JSON.parse('{"eng":{"common":{"cancel":"Stop\\\\nnow","loan":{"true":"A\\\\nB"}}}}'),
    );
    expect(strings.cancel).toBe('Stop\nnow');
    expect(strings.loan(true)).toBe('A\nB');
  });

  test('an empty override text blanks the key', () => {
    const { strings } = tablesAfter({ eng: { common: { cancel: '' } } });
    expect(strings.cancel).toBe('');
  });

  // Each value is judged by itself. In `loan` the number for "true" is dropped and the built-in
  // form stays, while "false" is still replaced; the list given for the vonta set leaves that set
  // as it was.
  test('values of another kind are skipped and the rest applied', () => {
    const { strings } = tablesAfter({
      eng: { common: { cancel: 5, ok: 'Fine', loan: { true: 7, false: 'Credit' } }, vonta: [1, 2] },
      spa: 'not a map',
    });
    expect(strings.cancel).toBe('Cancel');
    // Read from the tables because the vonta text for "ok" covers the common one in the getter.
    expect(strings.templates.eng.common.ok).toBe('Fine');
    expect(strings.loan(true)).toBe('Top up advance');
    expect(strings.loan(false)).toBe('Credit');
    expect(strings.ok).toBe('Vonta OK');
  });

  // Applying a map with no usable selector would replace "Cancel" with a map that holds no text at
  // all, so such a map must count as no override.
  test.each([
    ['every selector not a text', { true: 7, false: null }],
    ['no selector at all', {}],
  ])('a select map with %s is skipped and the built-in text stays', (_case, value) => {
    const { strings } = tablesAfter({ eng: { common: { cancel: value, remaining_days: value, loan: value } } });
    expect(strings.cancel).toBe('Cancel');
    expect(strings.remainingDays(1)).toBe('One day left');
    expect(strings.loan(true)).toBe('Top up advance');
  });

  // Honouring the width would mean padding the text to 600 million characters, so the template
  // comes back unformatted.
  test('a remote text asking for a huge width shows as written instead of failing the screen', () => {
    const { strings } = tablesAfter({ eng: { common: { remaining_days: { '*': '%600000000s days' } } } });
    expect(strings.remainingDays(3)).toBe('%600000000s days');
  });

  // The wrong kind appears at each level in turn: the document itself, a language and a set. None
  // of them may throw or remove a built-in text.
  test.each([
    ['a list', ['eng']],
    ['a number', 42],
    ['a text', 'strings'],
    ['a null', null],
    ['a language that is a list', { eng: [{ common: { cancel: 'X' } }] }],
    ['a set that is a number', { eng: { common: 3 } }],
  ])('a document that is %s leaves the built-in texts', (_case, overrides) => {
    const { strings } = tablesAfter(overrides);
    expect(strings.cancel).toBe('Cancel');
    expect(strings.remainingDays(2)).toBe('2 days left');
  });

  test('"__proto__", "constructor" and "toString" are plain keys at every level', () => {
    // The document must come from `JSON.parse`, which creates "__proto__" as an own key; in an
    // object literal the same key would set the prototype and the case would go untested.
    const document = JSON.parse(
      '{"__proto__":{"common":{"cancel":"Polluted"}},' +
        '"eng":{"__proto__":{"cancel":"Polluted"},"common":{"__proto__":"P","constructor":"C","toString":"T",' +
        '"remaining_days":{"__proto__":"x","*":"%d to go"}}}}',
    );
    const { strings } = tablesAfter(document);
    expect(strings.displayName('__proto__')).toBe('P');
    expect(strings.displayName('constructor')).toBe('C');
    expect(strings.displayName('toString')).toBe('T');
    expect(strings.remainingDays(3)).toBe('3 to go');
    expect(strings.cancel).toBe('Cancel');
    // A new empty object would show these keys if the merge had written through "__proto__" into
    // the prototype shared by ordinary objects.
    expect(({} as { common?: unknown; cancel?: unknown }).common).toBeUndefined();
    expect(({} as { cancel?: unknown }).cancel).toBeUndefined();
    // With a null prototype a table holds just its own keys, so looking up "toString" cannot reach
    // an inherited function.
    expect(Object.getPrototypeOf(strings.templates.eng.common)).toBeNull();
  });

  test('the merge changes the shared tables for every later catalogue, and merging again changes nothing', () => {
    // `textTablesFrom` copies the fixture once, and the catalogues below then share that copy.
    // This is why `plain`, made without overrides, also shows "Stop", while `base` keeps "Cancel".
    const shared = textTablesFrom(base);
    const overrides = { eng: { common: { cancel: 'Stop', remaining_days: { '*': '%d to go' } } } };
    const first = createStrings('en', { tables: shared, overrides, brand: 'vonta' });
    const second = createStrings('es', { tables: shared, overrides, brand: 'vonta' });
    const third = createStrings('en', { tables: shared, overrides, brand: 'vonta' });
    const plain = createStrings('en', { tables: shared, brand: 'vonta' });
    for (const strings of [first, third, plain]) {
      expect(strings.cancel).toBe('Stop');
      expect(strings.remainingDays(1)).toBe('One day left');
      expect(strings.remainingDays(4)).toBe('4 to go');
    }
    // The overrides touch only English, so the Spanish plural forms are still the built-in ones.
    expect(second.remainingDays(4)).toBe('Quedan 4 días');
    expect(base.eng.common.cancel).toBe('Cancel');
  });

  // Unlike tables from `textTablesFrom`, a plain fixture is copied for each catalogue, so the
  // tests above can share `base` without affecting one another.
  test("one catalogue's overrides never reach a catalogue made from the same fixture", () => {
    createStrings('en', { tables: base, overrides: { eng: { common: { cancel: 'Stop' } } } });
    expect(createStrings('en', { tables: base }).cancel).toBe('Cancel');
  });
});

test('a French catalogue reads French once French is in force', () => {
  // Replaces the list set before each test. The same fixture gave "B common eng" for "fr" in the
  // lookup rows, so being in force, and not merely having tables, is what makes French readable.
  RemoteConfig.instance.languages = [english, french];
  expect(createStrings('fr', { tables: fixture, brand: 'pindra' }).displayName('b')).toBe('B common fra');
});
