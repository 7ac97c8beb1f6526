/*
 * Hands all the link's parameters to the provider return entry as a "recurrent" return.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProviderReturnRoute } from '@/view/screen/entry_routes';

export default function AutopayReturnLinkRoute() {
  return <ProviderReturnRoute kind="recurrent" query={useLocalSearchParams()} />;
}
