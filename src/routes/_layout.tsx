import { Stack } from 'expo-router';

import { configureBuild } from '@/app/build';

configureBuild();

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
