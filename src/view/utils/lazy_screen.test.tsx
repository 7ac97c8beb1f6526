import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

test('a lazy screen shows its fallback until the module is in, then the screen with the props it was given', async () => {
  let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
  const module = new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve));
  const LazyGreeting = lazyScreen(() => module, 'Greeting', <Text>loading</Text>);
  render(<LazyGreeting name="Ana" />);
  expect(screen.getByText('loading')).toBeTruthy();
  arrive({ Greeting });
  expect(await screen.findByText('hello Ana')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});

test('the module is imported once, on the first render, and the component bears the screen name', async () => {
  const load = jest.fn(() => Promise.resolve({ Greeting }));
  const LazyGreeting = lazyScreen(load, 'Greeting');
  expect(load).not.toHaveBeenCalled();
  expect(LazyGreeting.name).toBe('Greeting');
  const { unmount } = render(<LazyGreeting name="Ana" />);
  expect(await screen.findByText('hello Ana')).toBeTruthy();
  unmount();
  render(<LazyGreeting name="Ben" />);
  expect(await screen.findByText('hello Ben')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
