/*
 * Renders the app's text and text field and checks the flattened style and the props that reach
 * React Native's own components. The component asks for the registered fonts on each render, so a
 * test registers its fake set before rendering and clears it afterwards. The expected families
 * carry no fallback list, so the tests hold for the native branch of the font lookup, not the web
 * one.
 */
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { baseFamily, brandFamily, fakeAppFonts, setAppFonts } from '@/platform/fonts';

import { Text, TextInput } from './app_text';

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  brand: { fontFamily: brandFamily },
});

/**
 * The app's text may wrap a style as `[style, { fontFamily }]`, even around an array, so
 * flattening merges the levels, with later entries winning and null skipped. A nested text given
 * no style has none at all, and `?? {}` turns that into the empty object the "Deep" row expects.
 */
const styleOf = (node: ReturnType<typeof screen.getByText>): TextStyle => StyleSheet.flatten(node.props.style) ?? {};

describe('with the fonts loaded', () => {
  beforeEach(() => setAppFonts(fakeAppFonts([baseFamily, brandFamily])));
  afterEach(() => setAppFonts(undefined));

  test.each<[string, () => ReactElement, string, TextStyle]>([
    ['a text without a style is in the base font', () => <Text>Hello</Text>, 'Hello', { fontFamily: baseFamily }],
    [
      'a text with a style of its own keeps it, in the base font',
      () => <Text style={{ color: '#ff0000', fontSize: 12 }}>Hello</Text>,
      'Hello',
      { color: '#ff0000', fontSize: 12, fontFamily: baseFamily },
    ],
    [
      'a style array passes through whole',
      () => <Text style={[styles.title, { color: '#00ff00' }, null]}>Hello</Text>,
      'Hello',
      { fontSize: 18, fontWeight: '700', color: '#00ff00', fontFamily: baseFamily },
    ],
    [
      'a style that names a family keeps it',
      () => <Text style={[styles.title, styles.brand]}>Hello</Text>,
      'Hello',
      { fontSize: 18, fontWeight: '700', fontFamily: brandFamily },
    ],
    [
      'a text inside another takes no family, so it inherits the outer one',
      () => (
        <Text style={styles.brand}>
          Title <Text style={{ fontWeight: '700' }}>Inner</Text>
        </Text>
      ),
      'Inner',
      { fontWeight: '700' },
    ],
    [
      'a text two levels deep takes no family either',
      () => (
        <Text style={styles.brand}>
          Title{' '}
          <Text>
            middle <Text>Deep</Text>
          </Text>
        </Text>
      ),
      'Deep',
      {},
    ],
    [
      'a text field is in the base font',
      () => <TextInput placeholder="Code" style={{ fontSize: 16 }} />,
      'Code',
      { fontSize: 16, fontFamily: baseFamily },
    ],
    [
      'a text field whose style names a family keeps it',
      () => <TextInput placeholder="Code" style={[{ fontSize: 16 }, styles.brand]} />,
      'Code',
      { fontSize: 16, fontFamily: brandFamily },
    ],
  ])('%s', (_, element, text, expected) => {
    render(element());
    // A placeholder is a prop rather than text content, so the first lookup must return null
    // instead of throwing for the text field rows to reach the second.
    const node = screen.queryByText(text) ?? screen.getByPlaceholderText(text);
    // The whole style is compared, so a family wrongly added to the "Inner" text would fail its
    // row, which expects only the weight.
    expect(styleOf(node)).toEqual(expected);
  });

  // The provider wraps just the first text, so its sibling reads the context's default, false, and
  // gets the base font.
  test('a text beside another, not inside it, is in the base font again', () => {
    render(
      <>
        <Text style={styles.brand}>Title</Text>
        <Text>Body</Text>
      </>,
    );
    expect(styleOf(screen.getByText('Body')).fontFamily).toBe(baseFamily);
  });

  test('the other properties pass through', () => {
    const onPress = jest.fn();
    render(
      <Text accessibilityRole="link" numberOfLines={2} testID="the-link" onPress={onPress}>
        Read more
      </Text>,
    );
    const link = screen.getByRole('link', { name: 'Read more' });
    expect(link.props).toMatchObject({ numberOfLines: 2, testID: 'the-link' });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a text field passes its value and changes through', () => {
    const onChangeText = jest.fn();
    render(<TextInput accessibilityLabel="Code" value="12" onChangeText={onChangeText} maxLength={4} />);
    const field = screen.getByLabelText('Code');
    expect(field.props).toMatchObject({ value: '12', maxLength: 4 });
    // The value stays "12" because nothing here feeds the change back; only the handler sees
    // "123".
    fireEvent.changeText(field, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });
});

test('where the base font has not loaded, a text names no family, as an unknown one is an error', () => {
  // With nothing loaded, `baseFont` returns undefined and the style is handed on untouched. This
  // test sits outside the block whose `afterEach` clears the fonts, so `finally` does it, even
  // when an assertion fails.
  setAppFonts(fakeAppFonts([]));
  try {
    render(<Text style={{ fontSize: 12 }}>Hello</Text>);
    expect(styleOf(screen.getByText('Hello'))).toEqual({ fontSize: 12 });
  } finally {
    setAppFonts(undefined);
  }
});
