/*
 * Renders lazy screens against modules whose arrival or failure each test controls, and checks
 * what is on the screen before, during and after the import. The groups cover a plain import
 * function, a loader shared by several screens, the delayed wait view under fake timers, and
 * failed loads with their retry and way back. Tests that settle a promise do so inside an async
 * `act` or wait with a `findBy` query, so that React has drawn the result before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Flavor } from '@/app/flavor';
import { RegisteredScreen } from '@/view/screen/registered_screen';
import { FakeRouter, initTestEnv, renderScreen } from '@/view/widget/test_providers';

import { moduleLoader } from './lazy_module';
import { lazyScreen, screenWaitDelayMs } from './lazy_screen';
import { navigate, setNavigationPorts } from './navigation';

beforeAll(() => initTestEnv());

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

test('a lazy screen shows its fallback until the module is in, then the screen with the props it was given', async () => {
  // The promise constructor runs its callback at once, so `arrive` is already the real resolver
  // when the test calls it below; the empty function just satisfies the type.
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
  // Making the lazy component must not start the import; the first render does.
  expect(load).not.toHaveBeenCalled();
  expect(LazyGreeting.name).toBe('Greeting');
  const { unmount } = render(<LazyGreeting name="Ana" />);
  expect(await screen.findByText('hello Ana')).toBeTruthy();
  unmount();
  // A second mount after an unmount must reuse the first import, which the call count of 1 below
  // confirms.
  render(<LazyGreeting name="Ben" />);
  expect(await screen.findByText('hello Ben')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

/**
 * A second export of the same module, so that two different screens can share one import.
 */
function Farewell({ name }: { name: string }) {
  return <Text>bye {name}</Text>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<{ Greeting: typeof Greeting; Farewell: typeof Farewell }>(
    (resolve) => (arrive = () => resolve({ Greeting, Farewell })),
  );
  // `arrive` is read here by value. That works because the promise callback above has already
  // replaced the empty function; reading it any earlier would hand out the one that does nothing.
  return { load: jest.fn(() => arrived), arrive };
}

describe('a screen whose module another handle already brought in', () => {
  test.each([
    ['the same screen, drawn again', 'Greeting', 'hello Ben'],
    ['another screen of the module', 'Farewell', 'bye Ben'],
  ] as const)('%s draws on its first render, with no wait', async (_, name, text) => {
    const module = deferredModule();
    // Both screens must be made from this one loader: it holds the arrived module, which the
    // second screen reads during its first render. Two separate loaders would each import for
    // themselves.
    const features = moduleLoader(module.load);
    const First = lazyScreen(features, 'Greeting');
    const { unmount } = renderScreen(<First name="Ana" />);
    // The async `act` lets the promise callbacks run and the state update be drawn before the next
    // line looks at the screen.
    await act(async () => module.arrive());
    expect(screen.getByText('hello Ana')).toBeTruthy();
    unmount();
    // The first row mounts the same component again; the second makes a new lazy component for
    // another export of the loader that is already filled.
    const Second = name === 'Greeting' ? First : lazyScreen(features, name);
    renderScreen(<Second name="Ben" />);
    // No act, no await: the very first render holds the screen.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('screen-wait')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen whose chunk is still on its way', () => {
  // The wait view depends on elapsed time, so fake timers let the tests stop just before and just
  // after the delay.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows nothing at first, the app bar over a progress indicator once the wait is noticeable, then the screen', async () => {
    const module = deferredModule();
    const LazyGreeting = lazyScreen(moduleLoader(module.load), 'Greeting');
    renderScreen(<LazyGreeting name="Ana" />);
    expect(screen.queryByTestId('screen-wait')).toBeNull();
    // Stops 10 ms short of the delay; the next step of 20 ms ends 10 ms past it, so the two checks
    // enclose the moment the wait view appears.
    act(() => jest.advanceTimersByTime(screenWaitDelayMs - 10));
    expect(screen.queryByTestId('screen-wait')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByLabelText('Please wait...')).toBeTruthy();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    await act(async () => module.arrive());
    // Drawn as soon as it is in: no timer has to run first.
    expect(screen.getByText('hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('screen-wait')).toBeNull();
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('the wait is painted in the %s theme', (_, isDarkMode) => {
    // This module is never made to arrive, so the wait view stays up while its colours are read.
    const LazyGreeting = lazyScreen(moduleLoader(deferredModule().load), 'Greeting');
    renderScreen(<LazyGreeting name="Ana" />, { isDarkMode });
    act(() => jest.advanceTimersByTime(screenWaitDelayMs + 10));
    const theme = Flavor.instance.getTheme(isDarkMode);
    expect(screen.getByLabelText('Please wait...').props.color).toBe(theme.text.titleLarge);
    expect(screen.getByTestId('screen-wait')).toHaveStyle({ backgroundColor: theme.scaffoldBackgroundColor });
  });

  test('a module that arrives before the wait is noticeable never shows the wait', async () => {
    const module = deferredModule();
    const LazyGreeting = lazyScreen(moduleLoader(module.load), 'Greeting');
    renderScreen(<LazyGreeting name="Ana" />);
    await act(async () => module.arrive());
    expect(screen.getByText('hello Ana')).toBeTruthy();
    // Time moves on after the arrival to show that no timer left from the loading phase brings the
    // wait view up later.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('screen-wait')).toBeNull();
  });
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
    // The first import rejects and later ones resolve, so the retry button leads to a second call,
    // and the total of 2 shows that the failure was not kept as the final answer.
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
    // The fake router records the pushed paths and the back calls. It has to be set as the
    // navigation port before `navigate`, or the push would not land in it.
    const router = new FakeRouter();
    setNavigationPorts({ router });
    void navigate(<LazyGreeting name="Ana" />);
    // The pushed path holds the key under which the screen was registered; without its prefix the
    // key lets `RegisteredScreen` find the same element, as a real route would.
    const key = router.pushed[0].replace('/screen/', '');
    renderScreen(<RegisteredScreen screenKey={key} missing={null} />, { router });
    fireEvent.press(await screen.findByRole('link', { name: 'Back' }));
    expect(router.backs).toBe(1);
  });

  test('an error of the loaded screen itself is not taken for a failed load', async () => {
    function Broken(): ReactElement {
      throw new Error('broken screen');
    }
    // The import succeeds here, and the error is thrown later, when the arrived component renders.
    const LazyBroken = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    // A boundary around the lazy screen. The error has to pass through the lazy screen and reach
    // this one; if the lazy screen caught it as a load failure, its retry button would show
    // instead.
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
