/*
 * Narrows the link's parameters with callbackParams and spreads the result as the callback entry's
 * props.
 */
import { useLocalSearchParams } from 'expo-router';

import { callbackParams } from '@/app/route_table';
import { CallBackRoute } from '@/view/screen/entry_routes';

export default function CallbackLinkRoute() {
  return <CallBackRoute {...callbackParams(useLocalSearchParams())} />;
}
