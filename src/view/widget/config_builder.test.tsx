/*
 * Checks the components that read remote settings and pass them to a builder. Each test fills the
 * config cache, renders, and looks at the text the builder produced, so the cache has to be set
 * before the render. The cache is shared between tests and is emptied after each one; otherwise a
 * key meant to be absent could still hold an earlier value.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setConfigCache } from '@/service/config';

import { ConfigBuilderBoolean, ConfigBuilderString, ConfigEnabled } from './config_builder';

afterEach(() => setConfigCache({}));

describe('ConfigEnabled', () => {
  // Defaults belong to keys by position, and the content appears only if each key comes out true.
  // In the last row the text 'true' is not a boolean, so the first key takes its default, false,
  // and hides the content although the second key is on. Without defaults an absent key counts as
  // false.
  test.each([
    ['every key on', { should_show_autopay: true, should_show_my_cards: true }, undefined, true],
    ['one key of two off', { should_show_autopay: true, should_show_my_cards: false }, undefined, false],
    ['a key absent, no defaults', { should_show_autopay: true }, undefined, false],
    ['a key absent, default true', { should_show_autopay: true }, [true, true], true],
    [
      'a key of the wrong type counts as its default',
      { should_show_autopay: 'true', should_show_my_cards: true },
      [false, true],
      false,
    ],
  ])('%s', (_name, cache, defaults, shown) => {
    setConfigCache(cache);
    render(
      <ConfigEnabled
        keys={['should_show_autopay', 'should_show_my_cards']}
        defaults={defaults}
        builder={() => <Text>cards</Text>}
      />,
    );
    expect(screen.queryByText('cards') !== null).toBe(shown);
  });

  test('"should_show_call_us" with default true shows its content when absent', () => {
    render(<ConfigEnabled keys={['should_show_call_us']} defaults={[true]} builder={() => <Text>call us</Text>} />);
    expect(screen.getByText('call us')).toBeOnTheScreen();
  });
});

test('ConfigBuilderBoolean hands each key its value, else its default', () => {
  // The three keys cover three sources: a stored value, a null that gives way to the default true
  // at the same position, and an absent key beyond the end of `defaults`, which becomes false.
  setConfigCache({ is_loan_new: true, is_system_unavailable: null });
  render(
    <ConfigBuilderBoolean
      keys={['is_loan_new', 'is_system_unavailable', 'should_show_balances']}
      defaults={[false, true]}
      builder={(values) => <Text>{JSON.stringify(values)}</Text>}
    />,
  );
  expect(
    screen.getByText('{"is_loan_new":true,"is_system_unavailable":true,"should_show_balances":false}'),
  ).toBeOnTheScreen();
});

test('ConfigBuilderString gives the empty text for an absent key', () => {
  // Only the first key is stored. The brackets in the builder make the empty text visible as [],
  // so it cannot be mistaken for 'undefined'.
  setConfigCache({ home_warning_message: 'Maintenance tonight' });
  render(
    <ConfigBuilderString
      keys={['home_warning_message', 'should_show_auto_renew_message']}
      builder={(values) => <Text>{`[${values.home_warning_message}][${values.should_show_auto_renew_message}]`}</Text>}
    />,
  );
  expect(screen.getByText('[Maintenance tonight][]')).toBeOnTheScreen();
});
