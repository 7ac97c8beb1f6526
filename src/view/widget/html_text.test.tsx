/*
 * Renders markup nested thousands of levels deep and checks that its text comes through whole. It
 * then pins the depth at which a link stops being pressable.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HtmlText } from './html_text';
import { renderScreen } from './test_providers';

// The closed row ends in "!" to show that text after 10,000 closing tags is kept too.
test.each([
  ['10,000 unclosed bold elements', `${'<b>'.repeat(10_000)}Deep offer`, 'Deep offer'],
  ['10,000 closed bold elements', `${'<b>'.repeat(10_000)}Deep offer${'</b>'.repeat(10_000)}!`, 'Deep offer!'],
  ['10,000 levels of italic and underlined text', `${'<i><u>'.repeat(5_000)}Deep offer`, 'Deep offer'],
  ['10,000 levels of links', `${'<a href="https://x.example">'.repeat(10_000)}Deep offer`, 'Deep offer'],
])('%s render as their text', (_name, html, text) => {
  renderScreen(<HtmlText html={html} testID="message" />);
  expect(screen.getByTestId('message')).toHaveTextContent(text);
});

test('a link 32 levels deep still opens; one level deeper is plain text', () => {
  const onLinkPress = jest.fn();
  const link = (label: string) => `<a href="https://x.example/${label}">${label}</a>`;
  // The 31 bold elements put the first link at level 32. That link closes, the next bold takes
  // level 32, and the second link falls on level 33.
  renderScreen(<HtmlText html={`${'<b>'.repeat(31)}${link('kept')}<b>${link('flat')}`} onLinkPress={onLinkPress} />);
  expect(screen.getAllByRole('link')).toHaveLength(1);
  fireEvent.press(screen.getByRole('link', { name: 'kept' }));
  expect(onLinkPress).toHaveBeenCalledWith('https://x.example/kept');
  expect(screen.getByText('flat')).toBeOnTheScreen();
});
