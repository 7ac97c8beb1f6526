/*
 * Runs the readers of the string table builder on small markdown samples held in memory, with no
 * file read or written. Single cells and rows come first, then a catalogue is read from one shared
 * fixture, and that catalogue feeds the text reading, which rejects keys it does not list. Failure
 * cases alter one detail of the fixture with a string replace or an added section, so a change to
 * the fixture's wording can leave such a replace without effect.
 */
import {
  type Catalogue,
  type Exceptions,
  parseCell,
  readCatalogue,
  readDutchOwnKeys,
  readSameAsEnglish,
  readTables,
  readTexts,
  splitRow,
  tableLanguage,
} from './build_string_tables';

describe('parseCell', () => {
  // N2 is the one known token. N9 is not in the map, so its whole cell comes back as described,
  // quoted parts included.
  const tokens = { N2: '{{support_phone_1}}' };

  // Cells are raw markdown: the doubled backslashes here leave one in the cell, which JSON parsing
  // then resolves. A cell that fails at any piece returns its full raw text, never a partial one.
  test.each([
    [
      '"Hello %s\\nYou have successfully logged in"',
      { kind: 'text', text: 'Hello %s\nYou have successfully logged in' },
    ],
    ['"Do you confirm \\"%s\\"?"', { kind: 'text', text: 'Do you confirm "%s"?' }],
    ['"Two  spaces \\u00a0kept "', { kind: 'text', text: 'Two  spaces \u00a0kept ' }],
    ['—', { kind: 'absent' }],
    ['(empty text)', { kind: 'text', text: '' }],
    ['"Call us at " N2 " for help"', { kind: 'text', text: 'Call us at {{support_phone_1}} for help' }],
    ['"Call us at " N9 " for help"', { kind: 'described', raw: '"Call us at " N9 " for help"' }],
    ['markup text, described below the table', { kind: 'described', raw: 'markup text, described below the table' }],
    [
      'a no-break space followed by "op dag %s"',
      { kind: 'described', raw: 'a no-break space followed by "op dag %s"' },
    ],
    ['"unterminated', { kind: 'described', raw: '"unterminated' }],
  ])('%s', (cell, parsed) => {
    expect(parseCell(cell, tokens)).toEqual(parsed);
  });
});

test('splitRow keeps a "|" inside a quoted text', () => {
  expect(splitRow('| "a" | "x | y" | — |')).toEqual(['"a"', '"x | y"', '—']);
});

/**
 * The section title must end in ": Text keys", and the "**" line closes the second key list. The
 * blank cell, the dash and the quoted "|" in the last row each exercise a different brand cell
 * outcome.
 */
const fixture = `# Section 9: Text keys

Key catalogue, keys with a reader, by feature (in table order):

- General (3): "ok", "loan", "days_left".
- Brand (1): "title".

Keys without a reader (1), by feature:

- Other (1): "spare".

**Interfaces**

| Keys | Kind | Selected by |
|---|---|---|
| "loan" | flag | \`isLoanWordForbidden\` of the market |
| "days_left" | count | the days |

| Key | Placeholders | Filled with, in order |
|---|---|---|
| "days_left" | "*" branch: %d | the days |

# Section 10: English texts

Selection texts:

| Key | "false" or "1" | "true" or "*" |
|---|---|---|
| "loan" | "Loan" | "Top up advance" |
| "days_left" | "One day left" | "%d days left" |

| Key | English text |
|---|---|
| "ok" | "OK" |
| "spare" | described in words |

# Section 11: Brand text sets

Keys each set holds:

| Key | vonta | zelko | myzelko | pindra |
|---|---|---|---|---|
| "title" | all five | all five | all five | all five |

Spanish texts:

| Key | vonta | zelko | myzelko | pindra |
|---|---|---|---|---|
| "title" | "Roder Vonta" | (empty text) | — | "Roder | Vonta" |
`;

const exceptions: Exceptions = {
  tokens: {},
  described: { eng: { common: { spare: 'Spare' } } },
  written: {},
};

describe('readCatalogue', () => {
  test('reads the keys, select kinds and placeholders', () => {
    const catalogue = readCatalogue(fixture);
    expect(catalogue.keys).toEqual(['ok', 'loan', 'days_left', 'title', 'spare']);
    expect(catalogue.keysWithoutReader).toEqual(['spare']);
    // "loan" is listed as a flag, but its selector text names `isLoanWordForbidden`, which turns
    // the kind into loan.
    expect(catalogue.selectKeys).toEqual({ loan: 'loan', days_left: 'count' });
    expect(catalogue.placeholders).toEqual({ days_left: { '*': '%d' } });
  });

  test('refuses a feature list whose count is wrong', () => {
    expect(() => readCatalogue(fixture.replace('General (3)', 'General (4)'))).toThrow('3 keys, 4 announced');
  });
});

describe('readTexts', () => {
  const catalogue: Catalogue = readCatalogue(fixture);

  test('takes each table language from its column, caption or section', () => {
    // In table order: two catalogue tables name no language, the select table falls back to its
    // section, the next uses its text column, the brand key list has none, and the last uses its
    // caption.
    expect(readTables(fixture).map(tableLanguage)).toEqual([undefined, undefined, 'eng', 'eng', undefined, 'spa']);
  });

  test('reads quoted cells, select maps, brand cells and described cells', () => {
    // Spanish brand texts appear although only English was asked for, because that list limits
    // common tables alone. The "—" cell leaves myzelko out, while "(empty text)" stores an empty
    // string.
    expect(readTexts(fixture, catalogue, exceptions, ['eng'])).toEqual({
      eng: {
        common: {
          loan: { false: 'Loan', true: 'Top up advance' },
          days_left: { '1': 'One day left', '*': '%d days left' },
          ok: 'OK',
          spare: 'Spare',
        },
      },
      spa: { vonta: { title: 'Roder Vonta' }, zelko: { title: '' }, pindra: { title: 'Roder | Vonta' } },
    });
  });

  test('fails on a described cell without a hand-written value', () => {
    expect(() => readTexts(fixture, catalogue, { ...exceptions, described: {} }, ['eng'])).toThrow(
      'eng/common/spare: described cell needs a value: described in words',
    );
  });

  test('fails on a hand-written text that the tables already give', () => {
    // The clash is reported whatever the value, so repeating "OK" here would fail too.
    const written = { eng: { common: { ok: 'Okay' } } };
    expect(() => readTexts(fixture, catalogue, { ...exceptions, written }, ['eng'])).toThrow(
      'eng/common/ok: written by hand but the tables give it',
    );
  });

  test('fails on a key given twice with two texts', () => {
    // Only a differing text is refused: a second "OK" would pass.
    const twice = `${fixture}\n# Section 12: English messages\n\n| Key | English text |\n|---|---|\n| "ok" | "Okay" |\n`;
    expect(() => readTexts(twice, catalogue, exceptions, ['eng'])).toThrow('eng/common/ok is given twice');
  });

  // The "ok" inside the remark is not counted, since keys are read from "in this list):" onwards.
  // The French caption outranks the Spanish section title.
  const other = `${fixture}
# Section 13: Spanish texts

- Texts equal to the English ones (1 keys): codes ("ok" reads "OK", and the others in this list): "ok".

French select maps ("(the same)" where both entries hold one text):

| Key | "false" or "1" entry | "true" or "*" entry |
|---|---|---|
| "days_left" | "Un jour" | (the same) |
`;

  test('copies the English texts a language repeats, and repeats an entry marked "(the same)"', () => {
    // English is not requested, yet it is read as well, which is what lets Spanish copy "OK".
    const tree = readTexts(other, catalogue, exceptions, ['spa', 'fra']);
    expect(tree.spa?.common).toEqual({ ok: 'OK' });
    expect(tree.fra?.common).toEqual({ days_left: { '1': 'Un jour', '*': 'Un jour' } });
  });

  test('refuses a list of texts equal to English whose count is wrong', () => {
    expect(() => readSameAsEnglish(other.replace('(1 keys)', '(2 keys)'))).toThrow(
      'spa: 1 texts equal to English, 2 announced',
    );
  });
});

describe('readDutchOwnKeys', () => {
  // "x" sits after ". Every other Dutch key", where the reader cuts the line, so the count stays
  // at 2.
  const line =
    'The 2 keys that `commonDut` sets itself, in order: "b", "a". Every other Dutch key, except "x", is in `checkedDut`.';

  test('reads the keys in their order, without those of the closing remark', () => {
    expect(readDutchOwnKeys(`intro\n\n${line}\n`)).toEqual(['b', 'a']);
  });

  test('refuses a list whose count is wrong', () => {
    expect(() => readDutchOwnKeys(line.replace('The 2 keys', 'The 3 keys'))).toThrow('2 keys, 3 announced');
  });
});
