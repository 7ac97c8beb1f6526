// Enumerations the backend carries as texts. `jsonEnum` builds one from its table: the members in
// order, each with its JSON text (the member's name unless given) and its own fields, plus the
// enum's reading policy for a missing or unexpected value. Members are frozen singletons, so they
// compare with `===`, and print as "EnumName.member".
//
//   export const PayType = jsonEnum('PayType', ['prepaid', 'postpaid'], 'optional');
//   export type PayType = MemberOf<typeof PayType>;   // PayType.prepaid | PayType.postpaid
//
// (Enum files turn off @typescript-eslint/no-redeclare: the table and its member type share a name.)
//
//   export const LoginMethod = jsonEnum('LoginMethod', {
//     google: { providerId: 'google.com' },
//     apple: { value: 'apple', providerId: 'apple.com' },
//   }, 'optional');

/** One member of a JSON enumeration. */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  /** The member's JSON text. */
  readonly value: string;
  /** The member's place in the table, from 0. */
  readonly index: number;
  /** "EnumName.member", the member's text form in logs. */
  toString(): string;
}

/**
 * What reading does with a missing or unexpected value:
 * - `{ fallback: m }`: absent, null and any value outside the table read as `m`; never fails;
 * - `{ nullDefault: m }`: absent or null read as `m`; a value outside the table fails the read;
 * - `'optional'`: absent or null read as null; a value outside the table fails the read;
 * - `'required'`: absent, null or a value outside the table fails the read.
 */
export type EnumPolicy<N extends string = string> =
  { readonly fallback: N } | { readonly nullDefault: N } | 'optional' | 'required';

/** The fields a member of the object form may carry; `value` is its JSON text (default: its name). */
type MemberSpec = { readonly value?: string; readonly [field: string]: unknown };

type Members<E extends string, S> = {
  readonly [K in keyof S & string]: EnumMember<E, K> & Readonly<Omit<S[K], 'value'>>;
};

/** The table itself: every member by name, plus the enum's own data. */
export type JsonEnum<E extends string, M extends Record<string, EnumMember<E>>, P extends EnumPolicy> = M & {
  readonly enumName: E;
  /** The members in table order. */
  readonly values: readonly M[keyof M][];
  readonly policy: P;
  /** The first member whose JSON text equals `value` exactly, else undefined. */
  fromJsonValue(value: unknown): M[keyof M] | undefined;
};

/** Any JSON enumeration table. */
export type AnyJsonEnum = {
  readonly enumName: string;
  readonly values: readonly EnumMember[];
  readonly policy: EnumPolicy;
  fromJsonValue(value: unknown): EnumMember | undefined;
};

/** The member type of a table: `type PayType = MemberOf<typeof PayType>`. */
export type MemberOf<T extends { readonly values: readonly unknown[] }> = T['values'][number];

const reservedNames = new Set(['enumName', 'values', 'policy', 'fromJsonValue']);

export function jsonEnum<const E extends string, const N extends string, const P extends EnumPolicy<N>>(
  enumName: E,
  names: readonly N[],
  policy: P,
): JsonEnum<E, { readonly [K in N]: EnumMember<E, K> }, P>;
export function jsonEnum<
  const E extends string,
  const S extends Record<string, MemberSpec>,
  const P extends EnumPolicy<keyof S & string>,
>(enumName: E, members: S, policy: P): JsonEnum<E, Members<E, S>, P>;
export function jsonEnum(
  enumName: string,
  spec: readonly string[] | Record<string, MemberSpec>,
  policy: EnumPolicy,
): AnyJsonEnum {
  const entries: [string, MemberSpec][] = Array.isArray(spec)
    ? spec.map((name) => [name, {}])
    : Object.entries(spec as Record<string, MemberSpec>);
  const table: Record<string, unknown> = {};
  const values: EnumMember[] = [];
  entries.forEach(([name, fields], index) => {
    if (reservedNames.has(name)) throw new Error(`${enumName}: "${name}" cannot name a member`);
    const text = `${enumName}.${name}`;
    const member = Object.freeze({
      ...fields,
      enumName,
      name,
      value: fields.value ?? name,
      index,
      toString: () => text,
    });
    table[name] = member;
    values.push(member);
  });
  if (typeof policy === 'object') {
    const named = 'fallback' in policy ? policy.fallback : policy.nullDefault;
    if (!(named in table)) throw new Error(`${enumName}: no member "${named}"`);
  }
  Object.freeze(values);
  return Object.freeze({
    ...table,
    enumName,
    values,
    policy,
    fromJsonValue: (value: unknown) => values.find((member) => member.value === value),
  });
}
