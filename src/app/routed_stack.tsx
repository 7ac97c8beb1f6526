// The router's page stack, with every page painted in the theme's scaffold colour, so a page that draws
// no background of its own still reads in the dark theme.

import { Stack } from 'expo-router';
import type { ReactElement } from 'react';

import { useTheme } from './theme_context';

export function RoutedStack(): ReactElement {
  const theme = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
      }}
    />
  );
}
