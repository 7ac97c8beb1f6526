// The declarative JSON codec under every record: a record lists its members as `field` declarations
// (JSON key, type, reading policy) and `readFields` / `writeFields` read and write any such list.
// Records use it through `model` in base_model.ts; see the example there.

import { formatIsoDate, parseIsoDate } from './codec_date';
import { type AnyJsonEnum, type EnumMember, type EnumPolicy, type MemberOf } from './codec_enum';
import { JsonArgumentError, JsonFormatError, JsonTypeError, describeJsonValue, jsonTypeName } from './codec_errors';

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a kind holds inside it, for code that walks a record's declared shape (the sandbox's contract test). */
export type Nesting =
  { readonly record: () => RecordClass<unknown> } | { readonly list: Kind<unknown> } | { readonly map: Kind<unknown> };

/**
 * Where a value sits in the JSON being read ("content[2].brand"). Its text is made only when it is asked
 * for, which a read does only when it fails; template texts and `String()` give it.
 */
export class JsonPath {
  constructor(
    private readonly parent: PathLike,
    /** A member's key, or a list element's index. */
    private readonly key: string | number,
  ) {}

  toString(): string {
    const parent = String(this.parent);
    if (typeof this.key === 'number') return `${parent}[${this.key}]`;
    return parent === '' ? this.key : `${parent}.${this.key}`;
  }
}

/** A path: its text, or a `JsonPath` that makes it on demand ("" is the value read itself). */
export type PathLike = string | JsonPath;

/** How one kind of value is read from JSON and written back. `read` never sees null or undefined. */
export interface Kind<E> {
  /** The record, or the element kind of a list or map, inside it. */
  readonly nested?: Nesting;
  /** What the JSON must hold, for failure texts ("a text", "a JSON object"). */
  readonly expected: string;
  read(value: unknown, path: PathLike): E;
  write(value: E): unknown;
  /** The failure for an absent or null value of a required member; a type error when not given. */
  missing?(path: PathLike): Error;
  /** A kind that takes every value of one JSON type (`typeof`) gives both, so reads need no path. */
  readonly jsonType?: string;
  convert?(value: unknown): E;
}

type Presence = 'nullable' | 'default' | 'required';

/**
 * One declared member: its kind, what absent or null gives (null, a default, or a failure) and its
 * JSON key when it differs from the member name. `T` is the member's type, `E` the type of a present
 * value, `O` whether a constructor may leave the member out.
 */
export class Field<T, E, O extends boolean> {
  /** Whether a constructor may leave the member out (it has a default or may be null). */
  readonly omittable: O;

  constructor(
    readonly kind: Kind<E>,
    readonly presence: Presence,
    readonly defaultValue: E | null = null,
    /** The JSON key, when it differs from the member name. */
    readonly jsonKey: string | null = null,
    /** Whether the app may change the member after reading (records are otherwise fixed). */
    readonly isSettable: boolean = false,
  ) {
    this.omittable = (presence !== 'required') as O;
  }

  /** Reads the value under a different JSON key than the member's name (`amountStr: field.text().key('amount')`). */
  key(jsonKey: string): Field<T, E, O> {
    return new Field(this.kind, this.presence, this.defaultValue, jsonKey, this.isSettable);
  }

  /** Absent or null reads as null. */
  optional(): Field<E | null, E, true> {
    return new Field(this.kind, 'nullable', null, this.jsonKey, this.isSettable);
  }

  /** Absent or null reads as `value` (lists and maps are copied for each record). */
  default(value: E): Field<E, E, true> {
    return new Field(this.kind, 'default', value, this.jsonKey, this.isSettable);
  }

  /** Absent or null fails the read; constructors must give the member. */
  required(): Field<E, E, false> {
    return new Field(this.kind, 'required', null, this.jsonKey, this.isSettable);
  }

  /** The app may set the member in place after reading (the writer then writes the new value). */
  settable(): Field<T, E, O> {
    return new Field(this.kind, this.presence, this.defaultValue, this.jsonKey, true);
  }

  /** The value an absent member takes (in the JSON or in a constructor's arguments). */
  whenAbsent(path: PathLike): E | null {
    switch (this.presence) {
      case 'nullable':
        return null;
      case 'default':
        return copyDefault(this.defaultValue);
      case 'required':
        throw (
          this.kind.missing?.(path) ??
          new JsonTypeError(`${label(path)}${this.kind.expected} is required, found null`, path)
        );
    }
  }

  writeValue(value: T): unknown {
    return value === null || value === undefined ? null : this.kind.write(value as unknown as E);
  }
}

function copyDefault<E>(value: E): E {
  if (Array.isArray(value)) return [...value] as E;
  if (isJsonObject(value) && !Object.isFrozen(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return { ...value };
  }
  return value;
}

/** Any declared member. */
export type AnyField = Field<any, any, boolean>;

/** A record's declared members, in JSON order: member name to field. */
export type Fields = { readonly [member: string]: AnyField };

/** The members a record holds once read. */
export type Values<S extends Fields> = { readonly [K in keyof S]: S[K] extends Field<infer T, any, any> ? T : never };

type OmittableKeys<S extends Fields> = { [K in keyof S]: S[K] extends Field<any, any, true> ? K : never }[keyof S];

/** What a constructor takes: members with a default or that may be null can be left out. */
export type Init<S extends Fields> = {
  readonly [K in Exclude<keyof S, OmittableKeys<S>>]: Values<S>[K];
} & { readonly [K in OmittableKeys<S>]?: Values<S>[K] };

/** A record class the codec can read: its declared fields and a constructor taking their values. */
export interface RecordClass<T> {
  readonly fields: Fields;
  new (init: never): T;
}

function label(path: PathLike): string {
  const text = String(path);
  return text === '' ? '' : `${text}: `;
}

function typeFailure(path: PathLike, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${label(path)}expected ${expected}, found ${jsonTypeName(value)}`, path);
}

/** The own value under `key` (inherited members of Object never count as keys). */
function ownValue(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined) return undefined;
  // Only a function or the prototype can be inherited from Object; decoded JSON holds neither.
  if (typeof value !== 'function' && key !== '__proto__') return value;
  return Object.prototype.hasOwnProperty.call(json, key) ? value : undefined;
}

/**
 * A present value of `kind`, under `key` in `parent`. A value of a plain kind's own JSON type is converted
 * right here; anything else goes to the kind under the value's path, made only then (or for a nested
 * record, whose members need it), so a failure keeps the kind's own text.
 */
function readPresent<E>(kind: Kind<E>, value: unknown, parent: PathLike, key: string | number): E {
  if (kind.convert !== undefined && typeof value === kind.jsonType) return kind.convert(value);
  return kind.read(value, new JsonPath(parent, key));
}

/** One declared member as the reader and writer walk it. */
interface MemberPlan {
  readonly member: string;
  readonly key: string;
  readonly declared: AnyField;
}

const plans = new WeakMap<Fields, readonly MemberPlan[]>();

/** The members of a declaration in order with their JSON keys, worked out once per declaration. */
function planOf(fields: Fields): readonly MemberPlan[] {
  let plan = plans.get(fields);
  if (plan === undefined) {
    plan = Object.keys(fields).map((member) => ({
      member,
      key: fields[member].jsonKey ?? member,
      declared: fields[member],
    }));
    plans.set(fields, plan);
  }
  return plan;
}

/** Reads every declared member of `json` (into `target`, when given); keys not declared are ignored. */
export function readFields(
  fields: Fields,
  json: unknown,
  path: PathLike = '',
  target: object = {},
): Record<string, unknown> {
  if (!isJsonObject(json)) throw typeFailure(path, 'a JSON object', json);
  const values = target as Record<string, unknown>;
  for (const { member, key, declared } of planOf(fields)) {
    const value = ownValue(json, key);
    values[member] =
      value === null || value === undefined
        ? // Only a required member fails here, and only then is its path needed.
          declared.whenAbsent(declared.presence === 'required' ? new JsonPath(path, key) : '')
        : readPresent(declared.kind, value, path, key);
  }
  return values;
}

/** Record prototypes whose records' shape is laid down (see `readRecord`). */
const shapedPrototypes = new WeakSet<object>();

const shapeDescriptor = { value: null, writable: true, enumerable: true, configurable: true };

/** The record `readRecord` is about to construct: every member is in it, read. */
let readValues: object | null = null;

/** Reads `json` into a new record of `cls`; any failure fails the whole read. */
export function readRecord<T>(cls: RecordClass<T>, json: unknown, path: PathLike = ''): T {
  const Ctor = cls as unknown as new (init: object) => T;
  const prototype = Ctor.prototype as object;
  if (!shapedPrototypes.has(prototype)) {
    // V8 makes an object a hash table (slower to fill, read and freeze) when plain writes add more than
    // about twenty keys it has not seen on that kind of object. Defined once, the members lay down the
    // shape that the plain writes of every read then follow.
    const shape = Object.create(prototype) as object;
    for (const { member } of planOf(cls.fields)) Object.defineProperty(shape, member, shapeDescriptor);
    shapedPrototypes.add(prototype);
  }
  // The record itself holds the values read; its class's constructor takes it over (`takeReadRecord`).
  const values = readFields(cls.fields, json, path, Object.create(prototype) as object);
  // Nested records are read by now, so the next record constructed is this one.
  readValues = values;
  const record = new Ctor(values);
  // After the constructor, so that a record class's own members are in place first.
  fixMembers(record as object, cls.fields);
  return record;
}

/** Whether a constructor is given the record `readRecord` made, which then becomes the record built. */
export function takeReadRecord(init: unknown): boolean {
  const isRead = init !== undefined && init === readValues;
  if (isRead) readValues = null;
  return isRead;
}

/** Writes every declared member in declaration order; null members are written as null. */
export function writeFields(fields: Fields, source: Readonly<Record<string, unknown>>): JsonObject {
  const json: JsonObject = {};
  for (const { member, key, declared } of planOf(fields)) {
    Object.defineProperty(json, key, {
      value: declared.writeValue(source[member]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return json;
}

/** Copies constructor arguments onto a new record with plain writes, filling what was left out from the declarations. */
export function assignMembers(target: object, fields: Fields, init: Readonly<Record<string, unknown>>): void {
  const members = target as Record<string, unknown>;
  for (const { member, declared } of planOf(fields)) {
    const given = init[member];
    members[member] = given === undefined ? declared.whenAbsent(member) : given;
  }
}

/**
 * Whether the record's class declares (`static readonly fixesOwnState = true`) that what its constructor
 * adds to a record (amounts it derives, say) is as fixed as the members, so its records may be frozen whole.
 */
function fixesOwnState(record: object): boolean {
  return (record.constructor as { fixesOwnState?: unknown }).fixesOwnState === true;
}

/** Per record class: whether its records are frozen whole (nothing but fixed members, or fixed state of its own). */
const holdsOnlyMembers = new WeakMap<object, boolean>();

/**
 * A record read from JSON does not change. A record that holds nothing but its declared members, none of
 * them settable, is frozen whole; one with settable members or state of its own (a counter, amounts its
 * constructor derives) has each fixed member made read-only instead.
 */
function fixMembers(record: object, fields: Fields): void {
  const plan = planOf(fields);
  let isPlain = holdsOnlyMembers.get(record.constructor);
  if (isPlain === undefined) {
    const hasSettable = plan.some(({ declared }) => declared.isSettable);
    isPlain = !hasSettable && (fixesOwnState(record) || Object.keys(record).length === plan.length);
    holdsOnlyMembers.set(record.constructor, isPlain);
  }
  if (isPlain) {
    Object.freeze(record);
    return;
  }
  for (const { member, declared } of plan) {
    if (!declared.isSettable) Object.defineProperty(record, member, { writable: false, configurable: false });
  }
}

function plain<E>(expected: string, jsonType: string, convert: (value: any) => E): Kind<E> {
  return {
    expected,
    jsonType,
    convert,
    read(value, path) {
      if (typeof value !== jsonType) throw typeFailure(path, expected, value);
      return convert(value);
    },
    write: (value) => value,
  };
}

const asIs = (value: any) => value;
const textKind = plain<string>('a text', 'string', asIs);
// `+ 0` turns the -0 of truncating -0.5 into 0.
const intKind = plain<number>('a number', 'number', (value: number) => Math.trunc(value) + 0);
const numberKind = plain<number>('a number', 'number', asIs);
const boolKind = plain<boolean>('a truth value', 'boolean', asIs);

const dateKind: Kind<Date> = {
  expected: 'a date-time text',
  read(value, path) {
    if (typeof value !== 'string') throw typeFailure(path, 'a date-time text', value);
    const date = parseIsoDate(value);
    if (date === null) throw new JsonFormatError(`Invalid date format: ${value}`, path);
    return date;
  },
  write: formatIsoDate,
};

/** The kind of a nested record of the class `cls` gives (called at each read, so it may name a later class). */
export function recordKind<T>(cls: () => RecordClass<T>): Kind<T> {
  return {
    nested: { record: cls },
    expected: 'a JSON object',
    read(value, path) {
      if (!isJsonObject(value)) throw typeFailure(path, 'a JSON object', value);
      return readRecord(cls(), value, path);
    },
    // The record itself: the JSON encoder writes it with its own writer (its `toJSON`).
    write: (value) => value,
  };
}

/** An element of a list or a value of a map, under `key` in `parent`: null fails. */
function readElement<E>(kind: Kind<E>, item: unknown, parent: PathLike, key: string | number): E {
  if (item === null || item === undefined) throw typeFailure(new JsonPath(parent, key), kind.expected, item);
  return readPresent(kind, item, parent, key);
}

function listKind<E>(element: Kind<E>): Kind<readonly E[]> {
  return {
    nested: { list: element },
    expected: 'a JSON array',
    read(value, path) {
      if (!Array.isArray(value)) throw typeFailure(path, 'a JSON array', value);
      return value.map((item, index) => readElement(element, item, path, index));
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

function mapKind<E>(element: Kind<E>): Kind<Readonly<Record<string, E>>> {
  return {
    nested: { map: element },
    expected: 'a JSON object',
    read(value, path) {
      if (!isJsonObject(value)) throw typeFailure(path, 'a JSON object', value);
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, readElement(element, item, path, key)]),
      );
    },
    write: (value) => Object.fromEntries(Object.entries(value).map(([key, item]) => [key, element.write(item)])),
  };
}

function supportedValues(table: AnyJsonEnum): string {
  return table.values.map((member) => member.value).join(', ');
}

/** The failure for a value outside an enumeration's table. */
export function unsupportedEnumValue(table: AnyJsonEnum, value: unknown, path: PathLike): JsonArgumentError {
  return new JsonArgumentError(
    `\`${describeJsonValue(value)}\` is not one of the supported values: ${supportedValues(table)}`,
    path,
  );
}

function enumKind<M extends EnumMember>(table: AnyJsonEnum, fallback: M | null): Kind<M> {
  return {
    expected: 'an enumeration text',
    read(value, path) {
      const member = table.fromJsonValue(value) as M | undefined;
      if (member !== undefined) return member;
      if (fallback !== null) return fallback;
      throw unsupportedEnumValue(table, value, path);
    },
    write: (member) => member.value,
    missing: (path) =>
      new JsonArgumentError(`A value must be provided. Supported values: ${supportedValues(table)}`, path),
  };
}

type EnumField<T extends AnyJsonEnum> = T['policy'] extends 'optional'
  ? Field<MemberOf<T> | null, MemberOf<T>, true>
  : T['policy'] extends 'required'
    ? Field<MemberOf<T>, MemberOf<T>, false>
    : Field<MemberOf<T>, MemberOf<T>, true>;

function enumField<T extends AnyJsonEnum>(table: T): EnumField<T> {
  const policy: EnumPolicy = table.policy;
  const member = (name: string) => (table as unknown as Record<string, EnumMember>)[name];
  if (policy === 'optional') return new Field(enumKind(table, null), 'nullable') as EnumField<T>;
  if (policy === 'required') return new Field(enumKind(table, null), 'required') as EnumField<T>;
  if ('fallback' in policy) {
    const fallback = member(policy.fallback);
    return new Field(enumKind(table, fallback), 'default', fallback) as EnumField<T>;
  }
  return new Field(enumKind(table, null), 'default', member(policy.nullDefault)) as EnumField<T>;
}

type ElementOf<F> = F extends Field<any, infer E, any> ? E : never;

/**
 * The member declarations. Each starts optional (absent or null reads as null); chain `.default(v)`,
 * `.required()` or `.key('jsonKey')`. An enumeration takes its table's policy.
 */
export const field = {
  /** A JSON string. */
  text: () => new Field<string | null, string, true>(textKind, 'nullable'),
  /** Any JSON number, truncated toward zero (3.9 reads 3, -3.9 reads -3). */
  int: () => new Field<number | null, number, true>(intKind, 'nullable'),
  /** Any JSON number, as a real number. */
  real: () => new Field<number | null, number, true>(numberKind, 'nullable'),
  /** Any JSON number, kept as it is (a member the record declares as "number"). */
  number: () => new Field<number | null, number, true>(numberKind, 'nullable'),
  /** JSON true or false; 0, 1 and texts fail. */
  bool: () => new Field<boolean | null, boolean, true>(boolKind, 'nullable'),
  /** An ISO-8601 text: with "Z" or an offset a UTC instant, without one local time. */
  date: () => new Field<Date | null, Date, true>(dateKind, 'nullable'),
  /** A nested record, read by its class's reader and written by its own writer. */
  record: <T>(cls: RecordClass<T>) =>
    new Field<T | null, T, true>(
      recordKind(() => cls),
      'nullable',
    ),
  /** A JSON array; each element as `element` requires (an element's own policy is not used: null elements fail). */
  list: <F extends AnyField>(element: F) =>
    new Field<readonly ElementOf<F>[] | null, readonly ElementOf<F>[], true>(listKind(element.kind), 'nullable'),
  /** A JSON object with text keys; each value as `value` requires (null values fail). */
  map: <F extends AnyField>(value: F) =>
    new Field<Readonly<Record<string, ElementOf<F>>> | null, Readonly<Record<string, ElementOf<F>>>, true>(
      mapKind(value.kind),
      'nullable',
    ),
  /** An enumeration member, read by the table's policy; written as its JSON text. */
  enum: enumField,
  /** A value with its own reading and writing (for the rare member no other kind fits). */
  custom: <E>(kind: Kind<E>) => new Field<E | null, E, true>(kind, 'nullable'),
};
