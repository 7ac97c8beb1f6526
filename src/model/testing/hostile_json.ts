// Arbitraries of hostile JSON for the property tests of the readers (records, text overrides, route
// parameters), and the check that nothing they read changed the built-in prototypes.

import * as fc from 'fast-check';

/** Keys that name members every object inherits, and one a polluted prototype would show. */
export const prototypeKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];
const pollutionMark = 'polluted';

/** A JSON document before it is written: objects keep their entries in order, so any key can be one. */
type Tree =
  | null
  | boolean
  | number
  | string
  | Tree[]
  | { readonly entries: readonly (readonly [string, Tree])[] }
  /** A value written already. */
  | { readonly raw: string };

function isEntries(tree: Tree): tree is { readonly entries: readonly (readonly [string, Tree])[] } {
  return typeof tree === 'object' && tree !== null && !Array.isArray(tree) && 'entries' in tree;
}

/** The JSON text of a tree, written by hand so that keys such as "__proto__" are written too. */
function textOf(tree: Tree): string {
  if (typeof tree === 'object' && tree !== null && !Array.isArray(tree) && 'raw' in tree) return tree.raw;
  if (isEntries(tree))
    return `{${tree.entries.map(([key, value]) => `${JSON.stringify(key)}:${textOf(value)}`).join(',')}}`;
  if (Array.isArray(tree)) return `[${tree.map(textOf).join(',')}]`;
  return JSON.stringify(tree) ?? 'null';
}

/** A key: a short text, a key naming an inherited member, or one of `known`. */
export function keyOf(known: readonly string[] = []): fc.Arbitrary<string> {
  const named = [...prototypeKeys, pollutionMark, ...known];
  return fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...named));
}

const scalar: fc.Arbitrary<Tree> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', '2024-01-31T10:00:00Z', 'USD', 'VISA', '\uD800'),
  // Texts a remote text override could hold: placeholders of any size.
  fc.constantFrom('%s', '%d days', '%600000000s', '%.2000s', '%1$s %2$d', '%'),
);

function treeOf(key: fc.Arbitrary<string>): fc.Arbitrary<Tree> {
  const { tree } = fc.letrec<{ tree: Tree; object: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('tree'), { maxLength: 3 }),
      tie('object'),
    ),
    object: fc.array(fc.tuple(key, tie('tree')), { maxLength: 5 }).map((entries) => ({ entries })),
  }));
  return tree;
}

/** Texts a remote text could hold: placeholders of any size, broken characters, markup. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('%s', '%d days', '%600000000s', '%.2000s', '%1$s %2$d', '%', '\uD800', '<b>%s</b>'),
);

/** Any JSON value, as JSON.parse gives it (own "__proto__" keys included), keys drawn from `known` too. */
export function hostileJson(known: readonly string[] = []): fc.Arbitrary<unknown> {
  return treeOf(keyOf(known)).map((tree) => JSON.parse(textOf(tree)) as unknown);
}

/** A JSON object whose keys are mostly `keys`, each holding any JSON value (so mostly of the wrong type). */
export function objectWithKeys(keys: readonly string[]): fc.Arbitrary<unknown> {
  const value = treeOf(keyOf(keys));
  const entry = fc.tuple(keys.length > 0 ? fc.constantFrom(...keys) : keyOf(), value);
  return fc
    .array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: fc.tuple(keyOf(), value) }), {
      maxLength: keys.length + 2,
    })
    .map((entries) => JSON.parse(textOf({ entries })) as unknown);
}

/** The own member names of the built-in prototypes, to compare before and after reading. */
export function prototypeState(): string {
  const prototypes = [Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype];
  return prototypes.map((prototype) => Object.getOwnPropertyNames(prototype).sort().join(',')).join('|');
}

/** Fails when a read has changed a built-in prototype since `before` was taken. */
export function expectPrototypesClean(before: string): void {
  const probe: Record<string, unknown> = {};
  if (pollutionMark in probe || prototypeState() !== before) throw new Error('A built-in prototype was changed');
}

/**
 * A JSON object of nested levels, the keys of level i drawn mostly from `levels[i]` (with inherited
 * member names among them), the values below the last level any JSON; at any level a value may also
 * be any JSON instead of the next level.
 */
export function layeredJson(
  levels: readonly (readonly string[])[],
  leaf: fc.Arbitrary<unknown> = scalar,
): fc.Arbitrary<unknown> {
  const level = (depth: number): fc.Arbitrary<Tree> => {
    const anything = treeOf(keyOf(levels.flat()));
    if (depth === levels.length) {
      const leafTree = leaf.map((value): Tree => ({ raw: JSON.stringify(value) ?? 'null' }));
      return fc.oneof({ weight: 3, arbitrary: leafTree }, { weight: 1, arbitrary: anything });
    }
    const key = fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(...levels[depth]) },
      { weight: 1, arbitrary: keyOf() },
    );
    const entry = fc.tuple(key, level(depth + 1));
    const object = fc.array(entry, { maxLength: 4 }).map((entries): Tree => ({ entries }));
    return fc.oneof({ weight: 5, arbitrary: object }, { weight: 1, arbitrary: anything });
  };
  return level(0).map((tree) => JSON.parse(textOf(tree)) as unknown);
}
