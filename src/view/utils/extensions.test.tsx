/*
 * Runs the shared list, text and icon-colour helpers on small fixed inputs and compares their
 * results. Most tests call one helper directly. The divider tests build real React elements,
 * because element identity matters there as well as content.
 */
import { Text } from 'react-native';

import {
  capitalized,
  deleteNonNumbers,
  firstWhereWithNull,
  insertDivider,
  pascalCased,
  toSvgDefaultColorFilter,
  unique,
} from './extensions';

describe('firstWhereWithNull', () => {
  test.each([
    ['the first match', [1, 4, 6], undefined, 4],
    ['null without a match or orElse', [1, 3], undefined, null],
    ['orElse without a match', [1, 3], () => 9, 9],
  ])('gives %s', (_name, items, orElse, expected) => {
    expect(firstWhereWithNull(items, (n) => n % 2 === 0, orElse)).toBe(expected);
  });
});

test('unique keeps the first of each group, in order', () => {
  const a = { id: 1, name: 'a' };
  const b = { id: 2, name: 'b' };
  const aAgain = { id: 1, name: "a'" };
  // `a` is kept, `b` differs from it (2 against 1) and is kept too, and `aAgain` matches `a` by
  // id, so it is dropped although its name differs.
  expect(unique([a, b, aAgain], (x, y) => x.id === y.id)).toEqual([a, b]);
  expect(unique([a, b, aAgain], (x, y) => x.id === y.id)[0]).toBe(a);
});

test.each([
  ['hELLO', 'Hello'],
  ['', ''],
  ['x', 'X'],
])('capitalized(%p) is %p', (text, expected) => {
  expect(capitalized(text)).toBe(expected);
});

// Two blanks in a row split into "hello", "" and "world". The empty part stays empty, so joining
// with a blank gives both blanks back, while joining with nothing loses them.
test.each([
  ['hello WORLD', false, 'HelloWorld'],
  ['hello WORLD', true, 'Hello World'],
  ['hello  world', false, 'HelloWorld'],
  ['hello  world', true, 'Hello  World'],
])('pascalCased(%p, separator %p) is %p', (text, isJoinWithSeparator, expected) => {
  expect(pascalCased(text, { isJoinWithSeparator })).toBe(expected);
});

test('deleteNonNumbers keeps only digits', () => {
  expect(deleteNonNumbers('+1 (876) 555-01x2')).toBe('1876555012');
});

describe('insertDivider', () => {
  const divider = <Text>|</Text>;
  const items = [<Text key="a">a</Text>, <Text key="b">b</Text>, <Text key="c">c</Text>];

  test.each([
    ['absent', null],
    ['empty', []],
  ])('an %s list gives an empty list', (_name, given) => {
    expect(insertDivider(divider, given)).toEqual([]);
  });

  test('one item gives that item alone', () => {
    expect(insertDivider(divider, [items[0]])).toEqual([items[0]]);
  });

  test('n items get n-1 copies of the same divider between them', () => {
    const result = insertDivider(divider, items);
    expect(result).toEqual([items[0], divider, items[1], divider, items[2]]);
    // `toEqual` would also accept equal copies; `toBe` pins that one and the same element is
    // reused.
    expect(result[1]).toBe(result[3]);
  });
});

test('toSvgDefaultColorFilter paints with the one colour', () => {
  expect(toSvgDefaultColorFilter('#981d97')).toEqual({
    color: '#981d97',
    fill: '#981d97',
  });
});
