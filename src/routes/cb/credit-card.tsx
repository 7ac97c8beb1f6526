/*
 * Serves the path "cb/credit-card" but passes the kind "card"; a static route wins over [kind].
 */
import { useLocalSearchParams } from 'expo-router';

import { ProviderReturnRoute } from '@/view/screen/entry_routes';

export default function CardReturnLinkRoute() {
  return <ProviderReturnRoute kind="card" query={useLocalSearchParams()} />;
}
