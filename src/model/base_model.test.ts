/*
 * Pins down the contract of the model layer: how declared fields turn JSON into typed records,
 * which error each bad input raises, and how records are written back. `Sample` declares nearly
 * every kind of field and `Strict` the required ones, so most tests feed small objects to their
 * `fromJson` and compare one member or one message. Failures are caught by `failureOf`, which lets
 * a test check class, message and path together. Later groups cover derived members, extended
 * records, the empty model and pages of records.
 */
import {
  BaseModel,
  JsonArgumentError,
  JsonFormatError,
  JsonReadError,
  JsonTypeError,
  MockModel,
  asUtc,
  extendModel,
  field,
  isUtcDate,
  jsonEnum,
  model,
  pageOf,
  readerOf,
} from './base_model';

/**
 * The four enumerations differ in how they treat input that does not match. With a fallback,
 * nothing fails: absent, null and unlisted values read as `red`.
 */
const Colour = jsonEnum('Colour', ['red', 'green'], { fallback: 'red' });
/**
 * The member name and its JSON text differ here, so the tests can tell matching by `S` and `L`
 * from matching by `small` and `large`.
 */
const Size = jsonEnum('Size', { small: { value: 'S' }, large: { value: 'L' } }, 'optional');
const Shape = jsonEnum('Shape', ['round', 'square'], 'required');
/**
 * The default stands in for absent and null only; an unlisted text still fails the read.
 */
const Mood = jsonEnum('Mood', ['calm', 'angry'], { nullDefault: 'calm' });

class Tag extends model({
  label: field.text().default(''),
}) {}

class Sample extends model({
  text: field.text(),
  textOrEmpty: field.text().default(''),
  int: field.int(),
  real: field.real(),
  number: field.number(),
  bool: field.bool(),
  boolOrFalse: field.bool().default(false),
  date: field.date(),
  tag: field.record(Tag),
  tags: field.list(field.record(Tag)).default([]),
  names: field.list(field.text()),
  rates: field.map(field.list(field.real())),
  colour: field.enum(Colour),
  size: field.enum(Size),
  mood: field.enum(Mood),
  amountStr: field.real().key('amount'),
}) {
  /**
   * Counts the runs of the callback below. It is an ordinary class property and not a declared
   * field, so `toJson` leaves it out.
   */
  computed = 0;

  get doubled(): number {
    return this.memo('doubled', () => {
      this.computed += 1;
      return (this.int ?? 0) * 2;
    });
  }
}

class Strict extends model({
  count: field.int().required(),
  shape: field.enum(Shape),
}) {}

/**
 * Runs a read that must fail and hands back its error. Errors of another class are thrown on, so
 * that a bug in the reader is not mistaken for the expected failure.
 */
function failureOf(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  // Placed after the `try`, so that its own `catch` does not see it.
  throw new Error('the read did not fail');
}

describe('reading', () => {
  test('an object with every key absent gives the defaults and nulls', () => {
    const sample = Sample.fromJson({});
    expect(sample).toBeInstanceOf(Sample);
    // The one renamed member appears under `amount`, its JSON key, and not under `amountStr`.
    expect(sample.toJson()).toEqual({
      text: null,
      textOrEmpty: '',
      int: null,
      real: null,
      number: null,
      bool: null,
      boolOrFalse: false,
      date: null,
      tag: null,
      tags: [],
      names: null,
      rates: null,
      colour: 'red',
      size: null,
      mood: 'calm',
      amount: null,
    });
  });

  // Integers are cut toward zero, so 3.9 gives 3 and -3.9 gives -3, where rounding down would give
  // -4. The -0.5 row also guards the sign of zero: `Math.trunc(-0.5)` is -0, which `toEqual` does
  // not accept as 0. In the renamed row the 99 under `amountStr` is ignored as an unknown key.
  test.each([
    ['text', { text: 'abc' }, 'text', 'abc'],
    ['null reads as absent', { text: null, textOrEmpty: null }, 'textOrEmpty', ''],
    ['integer 3.9 truncated', { int: 3.9 }, 'int', 3],
    ['integer -3.9 truncated toward zero', { int: -3.9 }, 'int', -3],
    ['integer -0.5 reads 0', { int: -0.5 }, 'int', 0],
    ['integer 2.0 reads 2', { int: 2.0 }, 'int', 2],
    ['real given an integer', { real: 2 }, 'real', 2],
    ['number kept as it is', { number: 2.75 }, 'number', 2.75],
    ['truth value', { bool: true }, 'bool', true],
    ['renamed key', { amount: 12.5, amountStr: 99 }, 'amountStr', 12.5],
    ['list of texts in order', { names: ['b', 'a'] }, 'names', ['b', 'a']],
    ['map of lists of reals', { rates: { USD: [1, 2.5] } }, 'rates', { USD: [1, 2.5] }],
    ['unknown keys ignored', { other: { deep: [1] }, text: 'x' }, 'text', 'x'],
  ])('%s', (_, json, member, expected) => {
    expect((Sample.fromJson(json) as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  test('nested records and lists of records are read by their own reader', () => {
    const sample = Sample.fromJson({ tag: { label: 'a' }, tags: [{}, { label: 'b' }] });
    expect(sample.tag).toBeInstanceOf(Tag);
    expect(sample.tag?.label).toBe('a');
    expect(sample.tags.map((tag) => tag.label)).toEqual(['', 'b']);
  });

  test('a default list is not shared between records', () => {
    // One default array handed to several records would let a change in one show up in the others,
    // so each read must produce its own.
    expect(Sample.fromJson({}).tags).not.toBe(Sample.fromJson({}).tags);
  });

  // Nothing is converted between types: "5" is no number and 1 is no truth value. The message
  // starts with the path to the fault, with an index for lists and a dot for maps and nested
  // records. A null inside a list of records fails, although a null record member is read as null.
  test.each([
    ['a text given 5', { text: 5 }, 'text: expected a text, found a number'],
    ['an integer given "5"', { int: '5' }, 'int: expected a number, found a text'],
    ['a real given "2.5"', { real: '2.5' }, 'real: expected a number, found a text'],
    ['a truth value given 1', { bool: 1 }, 'bool: expected a truth value, found a number'],
    ['a truth value given "true"', { boolOrFalse: 'true' }, 'boolOrFalse: expected a truth value, found a text'],
    ['a date given a number', { date: 1700000000000 }, 'date: expected a date-time text, found a number'],
    ['a nested record given a list', { tag: [] }, 'tag: expected a JSON object, found a JSON array'],
    ['a list given a map', { names: { a: 'b' } }, 'names: expected a JSON array, found a JSON object'],
    ['a text element given a number', { names: ['a', 1] }, 'names[1]: expected a text, found a number'],
    ['a null record element', { tags: [{}, null] }, 'tags[1]: expected a JSON object, found null'],
    ['a map value of the wrong type', { rates: { USD: 'x' } }, 'rates.USD: expected a JSON array, found a text'],
    ['a text inside a nested record', { tag: { label: 1 } }, 'tag.label: expected a text, found a number'],
  ])('%s fails with a type error', (_, json, message) => {
    const failure = failureOf(() => Sample.fromJson(json));
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect(failure.message).toBe(message);
  });

  test.each([null, undefined, [], 'text', 5])('the record itself given %p fails with a type error', (json) => {
    expect(failureOf(() => Sample.fromJson(json))).toBeInstanceOf(JsonTypeError);
  });

  test('a required member absent or null fails with a type error', () => {
    expect(failureOf(() => Strict.fromJson({ shape: 'round' })).message).toBe(
      'count: a number is required, found null',
    );
    // An explicit null counts as absent here too, so it cannot slip past a required member.
    expect(failureOf(() => Strict.fromJson({ count: null, shape: 'round' }))).toBeInstanceOf(JsonTypeError);
    expect(Strict.fromJson({ count: 20.0, shape: 'round' }).count).toBe(20);
  });

  // The first tag is fine and the second is not; no partly filled record is returned and the bad
  // element is not dropped.
  test('a failure in a nested element fails the whole read', () => {
    expect(() => Sample.fromJson({ text: 'ok', tags: [{ label: 'fine' }, { label: false }] })).toThrow(JsonTypeError);
  });
});

describe('enumeration policies', () => {
  // Matching is exact, so `GREEN` falls back to `red` like any unlisted text, and even a number
  // falls back without a type error.
  test.each([
    ['absent', {}, Colour.red],
    ['null', { colour: null }, Colour.red],
    ['a listed value', { colour: 'green' }, Colour.green],
    ['an unlisted value', { colour: 'blue' }, Colour.red],
    ['another case', { colour: 'GREEN' }, Colour.red],
    ['a number', { colour: 5 }, Colour.red],
  ])('fallback: %s reads the fallback member or the match', (_, json, expected) => {
    expect(Sample.fromJson(json).colour).toBe(expected);
  });

  test.each([
    ['absent', {}, null],
    ['null', { size: null }, null],
    ['its JSON text', { size: 'L' }, Size.large],
  ])('optional: %s', (_, json, expected) => {
    expect(Sample.fromJson(json).size).toBe(expected);
  });

  test.each([
    ['absent', {}, Mood.calm],
    ['null', { mood: null }, Mood.calm],
    ['a listed value', { mood: 'angry' }, Mood.angry],
  ])('null default: %s', (_, json, expected) => {
    expect(Sample.fromJson(json).mood).toBe(expected);
  });

  // Outside the fallback policy an unlisted value is an argument error, also when it is a number.
  // The message lists JSON texts, not member names, which is why `large` is refused and `L` is
  // offered. A required enumeration words an absent or null value differently from an unlisted
  // one.
  test.each([
    [
      'optional, a member name that is not its JSON text',
      Sample,
      { size: 'large' },
      '`large` is not one of the supported values: S, L',
    ],
    ['optional, a number', Sample, { size: 5 }, '`5` is not one of the supported values: S, L'],
    [
      'null default, an unlisted value',
      Sample,
      { mood: 'sad' },
      '`sad` is not one of the supported values: calm, angry',
    ],
    [
      'required, an unlisted value',
      Strict,
      { count: 1, shape: 'Round' },
      '`Round` is not one of the supported values: round, square',
    ],
    ['required, absent', Strict, { count: 1 }, 'A value must be provided. Supported values: round, square'],
    ['required, null', Strict, { count: 1, shape: null }, 'A value must be provided. Supported values: round, square'],
  ])('%s fails the whole read with an argument error', (_, cls, json, message) => {
    // The rows mix two classes; the cast gives them one type, and only `fromJson` is called on it.
    const failure = failureOf(() => (cls as typeof Sample).fromJson(json));
    expect(failure).toBeInstanceOf(JsonArgumentError);
    expect(failure.message).toBe(message);
  });

  test('members print as Enum.member and are written as their JSON text', () => {
    expect(String(Size.large)).toBe('Size.large');
    expect(Size.values.map((member) => member.value)).toEqual(['S', 'L']);
    expect(new Sample({ size: Size.small, colour: Colour.green }).toJson()).toMatchObject({
      size: 'S',
      colour: 'green',
    });
  });
});

/** The UTC time of a day and hour of any year (`Date.UTC` would read years 0 to 99 as 1900 to 1999). */
function utcTime(year: number, monthIndex: number, day: number, hour = 0): number {
  // Starting at the epoch leaves minutes, seconds and milliseconds at 0, so only the date and the
  // hour need setting.
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hour);
  return date.getTime();
}

/** A local time of any year (the `Date` constructor reads years 0 to 99 as 1900 to 1999). */
function localDate(year: number, monthIndex: number, day: number, hour: number): Date {
  // The hour is set first, in local time; `setFullYear` then moves the date and keeps that hour.
  const date = new Date(2000, 0, 1, hour);
  date.setFullYear(year, monthIndex, day);
  return date;
}

describe('date-times', () => {
  // The offset is subtracted to reach UTC: 10:20:30+02:00 is 08:20:30, and 10:20:30-0430 is
  // 14:50:30. That may cross a year, as in 23:30-01:00 on 31 December, which is 00:30 on 1
  // January. Digits beyond milliseconds are cut, so .123456 gives 123.
  test.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30-0430', Date.UTC(2024, 2, 5, 14, 50, 30)],
    ['2024-03-05 10:20:30z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['2024-12-31T23:30:00-01:00', Date.UTC(2025, 0, 1, 0, 30)],
    // Two-digit years are years of the first century, not of the 1900s.
    ['0050-06-01T00:00:00Z', utcTime(50, 5, 1)],
    ['0004-02-29T12:00:00+01:00', utcTime(4, 1, 29, 11)],
    ['-000001-12-31T00:00:00Z', utcTime(-1, 11, 31)],
    ['+012024-01-01T00:00:00Z', utcTime(12024, 0, 1)],
  ])('%s is an instant in UTC', (text, expected) => {
    const date = Sample.fromJson({ date: text }).date;
    expect(date?.getTime()).toBe(expected);
    // `getTime` is the same for local and UTC values, so whether the text named a zone has to be
    // checked separately.
    expect(date !== null && isUtcDate(date)).toBe(true);
  });

  // A bare day means local midnight, whereas the `Date` constructor would read `2024-03-05` as
  // midnight UTC. A fraction is read as a decimal, so `.5` is 500 milliseconds.
  test.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.5', new Date(2024, 2, 5, 10, 20, 30, 500)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305T1020', new Date(2024, 2, 5, 10, 20)],
    ['2024-02-29T23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['0050-06-01T08:00:00', localDate(50, 5, 1, 8)],
  ])('%s without an offset is local time', (text, expected) => {
    const date = Sample.fromJson({ date: text }).date;
    expect(date?.getTime()).toBe(expected.getTime());
    expect(date !== null && isUtcDate(date)).toBe(false);
  });

  // Days and hours out of range are refused and not carried over, as `Date` would do by turning 30
  // February into 1 March. The years 1900 and 100 have no 29 February, being divisible by 100 but
  // not by 400. Offsets need two hour digits and must stay below 24 hours.
  test.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30T00:00:00',
    '2023-02-29T00:00:00Z',
    '1900-02-29',
    '0100-02-29T00:00:00Z',
    '2024-04-31',
    '2024-03-05T25:00:00',
    '2024-03-05T10:20:30+2',
    '2024-03-05T10:20:30+24:00',
  ])('%p fails with a format error', (text) => {
    const failure = failureOf(() => Sample.fromJson({ date: text }));
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure.path).toBe('date');
  });

  test('dates are written with milliseconds, "Z" only for UTC values', () => {
    // The original offset is not kept: the instant is written in UTC, so 10:20:30+01:00 comes out
    // as 09:20:30.
    expect(Sample.fromJson({ date: '2024-03-05T10:20:30+01:00' }).toJson().date).toBe('2024-03-05T09:20:30.000Z');
    expect(Sample.fromJson({ date: '2024-03-05T10:20:30.1' }).toJson().date).toBe('2024-03-05T10:20:30.100');
    // A plain `Date` counts as local and is written without a zone; only `asUtc` in the next case
    // makes the writer add "Z".
    expect(new Sample({ date: new Date(2024, 0, 2, 3, 4, 5, 6) }).toJson().date).toBe('2024-01-02T03:04:05.006');
    expect(new Sample({ date: asUtc(new Date(Date.UTC(2024, 0, 2))) }).toJson().date).toBe('2024-01-02T00:00:00.000Z');
  });
});

describe('writing', () => {
  test('every key in declaration order, nulls included, renames under their JSON key', () => {
    // The constructor takes member names, so the value goes in as `amountStr` and comes out as
    // `amount`.
    const json = new Sample({ int: 4, amountStr: 1.5, tag: new Tag({ label: 'x' }) }).toJson();
    expect(Object.keys(json)).toEqual([
      'text',
      'textOrEmpty',
      'int',
      'real',
      'number',
      'bool',
      'boolOrFalse',
      'date',
      'tag',
      'tags',
      'names',
      'rates',
      'colour',
      'size',
      'mood',
      'amount',
    ]);
    expect(json.text).toBeNull();
    expect(json.amount).toBe(1.5);
    // `toJson` goes one level deep and leaves a nested record as an instance; `JSON.stringify`
    // later calls that record's own `toJson`.
    expect(json.tag).toBeInstanceOf(Tag);
  });

  test('JSON.stringify writes nested records with their own writer', () => {
    const sample = new Sample({ tags: [new Tag({ label: 'a' })], size: Size.large });
    const decoded = JSON.parse(JSON.stringify(sample));
    expect(decoded.tags).toEqual([{ label: 'a' }]);
    expect(decoded.size).toBe('L');
  });

  // Holds a non-null value for each declared field, so a reader and writer that disagree on one of
  // them show up here. The date carries `.000` because the writer puts out milliseconds, and the
  // texts must match exactly.
  test('a written record reads back equal', () => {
    const json = {
      text: 't',
      textOrEmpty: 'e',
      int: 3,
      real: 1.25,
      number: 7,
      bool: false,
      boolOrFalse: true,
      date: '2024-03-05T10:20:30.000Z',
      tag: { label: 'x' },
      tags: [{ label: 'y' }],
      names: ['n'],
      rates: { EUR: [0.5] },
      colour: 'green',
      size: 'S',
      mood: 'angry',
      amount: 9.5,
    };
    expect(JSON.parse(JSON.stringify(Sample.fromJson(json)))).toEqual(json);
  });
});

describe('records', () => {
  test('a derived member is computed once and held', () => {
    const sample = Sample.fromJson({ int: 21 });
    expect(sample.doubled).toBe(42);
    expect(sample.doubled).toBe(42);
    // Two reads of `doubled`, one run of its callback: the second 42 comes from the held value.
    // The result would therefore not follow a later change of what it was computed from.
    expect(sample.computed).toBe(1);
  });

  test('members cannot be changed after reading', () => {
    const sample = Sample.fromJson({ text: 'a' });
    try {
      // The cast gets past the compiler's read-only check, so that the run-time protection is what
      // is tested.
      (sample as unknown as { text: string }).text = 'b';
    } catch {
      // strict code throws; sloppy code ignores the assignment
    }
    expect(sample.text).toBe('a');
  });

  test('a record built on another has the base members first and keeps its getters', () => {
    class Base extends model({ id: field.text().default('') }) {
      get hasId(): boolean {
        return this.id !== '';
      }
    }
    class Derived extends extendModel(Base, { extra: field.int() }) {}
    // The input names `extra` first, yet `id` is written first: order follows the declarations,
    // base before extension, and not the incoming object.
    const derived = Derived.fromJson({ extra: 2, id: 'a' });
    expect(derived).toBeInstanceOf(Base);
    expect(derived.hasId).toBe(true);
    expect(Object.keys(derived.toJson())).toEqual(['id', 'extra']);
    // The base reader treats `extra` as an unknown key and drops it, so a derived record's JSON
    // can be read as its base.
    expect(Base.fromJson(derived.toJson()).toJson()).toEqual({ id: 'a' });
    // The clash is reported when the class is built, before any JSON is read.
    expect(() => extendModel(Base, { id: field.text() })).toThrow('"id" is already declared by the base record');
  });

  test('readerOf gives the class reader as a plain function', () => {
    const read = readerOf(Tag);
    // `read` is called without a receiver, so it can be passed around as a callback, which a bare
    // `fromJson` cannot.
    expect(read({ label: 'z' })).toEqual(new Tag({ label: 'z' }));
    expect(() => read(null)).toThrow(JsonTypeError);
  });

  test('members are typed by their declaration', () => {
    const sample = Sample.fromJson({ textOrEmpty: 'a', int: 1, colour: 'green', tags: [{ label: 'b' }] });
    const text: string = sample.textOrEmpty;
    const int: number | null = sample.int;
    const colour: typeof Colour.red | typeof Colour.green = sample.colour;
    const size: typeof Size.small | typeof Size.large | null = sample.size;
    const label: string = sample.tags[0].label;
    // @ts-expect-error a required member must be given
    expect(() => new Strict({})).toThrow(JsonTypeError);
    // @ts-expect-error a nullable text is not a text
    const wrong: string = sample.text;
    // `wrong` is null at run time although it is annotated as a text, which is the mistake that
    // the compiler error above guards against.
    expect([text, int, colour.name, size, label, wrong]).toEqual(['a', 1, 'green', null, 'b', null]);
  });

  test('fromJson taken off its class says how to call it', () => {
    const { fromJson } = Tag;
    // Destructuring loses the class that `fromJson` finds through `this`; passing undefined
    // reproduces that and must give a readable message.
    expect(() => fromJson.call(undefined as never, {})).toThrow('Call fromJson on its class');
  });
});

// A model without members accepts any object and ignores its keys, but the input still has to be
// an object.
describe('MockModel', () => {
  test.each([[{}], [{ anything: [1, 2] }]])('reads %p and writes {}', (json) => {
    const mock = MockModel.fromJson(json);
    expect(mock).toBeInstanceOf(BaseModel);
    expect(mock.toJson()).toEqual({});
  });

  test('rejects null', () => {
    expect(() => MockModel.fromJson(null)).toThrow(JsonTypeError);
  });

  test('writes the empty body', () => {
    expect(JSON.stringify(new MockModel())).toBe('{}');
  });
});

describe('Page', () => {
  // `pageOf` returns a base class for one record type; extending it gives the page a named class
  // with its own `fromJson`.
  class TagPage extends pageOf(Tag) {}
  const page = {
    content: [{ label: 'a' }, { label: 'b' }],
    last: true,
    totalElements: 2.0,
    totalPages: 1,
    first: true,
    size: 20.0,
    number: 0,
    empty: false,
  };

  test('reads its records and integer members', () => {
    const read = TagPage.fromJson(page);
    expect(read.content.map((tag) => tag.label)).toEqual(['a', 'b']);
    expect(read.content[0]).toBeInstanceOf(Tag);
    expect(read.size).toBe(20);
  });

  // `content` comes first in the input but last in the output, again because the declaration sets
  // the order.
  test('writes content last', () => {
    expect(Object.keys(TagPage.fromJson(page).toJson())).toEqual([
      'last',
      'totalElements',
      'totalPages',
      'first',
      'size',
      'number',
      'empty',
      'content',
    ]);
  });

  test.each(['content', 'last', 'totalElements', 'totalPages', 'first', 'size', 'number', 'empty'])(
    'fails without "%s"',
    (key) => {
      // The computed key overrides the good value with undefined, which reads as absent. No member
      // has a default, so even a missing `content` fails and does not become an empty list; the
      // path proves that the removed key is the one reported.
      const failure = failureOf(() => TagPage.fromJson({ ...page, [key]: undefined }));
      expect(failure).toBeInstanceOf(JsonTypeError);
      expect(failure.path).toBe(key);
    },
  );
});
