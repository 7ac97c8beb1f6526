// Records exchanged with the backend. A record declares each JSON key once, in JSON order, with its
// type and reading policy; `model` turns the declaration into a class with the one reader
// (`fromJson`) and the one writer (`toJson`) every record shares. Derived members are getters
// below the declaration, memoised with `this.memo`.
//
//   export class Voucher extends model({
//     code: field.text().default(''),           // absent or null reads ""
//     amountStr: field.real().key('amount'),    // JSON "amount", held as `amountStr` (number | null)
//     count: field.int().required(),            // absent or null fails the read
//     validUntil: field.date(),                 // ISO-8601 text, null when absent
//     kind: field.enum(PayType),                // the enum table's own policy
//     tags: field.list(field.text()).default([]),
//     rates: field.map(field.list(field.real())),
//     owner: field.record(User),                // nested record
//   }) {
//     get amount(): Amount {
//       return this.memo('amount', () => new Amount(this.amountStr ?? 0));
//     }
//   }
//
//   const voucher = Voucher.fromJson(json);       // fails with a JsonReadError
//   apis.get('/voucher', readerOf(Voucher));      // the reader as a plain function
//   new Voucher({ count: 1 });                    // omitted members take their default or null
//   voucher.toJson();                              // every key, in declaration order, nulls included
//
// A record built on another one lists only its own members; the base's come first:
//   export class LoginResponse extends extendModel(TokenOrIdToken, { isOk: field.bool().default(false) }) {}
//
// Reading: texts must be JSON strings, numbers JSON numbers (`int` truncates toward zero; "5" fails),
// truth values JSON booleans; null reads as absent; keys not declared are ignored; nothing is coerced.
// A subclass must not redeclare a member as a class field (it would overwrite the value read).

import {
  type Fields,
  type Init,
  type JsonObject,
  type RecordClass,
  type Values,
  assignMembers,
  field,
  readRecord,
  takeReadRecord,
  writeFields,
} from './codec';

export { asUtc, isUtcDate } from './codec_date';
export {
  field,
  isJsonObject,
  readRecord,
  type Field,
  type Fields,
  type Init,
  type JsonObject,
  type Kind,
  type Values,
} from './codec';
export {
  jsonEnum,
  type AnyJsonEnum,
  type EnumMember,
  type EnumPolicy,
  type JsonEnum,
  type MemberOf,
} from './codec_enum';
export { JsonArgumentError, JsonFormatError, JsonReadError, JsonTypeError } from './codec_errors';
export type { RecordClass } from './codec';

/** Turns the decoded JSON of an answer into its record; fails (throws) when the JSON does not fit. */
export type AnswerReader<T> = (json: unknown) => T;

const memos = new WeakMap<BaseModel, Map<string, unknown>>();

/** The base of every record; its classes come from `model` or `extendModel`. */
export abstract class BaseModel {
  /** The record as a JSON object: every declared member in order; nested records stay records. */
  toJson(): JsonObject {
    return writeFields(fieldsOf(this.constructor), this as unknown as Record<string, unknown>);
  }

  /** Lets `JSON.stringify` write a record (and the records nested in it) with its own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The value `compute` gives on the first call for `name`; later calls return that same value. */
  protected memo<T>(name: string, compute: () => T): T {
    let held = memos.get(this);
    if (held === undefined) {
      held = new Map();
      memos.set(this, held);
    }
    if (!held.has(name)) held.set(name, compute());
    return held.get(name) as T;
  }
}

type ConstructorArgs<S extends Fields> = Partial<Init<S>> extends Init<S> ? [init?: Init<S>] : [init: Init<S>];

/** The statics every record class has. */
interface ModelStatics<S extends Fields> {
  readonly fields: S;
  /** Reads a JSON object into a new record of the class it is called on; null and non-objects fail. */
  fromJson<T>(this: new (init: Values<S>) => T, json: unknown): T;
}

/** A class made by `model`: instances hold the declared members. */
export type ModelClass<S extends Fields> = ModelStatics<S> & {
  new (...args: ConstructorArgs<S>): BaseModel & Values<S>;
};

/** Any class made by `model` or `extendModel`. */
type AnyModelClass = abstract new (...args: any[]) => BaseModel;

/** A class made by `extendModel`: the base's members and getters, then the new members. */
export type ExtendedModelClass<B extends AnyModelClass & { readonly fields: Fields }, S extends Fields> = Omit<
  B,
  'fields' | 'fromJson' | 'prototype'
> &
  ModelStatics<B['fields'] & S> & {
    new (...args: ConstructorArgs<B['fields'] & S>): InstanceType<B> & Values<S>;
  };

function fieldsOf(cls: unknown): Fields {
  return (cls as { fields: Fields }).fields;
}

/** A record class whose members are `fields`, in JSON order. */
export function model<const S extends Fields>(fields: S): ModelClass<S> {
  class Model extends BaseModel {
    static readonly fields: Fields = fields;

    constructor(init?: Readonly<Record<string, unknown>>) {
      super();
      // A read hands over the record it filled, made with the prototype of the class built.
      if (takeReadRecord(init)) return init as this;
      // The class actually built, so that records extending this one assign their own members too.
      assignMembers(this, fieldsOf(new.target), init ?? {});
    }

    static fromJson(this: RecordClass<unknown>, json: unknown): unknown {
      if (typeof this !== 'function') throw new Error('Call fromJson on its class, or pass readerOf(Class)');
      return readRecord(this, json);
    }
  }
  return Model as unknown as ModelClass<S>;
}

/** A record class built on `base`: the base's members first, then `fields`. */
export function extendModel<B extends AnyModelClass & { readonly fields: Fields }, const S extends Fields>(
  base: B,
  fields: S,
): ExtendedModelClass<B, S> {
  const inherited = fieldsOf(base);
  for (const member of Object.keys(fields)) {
    if (member in inherited) throw new Error(`"${member}" is already declared by the base record`);
  }
  const Base = base as unknown as new (init?: Readonly<Record<string, unknown>>) => BaseModel;
  class Extended extends Base {
    static readonly fields: Fields = { ...inherited, ...fields };
  }
  return Extended as unknown as ExtendedModelClass<B, S>;
}

/** The reader of a record class as a plain function, for the request road. */
export function readerOf<T>(cls: RecordClass<T>): AnswerReader<T> {
  return (json) => readRecord(cls, json);
}

/** A record with no members: the answer whose content is not read, and the empty request body. */
export class MockModel extends model({}) {}

const pageFields = <T>(element: RecordClass<T>) => ({
  last: field.bool().required(),
  totalElements: field.int().required(),
  totalPages: field.int().required(),
  first: field.bool().required(),
  size: field.int().required(),
  number: field.int().required(),
  empty: field.bool().required(),
  content: field.list(field.record(element)).required(),
});

/** A page of records as the backend pages its lists; every member is required. */
export type Page<T> = BaseModel & Values<ReturnType<typeof pageFields<T>>>;

/** The record class of a page of `element` records: `class ReceiptPage extends pageOf(Receipt) {}`. */
export function pageOf<T>(element: RecordClass<T>): ModelClass<ReturnType<typeof pageFields<T>>> {
  return model(pageFields(element));
}
