/*
 * Runs navigation through expo-router's own router, rendered in memory from small route maps, to
 * confirm that pushed elements really appear and cleared ones go away. No ports are set, so
 * `navigate` and `clearNavigation` load the real router. What is on screen after a step stands for
 * the state of the stack.
 */
import { act, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RoutedStack } from '@/app/routed_stack';
import RoderReceiptLinkRoute from '@/routes/receipt/[id]';
import RegisteredScreenRoute from '@/routes/screen/[key]';

import { clearNavigation, navigate } from './navigation';

// The open keys and the first route's name are module state shared by these tests; `act` lets the
// router's updates render.
afterEach(() => act(() => clearNavigation()));

test('navigate shows the pushed element through the screen route, and isRemovingStack keeps the home below', async () => {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'screen/[key]': RegisteredScreenRoute,
    },
    { initialUrl: '/' },
  );
  expect(screen.getByText('home')).toBeTruthy();

  // `void` keeps the promise from `act`, which would otherwise wait for a page that has not been
  // closed.
  act(() => void navigate(<Text>first page</Text>));
  act(() => void navigate(<Text>second page</Text>));
  expect(screen.getByText('second page')).toBeTruthy();

  act(() => void navigate(<Text>fresh start</Text>, { isRemovingStack: true }));
  expect(screen.getByText('fresh start')).toBeTruthy();
  expect(screen.queryByText('first page')).toBeNull();
  expect(screen.queryByText('second page')).toBeNull();

  act(() => clearNavigation());
  expect(screen.getByText('home')).toBeTruthy();
});

test('a screen route whose key is unknown shows the home route', () => {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'screen/[key]': RegisteredScreenRoute,
    },
    { initialUrl: '/screen/reloaded-1' },
  );
  expect(screen.getByText('home')).toBeTruthy();
});

// A payment's return, an order link or a receipt link opened the app: once a receipt is opened with the
// stack cleared, the finished link is gone, and the way back to the start reaches the home.
test.each(['/cb', '/order', '/receipt/7'])(
  'a receipt opened over the link %s has the home below it, never the link',
  (initialUrl) => {
    // `RoutedStack` is the layout here because the first route's name matters: while it is
    // unknown, `clearNavigation` takes that route for the home and would leave the link in place.
    renderRouter(
      {
        _layout: RoutedStack,
        index: () => <Text>home</Text>,
        cb: () => <Text>link</Text>,
        order: () => <Text>link</Text>,
        'receipt/[id]': () => <Text>link</Text>,
        'screen/[key]': RegisteredScreenRoute,
      },
      { initialUrl },
    );
    expect(screen.getByText('link')).toBeTruthy();

    // The link is the sole route, so there is nothing above it to dismiss; the home takes its
    // place and the receipt is pushed over it.
    act(() => void navigate(<Text>receipt</Text>, { isRemovingStack: true }));
    expect(screen.getByText('receipt')).toBeTruthy();
    expect(screen.queryByText('link')).toBeNull();

    act(() => clearNavigation());
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('link')).toBeNull();
    expect(screen.queryByText('receipt')).toBeNull();
  },
);

test('a page pushed at its own address shows through that address, and its key is in the address', () => {
  const rendered = renderRouter(
    {
      _layout: RoutedStack,
      index: () => <Text>home</Text>,
      'receipt/[id]': RoderReceiptLinkRoute,
      'screen/[key]': RegisteredScreenRoute,
    },
    { initialUrl: '/' },
  );
  // The address already has a query, so the key is joined with "&":
  // "/receipt/7?isFromCallback=true&pageKey=<key>".
  act(
    () => void navigate(<Text>the receipt</Text>, { isRemovingStack: true, address: '/receipt/7?isFromCallback=true' }),
  );
  expect(screen.getByText('the receipt')).toBeTruthy();
  expect(rendered.getPathname()).toBe('/receipt/7');
  // `id` comes from the path segment, and the key is generated on each push, so just its type is
  // checked.
  expect(rendered.getSearchParams()).toEqual({
    id: '7',
    isFromCallback: 'true',
    pageKey: expect.any(String) as string,
  });
  act(() => clearNavigation());
  expect(screen.getByText('home')).toBeTruthy();
});
