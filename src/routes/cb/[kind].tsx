import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/app/route_table';
import { ProviderReturnRoute } from '@/view/screen/entry_routes';

/** "cb/credit-card" and "cb/recurrent", the returns of the saved-card and autopay card pages. */
export default function PaymentPageReturnLinkRoute() {
  const params = useLocalSearchParams();
  return <ProviderReturnRoute kind={pathParam(params.kind)} query={params} />;
}
