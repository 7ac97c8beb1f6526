/*
 * Runs the formatter, the markup helpers and the select-text lookup directly on literal input,
 * with no catalogue, configuration or logger set up. Rows hold a case name, the input and the
 * expected text. The formatter's rows pair what gets filled with what has to come out exactly as
 * written, and the lookup's rows show which text a selector picks before any placeholder in it is
 * filled.
 */
import { Markup, escapeHtml, formatText, getPlural, holdsMarkup } from './strings_format';

describe('formatText', () => {
  // An indexed placeholder reads its value without moving the sequence: in "%2$s before %1$s, then
  // %s" the last one still takes the first value, "one". A placeholder printed as written takes
  // none either, so after "%600000000s" the next "%s" gets "a". Zero padding needs a number under
  // %d: 7 in "%03d" gives 007.
  test.each<[string, string, unknown[], string]>([
    ['values in order', 'Pay %s to %s', ['USD 5.00', '876 555 1234'], 'Pay USD 5.00 to 876 555 1234'],
    ['a whole number', '%d days left', [5], '5 days left'],
    ['a negative number', '%d days left', [-1], '-1 days left'],
    ['a doubled percent sign', '100%% sure, %s', ['yes'], '100% sure, yes'],
    [
      'an indexed value that keeps the sequence',
      '%2$s before %1$s, then %s',
      ['one', 'two'],
      'two before one, then one',
    ],
    ['values left over', 'Only %s', ['this', 'not this', 3], 'Only this'],
    ['a missing value', 'From %s to %s', ['A'], 'From A to '],
    ['a null value', 'Code %s', [null], 'Code '],
    ['a stray percent sign at the end', 'Save 10%', [], 'Save 10%'],
    ['a percent sign before a blank', '10 % off %s', ['today'], '10 % off today'],
    ['an unknown conversion', 'Rate %f and %x, %s', ['ok'], 'Rate %f and %x, ok'],
    ['a %d given a text', 'Tier %d', ['gold'], 'Tier gold'],
    ['a %d given a decimal number', '%d left', [2.5], '2.5 left'],
    ['an index past the values', '%3$s|%s', ['a'], '|a'],
    ['an index 0', '%0$s', ['a'], '%0$s'],
    ['a width', '[%5s][%-3d][%03d]', ['ab', 7, 7], '[   ab][7  ][007]'],
    ['an object with its own text form', 'Min %s', [{ toString: () => 'USD 1.00' }], 'Min USD 1.00'],
    ['a flag', 'On: %s', [true], 'On: true'],
    ['a width of 1000', '[%1000s]', ['x'], `[${'x'.padStart(1000)}]`],
    ['a width above 1000 printed as written', 'Hi %600000000s and %s', ['a', 'b'], 'Hi %600000000s and a'],
    ['a precision above 1000 printed as written', '%.1001s|%.2s', ['abc', 'xyz'], '%.1001s|ab'],
    ['a zero-padded huge width printed as written', '%0999999999999d', [5], '%0999999999999d'],
    ['an indexed huge width printed as written', '%1$2000d', [5], '%1$2000d'],
    [
      'a value whose text form throws prints as nothing',
      '[%s]',
      [
        {
          // The error comes out of String(value) inside the formatter, which catches it; the
          // brackets show that nothing at all was printed.
          toString: () => {
            throw new Error('broken');
          },
        },
      ],
      '[]',
    ],
  ])('%s', (_case, template, values, expected) => {
    expect(formatText(template, values as never[])).toBe(expected);
  });

  test('values put into a text with markup are escaped, markup made by the app is not', () => {
    // The template decides about escaping, not the value: its bold tag turns escaping on for
    // everything except a Markup object.
    expect(formatText('<b>%s</b> wrote %s', ['<script>', 'Tom & "Jerry"'])).toBe(
      '<b>&lt;script&gt;</b> wrote Tom &amp; &quot;Jerry&quot;',
    );
    expect(formatText('<ul>%s</ul>', [new Markup('<li>1</li>')])).toBe('<ul><li>1</li></ul>');
  });

  test('values put into a plain text are left as they are', () => {
    expect(formatText('Hello %s', ['<b>Ann</b> & co'])).toBe('Hello <b>Ann</b> & co');
  });

  test.each([
    ['<b>bold</b>', true],
    ['line<br/>break', true],
    ['Tom &amp; Jerry', true],
    ['3 < 4 and 5 > 2', false],
    ['Tom & Jerry', false],
  ])('holdsMarkup(%j) is %s', (text, expected) => {
    // A "<" followed by a blank starts no tag, and a "&" without a name and a closing semicolon is
    // no entity.
    expect(holdsMarkup(text)).toBe(expected);
  });

  test('escapeHtml escapes the five special characters', () => {
    // One pass over the source text: the "&" that an escape brings in is not escaped a second
    // time.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});

describe('getPlural', () => {
  const days = { '1': 'One day left', '*': '%d days left' };
  // There is no "*" entry here, so selector 1 finds nothing: its text form is "1", which is not
  // the key "true".
  const flags = { false: 'Get a loan', true: 'Get a top up advance' };

  test.each<[string, unknown, string | number | boolean, string | null]>([
    ['count 1 picks "1"', days, 1, 'One day left'],
    ['count 0 picks "*"', days, 0, '%d days left'],
    ['count 5 picks "*"', days, 5, '%d days left'],
    ['count -1 picks "*"', days, -1, '%d days left'],
    ['a text selector is used as is', days, '1', 'One day left'],
    ['an added selector is used when it matches', { ...days, '0': 'Last day' }, 0, 'Last day'],
    ['flag true', flags, true, 'Get a top up advance'],
    ['flag false', flags, false, 'Get a loan'],
    ['a map without the selector or "*"', flags, 1, null],
    ['a plain text serves every selector', 'Always', 7, 'Always'],
    ['an empty text is a text', '', 1, ''],
    ['nothing stays nothing', null, 1, null],
    ['an inherited member is no selector', { '*': 'any' }, 'toString', 'any'],
  ])('%s', (_case, value, selector, expected) => {
    expect(getPlural(value as never, selector)).toBe(expected);
  });
});
