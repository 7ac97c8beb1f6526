/*
 * Passes the same kind, "recurrent", as the auto-pay index route, with all the link's parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProviderReturnRoute } from '@/view/screen/entry_routes';

export default function RecurrentReturnLinkRoute() {
  return <ProviderReturnRoute kind="recurrent" query={useLocalSearchParams()} />;
}
