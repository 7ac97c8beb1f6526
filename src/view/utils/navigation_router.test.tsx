import { act, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RegisteredScreenRoute from '@/routes/screen/[key]';

import { clearNavigation, navigate } from './navigation';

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
