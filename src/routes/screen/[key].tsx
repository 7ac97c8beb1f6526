/*
 * Looks a screen up by the key in the path, supplying a redirect to "/" as the element for a
 * missing one.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { RegisteredScreen } from '@/view/screen/registered_screen';

export default function RegisteredScreenRoute() {
  const { key } = useLocalSearchParams<{ key: string }>();
  return <RegisteredScreen screenKey={String(key)} missing={<Redirect href="/" />} />;
}
