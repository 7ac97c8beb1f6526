// The router's page stack, with every page painted in the theme's scaffold colour, so a page that draws
// no background of its own still reads in the dark theme. It tells navigation which route the stack
// starts with (the home, or the link that opened the app).

import { Stack, useRootNavigationState } from 'expo-router';
import { type ReactElement, useEffect } from 'react';

import { noteFirstRoute } from '@/view/utils/navigation';

import { useTheme } from './theme_context';

interface NavigationState {
  readonly routes?: readonly { readonly name?: string; readonly state?: NavigationState }[];
}

/** The name of the first route of the app's stack, the one under the router's own root route. */
export function firstRouteNameOf(state: NavigationState | undefined): string | null {
  const root = state?.routes?.[0];
  const stack = root?.name === '__root' ? root.state : state;
  return stack?.routes?.[0]?.name ?? null;
}

export function RoutedStack(): ReactElement {
  const theme = useTheme();
  const firstRoute = firstRouteNameOf(useRootNavigationState());
  useEffect(() => noteFirstRoute(firstRoute), [firstRoute]);
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
      }}
    />
  );
}
