import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RegisteredScreen } from '@/view/screen/registered_screen';
import { FakeRouter, renderScreen } from '@/view/widget/test_providers';

import { lazyScreen } from './lazy_screen';
import { navigate, setNavigationPorts } from './navigation';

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

describe('a screen whose module fails to load', () => {
  const greetingModule = { Greeting };
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // React reports each caught failure on the console.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockRestore());

  test('shows the failure page, and its retry imports the module again and shows the screen', async () => {
    const load = jest
      .fn<Promise<typeof greetingModule>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(greetingModule);
    const LazyGreeting = lazyScreen(load, 'Greeting');
    renderScreen(<LazyGreeting name="Ana" />);
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    // Nothing to go back to on the first page.
    expect(screen.queryByRole('link', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a pushed page that failed to load offers the way back', async () => {
    const LazyGreeting = lazyScreen(() => Promise.reject<typeof greetingModule>(new Error('chunk failed')), 'Greeting');
    const router = new FakeRouter();
    setNavigationPorts({ router });
    void navigate(<LazyGreeting name="Ana" />);
    const key = router.pushed[0].replace('/screen/', '');
    renderScreen(<RegisteredScreen screenKey={key} missing={null} />, { router });
    fireEvent.press(await screen.findByRole('link', { name: 'Back' }));
    expect(router.backs).toBe(1);
  });

  test('an error of the loaded screen itself is not taken for a failed load', async () => {
    function Broken(): ReactElement {
      throw new Error('broken screen');
    }
    const LazyBroken = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <Text>outer boundary</Text> : this.props.children;
      }
    }
    renderScreen(
      <Outer>
        <LazyBroken />
      </Outer>,
    );
    expect(await screen.findByText('outer boundary')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
