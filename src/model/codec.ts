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
        throw this.missing(path);
    }
  }

  /** The failure of a read that finds a required member absent or null. */
  missing(path: PathLike): Error {
    return (
      this.kind.missing?.(path) ??
      new JsonTypeError(`${label(path)}${this.kind.expected} is required, found null`, path)
    );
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

// The kinds whose values the reader checks and converts itself, without a call or a path.
const checkedByKind = 0;
const checkedText = 1;
const checkedInt = 2;
const checkedNumber = 3;
const checkedBool = 4;
const checkedDate = 5;

/**
 * A present value of `kind`, found under `key` in `parent`. The common kinds are read right here; a
 * value they do not accept, and every other kind, goes to the kind itself under the value's path, so a
 * failure has the kind's own text and the path is made only then (or for a nested record's own reads).
 */
function readPresent(kind: Kind<unknown>, check: number, value: unknown, parent: PathLike, key: string | number) {
  switch (check) {
    case checkedText:
      if (typeof value === 'string') return value;
      break;
    case checkedNumber:
      if (typeof value === 'number') return value;
      break;
    case checkedInt:
      if (typeof value === 'number') return truncate(value);
      break;
    case checkedBool:
      if (typeof value === 'boolean') return value;
      break;
    case checkedDate:
      if (typeof value === 'string') {
        const date = parseIsoDate(value);
        if (date !== null) return date;
      }
      break;
    default:
      break;
  }
  return kind.read(value, new JsonPath(parent, key));
}

/** One declared member as the reader and writer walk it, worked out once per declaration. */
interface MemberPlan {
  readonly member: string;
  readonly key: string;
  readonly declared: AnyField;
  readonly kind: Kind<unknown>;
  /** How `readPresent` reads a value of the member's kind. */
  readonly check: number;
  readonly isRequired: boolean;
  /** What an absent or null value gives, unless the member is required. */
  readonly absent: unknown;
  /** Whether `absent` is a list or map that each record gets a copy of. */
  readonly copiesAbsent: boolean;
}

function checkOf(kind: Kind<unknown>): number {
  if (kind === textKind) return checkedText;
  if (kind === intKind) return checkedInt;
  if (kind === numberKind) return checkedNumber;
  if (kind === boolKind) return checkedBool;
  if (kind === dateKind) return checkedDate;
  return checkedByKind;
}

function memberPlan(member: string, declared: AnyField): MemberPlan {
  const absent = declared.presence === 'default' ? declared.defaultValue : null;
  return {
    member,
    key: declared.jsonKey ?? member,
    declared,
    kind: declared.kind,
    check: checkOf(declared.kind),
    isRequired: declared.presence === 'required',
    absent,
    copiesAbsent: copyDefault(absent) !== absent,
  };
}

const plans = new WeakMap<Fields, readonly MemberPlan[]>();

/** The members of a declaration in order, worked out once per declaration. */
function planOf(fields: Fields): readonly MemberPlan[] {
  let plan = plans.get(fields);
  if (plan === undefined) {
    plan = Object.keys(fields).map((member) => memberPlan(member, fields[member]));
    plans.set(fields, plan);
  }
  return plan;
}

/** Reads every declared member of `json` into `target`; keys not declared are ignored. */
function readMembers<R extends object>(members: readonly MemberPlan[], json: unknown, path: PathLike, target: R): R {
  if (!isJsonObject(json)) throw typeFailure(path, 'a JSON object', json);
  const values = target as Record<string, unknown>;
  for (let index = 0; index < members.length; index += 1) {
    const member = members[index];
    const value = ownValue(json, member.key);
    if (value !== null && value !== undefined) {
      values[member.member] = readPresent(member.kind, member.check, value, path, member.key);
    } else if (member.isRequired) {
      throw member.declared.missing(new JsonPath(path, member.key));
    } else {
      values[member.member] = member.copiesAbsent ? copyDefault(member.absent) : member.absent;
    }
  }
  return target;
}

/** Reads every declared member of `json`; keys not declared are ignored. */
export function readFields(fields: Fields, json: unknown, path: PathLike = ''): Record<string, unknown> {
  return readMembers(planOf(fields), json, path, {});
}

/** What reading a record class needs, worked out on its first read. */
interface ClassPlan {
  readonly members: readonly MemberPlan[];
  readonly prototype: object;
  /** Whether its records are frozen whole (see `fixMembers`); known once a first record is made. */
  isFrozenWhole: boolean | null;
}

const classPlans = new WeakMap<object, ClassPlan>();

const shapeDescriptor = { value: null, writable: true, enumerable: true, configurable: true };

function classPlanOf(cls: RecordClass<unknown>): ClassPlan {
  let plan = classPlans.get(cls);
  if (plan === undefined) {
    const members = planOf(cls.fields);
    const prototype = (cls as unknown as { prototype: object }).prototype;
    // V8 makes an object a hash table (slower to fill, read and freeze) when plain writes add more than
    // about twenty keys it has not seen on that kind of object. Defined once, the members lay down the
    // shape that the plain writes of every read then follow.
    const shape = Object.create(prototype) as object;
    for (const { member } of members) Object.defineProperty(shape, member, shapeDescriptor);
    plan = { members, prototype, isFrozenWhole: null };
    classPlans.set(cls, plan);
  }
  return plan;
}

/** The record `readRecord` is about to construct: every member is in it, read. */
let readValues: object | null = null;

/** Reads `json` into a new record of `cls`; any failure fails the whole read. */
export function readRecord<T>(cls: RecordClass<T>, json: unknown, path: PathLike = ''): T {
  const Ctor = cls as unknown as new (init: object) => T;
  const plan = classPlanOf(cls);
  // The record itself holds the values read; its class's constructor takes it over (`takeReadRecord`).
  const values = readMembers(plan.members, json, path, Object.create(plan.prototype) as object);
  // Nested records are read by now, so the next record constructed is this one.
  readValues = values;
  const record = new Ctor(values);
  // A constructor that hands its super a copy (to change a member) leaves it untaken.
  readValues = null;
  // After the constructor, so that a record class's own members are in place first.
  fixMembers(record as object, plan);
  return record;
}

/** The record a constructor is given when `readRecord` made it (it becomes the record built), else null. */
export function takeReadRecord(init: unknown): object | null {
  if (init === undefined || init !== readValues) return null;
  readValues = null;
  return init;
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

/**
 * A record read from JSON does not change. A record that holds nothing but its declared members, none of
 * them settable, is frozen whole; one with settable members or state of its own (a counter, amounts its
 * constructor derives) has each fixed member made read-only instead.
 */
function fixMembers(record: object, plan: ClassPlan): void {
  if (plan.isFrozenWhole === null) {
    const hasSettable = plan.members.some(({ declared }) => declared.isSettable);
    plan.isFrozenWhole = !hasSettable && (fixesOwnState(record) || Object.keys(record).length === plan.members.length);
  }
  if (plan.isFrozenWhole) {
    Object.freeze(record);
    return;
  }
  for (const { member, declared } of plan.members) {
    if (!declared.isSettable) Object.defineProperty(record, member, { writable: false, configurable: false });
  }
}

function plain<E>(expected: string, accepts: (value: unknown) => boolean, convert: (value: any) => E): Kind<E> {
  return {
    expected,
    read(value, path) {
      if (!accepts(value)) throw typeFailure(path, expected, value);
      return convert(value);
    },
    write: (value) => value,
  };
}

// `+ 0` turns the -0 of truncating -0.5 into 0.
const truncate = (value: number) => Math.trunc(value) + 0;
const isNumber = (value: unknown) => typeof value === 'number';
const textKind = plain<string>(
  'a text',
  (value) => typeof value === 'string',
  (value) => value,
);
const intKind = plain<number>('a number', isNumber, truncate);
const numberKind = plain<number>('a number', isNumber, (value: number) => value);
const boolKind = plain<boolean>(
  'a truth value',
  (value) => typeof value === 'boolean',
  (value) => value,
);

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

function recordKind<T>(cls: RecordClass<T>): Kind<T> {
  return {
    nested: { record: () => cls },
    expected: 'a JSON object',
    read(value, path) {
      if (!isJsonObject(value)) throw typeFailure(path, 'a JSON object', value);
      return readRecord(cls, value, path);
    },
    // The record itself: the JSON encoder writes it with its own writer (its `toJSON`).
    write: (value) => value,
  };
}

/** An element of a list or a value of a map, under `key` in `parent`: null fails. */
function readElement<E>(kind: Kind<E>, check: number, item: unknown, parent: PathLike, key: string | number): E {
  if (item === null || item === undefined) throw typeFailure(new JsonPath(parent, key), kind.expected, item);
  return readPresent(kind, check, item, parent, key) as E;
}

function listKind<E>(element: Kind<E>): Kind<readonly E[]> {
  const check = checkOf(element);
  return {
    nested: { list: element },
    expected: 'a JSON array',
    read(value, path) {
      if (!Array.isArray(value)) throw typeFailure(path, 'a JSON array', value);
      const items: E[] = [];
      for (let index = 0; index < value.length; index += 1) {
        items.push(readElement(element, check, value[index], path, index));
      }
      return items;
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

function mapKind<E>(element: Kind<E>): Kind<Readonly<Record<string, E>>> {
  const check = checkOf(element);
  return {
    nested: { map: element },
    expected: 'a JSON object',
    read(value, path) {
      if (!isJsonObject(value)) throw typeFailure(path, 'a JSON object', value);
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, readElement(element, check, item, path, key)]),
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
  record: <T>(cls: RecordClass<T>) => new Field<T | null, T, true>(recordKind(cls), 'nullable'),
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
